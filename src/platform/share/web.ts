import type { ShareOutcome, ShareSheet } from './types';

/** The parts of the browser the web share sheet uses (tests hand in stand-ins). */
export interface WebShareApi {
  /** `navigator.share` when the browser has it. */
  share?: (data: { text: string }) => Promise<void>;
  copy: (text: string) => Promise<unknown>;
}

/**
 * The Web Share API when the browser has one; otherwise (or when it refuses, e.g. outside a user
 * gesture) the text is copied to the clipboard. A shopper who closes the sheet has been shown it:
 * nothing is copied behind their back.
 */
export function createWebShareSheet(api: () => WebShareApi): ShareSheet {
  return {
    share: async (message): Promise<ShareOutcome> => {
      const { share, copy } = api();
      if (share) {
        try {
          await share({ text: message });
          return 'shown';
        } catch (error) {
          if ((error as { name?: string } | null)?.name === 'AbortError') return 'shown';
        }
      }
      try {
        await copy(message);
        return 'copied';
      } catch {
        return 'failed';
      }
    },
  };
}
