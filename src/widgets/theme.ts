/** Colours and type faces shared by every screen. */
export const colors = {
  brand: '#26ace2',
  spinner: '#01b2ee',
  offline: '#f6f6f6',
  text: '#000',
  muted: '#777',
  white: '#fff',
  line: '#e5e5e5',
  /** Body text of alerts. */
  body: '#333',
  /** Text that steps back: a placeholder, a struck-through old price. */
  placeholder: '#888',
  faint: '#999',
  /** Grey page and picture backgrounds. */
  canvas: '#f6f6f6',
  panel: '#f4f4f4',
  /** Hairlines and tracks. */
  divider: '#f0f0f0',
  rule: '#cfcfcf',
  cardBorder: '#d8d8d8',
  tabBarBorder: '#d0d0d0',
  track: '#ddd',
  switchOff: '#ccc',
  /** The strip under the home screen's top tabs. */
  tabStrip: '#eee',
  /** Brand tints: a focused search field, a pressed row. */
  brandTint: '#e6f6fc',
  brandPressed: '#f0f9fd',
  /** The offer label's colour when the backend gives none. */
  gold: '#daa62b',
  /** The sign-in providers' own colours. */
  facebook: '#3b5998',
  google: '#db4437',
  /** A row that deletes something for good (the account). */
  danger: '#c62828',
  /** Dimmed screens under a popup or alert, a bottom sheet, a slide's caption, a list being replaced. */
  backdrop: 'rgba(0,0,0,0.45)',
  sheetBackdrop: 'rgba(0,0,0,0.35)',
  slideShade: 'rgba(0,0,0,0.4)',
  listCover: 'rgba(0,0,0,0.7)',
  /** A touch ripple on a light bar; the search field on the brand header. */
  ripple: 'rgba(0,0,0,0.08)',
  onBrandField: 'rgba(255,255,255,0.25)',
} as const;

/**
 * The two named faces. The licensed files are a deployment asset; until they are dropped in, a free
 * Arabic-capable face is loaded under the same family names (src/shell/fonts.ts).
 */
export const fonts = {
  bold: 'BahijTheSansArabic-Bold',
  light: 'BahijTheSansArabic-Light',
} as const;
