/** The phone dialer. */
export interface Dialer {
  /** Hands the number to the dialer without a confirmation prompt of ours; failures are ignored. */
  call(phone: string): Promise<void>;
}

/** A `tel:` address; only the characters a dialer takes are kept. */
export function telUrl(phone: string): string {
  return `tel:${phone.replace(/[^0-9+*#,;]/g, '')}`;
}
