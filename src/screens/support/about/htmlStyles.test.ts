/*
 * Checks the style table for the about pages' HTML in both languages and with the layout direction
 * on and off. The tags fall into three groups: those that follow the language, those with no
 * writing direction of their own, and those fixed left to right. Alignment follows the language in
 * all three.
 */
import { aboutTagsStyles } from './htmlStyles';

describe('the about HTML follows the language', () => {
  test.each([
    ['English', false, 'left', 'ltr'],
    ['Arabic', true, 'right', 'rtl'],
  ])('%s', (_name, rtl, align, writing) => {
    const styles = aboutTagsStyles(rtl, true);
    for (const tag of ['p', 'li', 'h2', 'h3', 'h4']) expect(styles[tag]).toMatchObject({ textAlign: align, writingDirection: writing });
    for (const tag of ['ul', 'h1']) {
      expect(styles[tag]).toMatchObject({ textAlign: align });
      // The key must be absent, not just undefined, so that these tags set no direction
      // themselves.
      expect(styles[tag]).not.toHaveProperty('writingDirection');
    }
    for (const tag of ['h5', 'strong']) expect(styles[tag]).toMatchObject({ textAlign: align, writingDirection: 'ltr' });
    // Layout stays left to right even in Arabic; only alignment and writing direction change.
    for (const style of Object.values(styles)) expect(style).toMatchObject({ direction: 'ltr', fontFamily: 'BahijTheSansArabic-Light' });
    expect(styles.p).toMatchObject({ fontSize: 14, lineHeight: 20, padding: 0, margin: 0 });
    // No negative margin: nothing may overlap a paragraph's last line.
    expect(styles.p).not.toHaveProperty('marginBottom');
  });

  test('on the web no layout-direction style is given (react-native-web has none)', () => {
    for (const style of Object.values(aboutTagsStyles(true, false))) expect(style).not.toHaveProperty('direction');
  });
});
