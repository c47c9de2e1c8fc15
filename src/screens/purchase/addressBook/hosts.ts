/** How the two screens that hold the address book differ; everything else is the same in both. */
export interface AddressBookHostSettings {
  /** A `savedLocations` answer opens the list (else it only refreshes it). */
  opensListOnLoad: boolean;
  /** Tapping an address closes the list, and the host goes on (offer details asks for the cost). */
  chooseClosesList: boolean;
  /** Rows have a bin button that deletes the address (after a question). */
  canDelete: boolean;
  /** Pause between a tap on the new-address row and the position request. */
  newAddressDelayMs: number;
  /** The bar under the list: the delivery-cost line with Buy, or Request Delivery. */
  bar: 'deliveryCost' | 'requestDelivery';
}

export const ADDRESS_BOOK_HOSTS = {
  offerDetails: { opensListOnLoad: true, chooseClosesList: true, canDelete: true, newAddressDelayMs: 100, bar: 'deliveryCost' },
  wallet: { opensListOnLoad: false, chooseClosesList: false, canDelete: false, newAddressDelayMs: 0, bar: 'requestDelivery' },
} as const satisfies Record<string, AddressBookHostSettings>;

export type AddressBookHostName = keyof typeof ADDRESS_BOOK_HOSTS;
