import type { DirectionControl } from '../platform/direction';
import type { DeviceStore } from './deviceStore';
import { tableFor, type LangCode, type StringTable } from './strings';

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
