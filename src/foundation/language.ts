import type { DeviceStore } from './deviceStore';
import { tableFor, type LangCode, type StringTable } from './strings';

/** Text direction of the whole layout and the app restart that makes a change take effect. */
export interface DirectionControl {
  /** Whether the layout currently runs right to left. */
  isRTL(): boolean;
  /** Applies the stored language's direction at start-up (before the first screen draws). */
  applyAtStart(rtl: boolean): void;
  /** Forces the direction for the next start. */
  force(rtl: boolean): void;
  /** Restarts the app from launch. */
  restart(): Promise<void>;
}

export interface LanguageChoice {
  language: StringTable;
  cLang: LangCode;
}

/**
 * The language step every screen runs after `getUser`: "en" gives English, any other stored text
 * Arabic. With nothing stored it stores "en", turns right-to-left off and restarts the app; the
 * caller then gets null and stays in its loading state.
 */
export async function getLanguage(store: DeviceStore, direction: DirectionControl): Promise<LanguageChoice | null> {
  const lang = await store.get('lang');
  if (lang === null) {
    await changeLanguage(store, direction, 'en');
    return null;
  }
  return tableFor(lang);
}

/** Stores the language, forces its direction and restarts the app, where it takes effect. */
export async function changeLanguage(store: DeviceStore, direction: DirectionControl, lang: LangCode): Promise<void> {
  await store.set('lang', lang);
  direction.force(lang === 'ar');
  await direction.restart();
}
