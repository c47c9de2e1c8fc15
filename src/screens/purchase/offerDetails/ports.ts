/** What the offer details screen takes from outside itself beyond the common services. */

/** A saved delivery address as far as this screen needs it. */
export interface SavedLocationRef {
  id: number | string;
  name?: string;
  address?: string;
}

export interface OfferDetailsPorts {
  addressBook: {
    /** Loads the cities and the shopper's addresses, then opens the address list. */
    open(): Promise<void>;
  };
}
