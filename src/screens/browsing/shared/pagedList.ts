import type { Offer, OfferPage } from '../../../backend/browsing';
import { GaveUp, type ModelHost } from '../../../shell/screenModel';
import { PageGate } from './pageGate';

/** The part of a screen's state record that an endless offer list keeps. */
export interface OfferListState {
  /** The list shows only its spinner. */
  loading: boolean;
  /** The offers loaded so far, in page order. */
  products: Offer[];
  /** The page last asked for, counting from 0. */
  page: number;
  /** The last answer had no offers: no further page is asked for. */
  noDataMore: boolean;
  /** Every paced try of the last page failed; the list offers to try again. */
  gaveUp: boolean;
}

export const EMPTY_LIST: OfferListState = { loading: true, products: [], page: 0, noDataMore: false, gaveUp: false };

/** What a list needs from the screen that holds it: its state record and its paced reads. */
export type ListHost<S extends OfferListState> = Pick<ModelHost<S>, 'state' | 'setState' | 'request'>;

/** Where a list's pages come from. */
export interface PageSource<S extends OfferListState> {
  /** The request for the page in `state.page`, its fields taken now, so every retry sends the same. */
  pageRequest(): (signal: AbortSignal) => Promise<OfferPage>;
  /** What an answer changes besides the list itself. */
  received?(answer: OfferPage, products: Offer[]): Partial<S>;
  /** What emptying the list resets besides the list itself. */
  emptied?(): Partial<S>;
}

/**
 * An endless offer list that a screen model holds: one page request in flight at a time, failed
 * reads sent again (paced, bounded), and answers to a request sent before the list was last emptied
 * dropped — their retries stop too. The list keeps its fields in the screen's state record.
 */
export class PagedList<S extends OfferListState> {
  private readonly gate = new PageGate();

  constructor(
    private readonly host: ListHost<S>,
    private readonly source: PageSource<S>,
  ) {}

  /** A page request is in flight for the list as it is now. */
  get inFlight(): boolean {
    return this.gate.busy;
  }

  private patch(fields: Partial<OfferListState>): void {
    this.host.setState(fields as Partial<S>);
  }

  /** Sends the request for `state.page` unless one is already in flight. */
  async load(): Promise<void> {
    const ticket = this.gate.begin();
    if (!ticket) return;
    const send = this.source.pageRequest();
    let answer: OfferPage | null;
    try {
      answer = await this.host.request((signal) => (ticket.current() ? send(signal) : Promise.resolve(null)));
    } catch (error) {
      if (!(error instanceof GaveUp) || !ticket.current()) return;
      this.gate.end(ticket);
      this.patch({ gaveUp: true });
      return;
    }
    if (answer === null || !ticket.current()) return;
    this.gate.end(ticket);
    const state = this.host.state();
    const products = answer.data.length > 0 ? [...state.products, ...answer.data] : state.products;
    this.host.setState({
      ...this.source.received?.(answer, products),
      ...({ products, noDataMore: answer.data.length === 0, loading: false, gaveUp: false } satisfies Partial<OfferListState>),
    } as Partial<S>);
  }

  /** The list was scrolled to its end: asks for the next page unless it is finished or busy. */
  next(): void {
    const { loading, noDataMore, gaveUp, page } = this.host.state();
    if (loading || noDataMore || gaveUp || this.gate.busy) return;
    this.patch({ page: page + 1 });
    void this.load();
  }

  /** Sends the page that gave up again. */
  retry(): void {
    if (!this.host.state().gaveUp) return;
    this.patch({ gaveUp: false });
    void this.load();
  }

  /** Whatever is in flight for the list no longer counts: its answer is dropped, its retries end. */
  dropInFlight(): void {
    this.gate.restart();
  }

  /**
   * Empties the list and loads it again from page 0 with `patch` applied; whatever was in flight
   * for the old list is dropped.
   */
  restart(patch: Partial<S>, loading = true): void {
    this.dropInFlight();
    this.host.setState({
      ...patch,
      ...this.source.emptied?.(),
      ...({ loading: loading, products: [], page: 0, noDataMore: false, gaveUp: false } satisfies Partial<OfferListState>),
    } as Partial<S>);
    void this.load();
  }

  /** Empties the list without asking for anything; what is in flight is dropped. */
  stop(patch: Partial<S>): void {
    this.dropInFlight();
    this.host.setState({
      ...patch,
      ...this.source.emptied?.(),
      ...({ products: [], page: 0, noDataMore: false, gaveUp: false, loading: false } satisfies Partial<OfferListState>),
    } as Partial<S>);
  }
}
