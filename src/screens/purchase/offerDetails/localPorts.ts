import type { OfferDetailsPorts } from './ports';

/** Stand-in until the address book is wired. */
export function localPorts(onAddresses: () => void): OfferDetailsPorts {
  return { addressBook: { open: async () => onAddresses() } };
}
