/** Colours and type faces shared by every screen. */
export const colors = {
  brand: '#26ace2',
  spinner: '#01b2ee',
  offline: '#f6f6f6',
  text: '#000',
  muted: '#777',
  white: '#fff',
  line: '#e5e5e5',
} as const;

/**
 * The two named faces. The licensed files are a deployment asset; until they are dropped in, a free
 * Arabic-capable face is loaded under the same family names (src/shell/fonts.ts).
 */
export const fonts = {
  bold: 'BahijTheSansArabic-Bold',
  light: 'BahijTheSansArabic-Light',
} as const;
