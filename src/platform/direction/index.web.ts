import type { DirectionControl } from './types';

export type { DirectionControl } from './types';

/**
 * The browser has no persistent RTL switch (I18nManager.forceRTL does nothing on react-native-web), so
 * the direction follows the stored language at every start: the root view gets `dir` (which resolves
 * start/end styles) and so does the document (modals render outside the root view).
 */
let rtl = false;

function applyToDocument(value: boolean): void {
  if (typeof document === 'undefined') return;
  document.documentElement.dir = value ? 'rtl' : 'ltr';
  document.documentElement.lang = value ? 'ar' : 'en';
}

export const direction: DirectionControl = {
  isRTL: () => rtl,
  applyAtStart: (value) => {
    rtl = value;
    applyToDocument(value);
  },
  force: (value) => {
    rtl = value;
    applyToDocument(value);
  },
  restart: async () => {
    window.location.reload();
  },
};
