import { GaveUp, ScreenModel } from '../../../shell/screenModel';
import type { Offer, OfferPage } from '../../../backend/browsing';
import { PageGate } from './pageGate';

/** The part of a screen's state record that an endless offer list keeps. */
export interface OfferListState {
  /** The list shows only its spinner. */
  isLoading: boolean;
  /** The offers loaded so far, in page order. */
  products: Offer[];
  /** The page last asked for, counting from 0. */
  page: number;
  /** The last answer had no offers: no further page is asked for. */
  noDataMore: boolean;
  /** Every paced try of the last page failed; the list offers to try again. */
  gaveUp: boolean;
}

export const EMPTY_LIST: OfferListState = { isLoading: true, products: [], page: 0, noDataMore: false, gaveUp: false };

/**
 * Base of the screens that page through offers: one page request in flight at a time, failed reads
 * sent again (paced, bounded), and answers to a request sent before the list was last emptied
 * dropped — their retries stop too.
 */
export abstract class OfferListModel<S extends OfferListState> extends ScreenModel<S> {
  private readonly gate = new PageGate();

  /** The request for the page in `state.page`, its fields taken now, so every retry sends the same. */
  protected abstract pageRequest(): (signal: AbortSignal) => Promise<OfferPage>;

  /** What an answer changes besides the list itself. */
  protected received(answer: OfferPage, products: Offer[]): Partial<S> {
    void answer;
    void products;
    return {};
  }

  /** A page request is in flight for the list as it is now. */
  get pageInFlight(): boolean {
    return this.gate.busy;
  }

  /** Sends the request for `state.page` unless one is already in flight. */
  protected async loadPage(): Promise<void> {
    const ticket = this.gate.begin();
    if (!ticket) return;
    const send = this.pageRequest();
    let answer: OfferPage | null;
    try {
      answer = await this.request((signal) => (ticket.current() ? send(signal) : Promise.resolve(null)));
    } catch (error) {
      if (!(error instanceof GaveUp) || !ticket.current()) return;
      this.gate.end(ticket);
      this.setState({ gaveUp: true } as Partial<S>);
      return;
    }
    if (answer === null || !ticket.current()) return;
    this.gate.end(ticket);
    const products = answer.data.length > 0 ? [...this.state.products, ...answer.data] : this.state.products;
    this.setState({
      ...this.received(answer, products),
      products,
      noDataMore: answer.data.length === 0,
      isLoading: false,
      gaveUp: false,
    } as Partial<S>);
  }

  /** The list was scrolled to its end: asks for the next page unless it is finished or busy. */
  nextPage(): void {
    const { isLoading, noDataMore, gaveUp, page } = this.state;
    if (isLoading || noDataMore || gaveUp || this.gate.busy) return;
    this.setState({ page: page + 1 } as Partial<S>);
    void this.loadPage();
  }

  /** Sends the page that gave up again. */
  retry(): void {
    if (!this.state.gaveUp) return;
    this.setState({ gaveUp: false } as Partial<S>);
    void this.loadPage();
  }

  /** Whatever is in flight for the list no longer counts: its answer is dropped, its retries end. */
  protected dropInFlight(): void {
    this.gate.restart();
  }

  /**
   * Empties the list and loads it again from page 0 with `patch` applied; whatever was in flight
   * for the old list is dropped.
   */
  protected restartList(patch: Partial<S>, loading = true): void {
    this.dropInFlight();
    this.setState({ ...patch, isLoading: loading, products: [], page: 0, noDataMore: false, gaveUp: false } as Partial<S>);
    void this.loadPage();
  }
}
