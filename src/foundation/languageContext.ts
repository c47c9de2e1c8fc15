import { createContext, useContext } from 'react';

import type { LanguageChoice } from './language';
import { en } from './strings';

/** The table the main tabs were built with (screens still run their own language step). */
export const LanguageContext = createContext<LanguageChoice>({ language: en, cLang: 'en' });

export function useLanguage(): LanguageChoice {
  return useContext(LanguageContext);
}
