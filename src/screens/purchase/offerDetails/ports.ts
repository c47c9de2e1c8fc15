/** What the offer details screen takes from outside itself beyond the common services. */

/** A saved delivery address as far as this screen needs it. */
export interface SavedLocationRef {
  id: number | string;
  name?: string;
  address?: string;
}

export interface ShortLinkRequest {
  offerId: number | string;
  title: string;
  /** The offer's main picture, as the backend gave its path. */
  image: string;
}

export interface OfferDetailsPorts {
  /** Makes the short share link of an offer. */
  shortLink(request: ShortLinkRequest): Promise<string>;
  /** Opens the system share sheet with `message` as the whole message. */
  share(message: string): Promise<void>;
  /** Hands a number to the phone dialer; failures are ignored. */
  dial(phone: string): void;
  /** Opens driving directions to a point in the maps app; failures are ignored. */
  directions(latitude: number, longitude: number): void;
  addressBook: {
    /** Loads the cities and the shopper's addresses, then opens the address list. */
    open(): Promise<void>;
  };
}
