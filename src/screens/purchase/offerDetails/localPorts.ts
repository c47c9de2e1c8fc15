import type { OfferDetailsPorts } from './ports';

/** Stand-ins until the platform's share, dialer, directions, short links and address book are wired. */
export function localPorts(onAddresses: () => void): OfferDetailsPorts {
  return {
    shortLink: () => Promise.reject(new Error('no short-link service')),
    share: async () => undefined,
    dial: () => undefined,
    directions: () => undefined,
    addressBook: { open: async () => onAddresses() },
  };
}
