/*
 * Checks the header's back button: its arrow follows the layout direction, and it is drawn only
 * when a back action is given.
 */
import { render, screen } from '@testing-library/react-native';

import { ICON_GLYPHS, type IconName } from './icons/Icon';
import { DirectionContext } from '../foundation/directionContext';
import { ScreenHeader } from './ScreenHeader';

test.each([
  [false, 'arrow-back'],
  [true, 'arrow-forward'],
])('rtl %p: the back arrow is %s (pointing to the start side)', async (rtl, glyph) => {
  await render(
    <DirectionContext.Provider value={rtl}>
      <ScreenHeader title="Title" onBack={() => undefined} />
    </DirectionContext.Provider>,
  );
  // The icon is drawn as a text character, so its code point is turned into the string to search
  // for.
  const glyphText = String.fromCodePoint(ICON_GLYPHS[glyph as IconName]);
  expect(screen.getByTestId('header-back')).toContainElement(screen.getByText(glyphText, { includeHiddenElements: true }));
});

test('no back arrow without a back action', async () => {
  await render(<ScreenHeader title="Title" />);
  // The query form returns null for a missing element, where the get form would throw.
  expect(screen.queryByTestId('header-back')).toBeNull();
  expect(screen.getByText('Title')).toBeVisible();
});
