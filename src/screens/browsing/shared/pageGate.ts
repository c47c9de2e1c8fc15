/** A page request's claim on its list: still current until the list is emptied. */
export interface PageTicket {
  readonly current: () => boolean;
}

/**
 * Keeps one offer list's paging in order: at most one page request in flight, and answers to a
 * request sent before the list was last emptied are recognised as stale.
 */
export class PageGate {
  private generation = 0;
  private inFlight = false;

  get busy(): boolean {
    return this.inFlight;
  }

  /** The list was emptied: what is in flight no longer counts, and a new page may be asked for. */
  restart(): void {
    this.generation += 1;
    this.inFlight = false;
  }

  /** Claims the list for one page request, or gives null while another one is in flight. */
  begin(): PageTicket | null {
    if (this.inFlight) return null;
    this.inFlight = true;
    const generation = this.generation;
    return { current: () => generation === this.generation };
  }

  /** The request of `ticket` has ended; only a current one frees the list. */
  end(ticket: PageTicket): void {
    if (ticket.current()) this.inFlight = false;
  }
}
