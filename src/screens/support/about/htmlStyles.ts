
import { alignStart } from '../../../widgets/textAlign';
import { fonts } from '../../../widgets/theme';
import type { TagStyle } from './HtmlView';

type Direction = 'ltr' | 'rtl';

/**
 * How the about pages' HTML follows the language: alignment to the language's side, writing
 * direction per element (`h5` and `strong` stay left-to-right), every element laid out left to
 * right, all in the light face.
 *
 * Paragraphs have no inner spacing and no margins. (A negative bottom margin here, which suits a
 * renderer that adds line breaks between blocks, makes the next block overlap a paragraph's last
 * line when no breaks are added, as here.)
 *
 * `layoutDirection` is false on the web, where react-native-web has no layout-direction style: there
 * the writing direction alone sets the CSS direction.
 */
export function aboutTagsStyles(rtl: boolean, layoutDirection: boolean): Record<string, TagStyle> {
  const textAlign = alignStart(rtl);
  const writing: Direction = rtl ? 'rtl' : 'ltr';
  const base = (writingDirection?: Direction): TagStyle => ({
    fontFamily: fonts.light,
    textAlign,
    ...(writingDirection ? { writingDirection } : {}),
    ...(layoutDirection ? { direction: 'ltr' } : {}),
  });
  return {
    p: { ...base(writing), fontSize: 14, lineHeight: 20, padding: 0, margin: 0 },
    li: base(writing),
    h2: base(writing),
    h3: base(writing),
    h4: base(writing),
    ul: base(),
    h1: base(),
    h5: base('ltr'),
    strong: base('ltr'),
  };
}
