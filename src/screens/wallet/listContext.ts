import type { LangCode, StringTable } from '../../foundation/strings';

/** What the wallet screen hands each list it creates. */
export interface ListContext {
  /** The id the wallet screen read (undefined when none is stored). */
  uid: string | undefined;
  language: StringTable;
  cLang: LangCode;
  /**
   * Subscribes to the wallet route's has-gained-focus event (the end of the transition that shows
   * it); gives the unsubscribe.
   */
  onFocus(listener: () => void): () => void;
}
