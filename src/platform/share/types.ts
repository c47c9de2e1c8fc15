/**
 * What became of a share: the sheet was shown (whether or not the shopper shared), the text was copied
 * to the clipboard instead (the caller says so briefly), or nothing could be done.
 */
export type ShareOutcome = 'shown' | 'copied' | 'failed';

/** The system share sheet. */
export interface ShareSheet {
  /** Offers `message` (the whole message, e.g. a link) to the share sheet. Never rejects. */
  share(message: string): Promise<ShareOutcome>;
}
