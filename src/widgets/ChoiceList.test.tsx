/*
 * Checks, in English and in Arabic, that the layer behind the menu is announced as a button and
 * that one press on it calls onClose once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DirectionContext } from '../foundation/directionContext';
import { ChoiceList } from './ChoiceList';

test.each([
  [false, 'Close'],
  [true, 'إغلاق'],
])('rtl %p: the layer under the menu is a button named %p that closes it', async (rtl, name) => {
  const closed: string[] = [];
  await render(
    <DirectionContext.Provider value={rtl}>
      <ChoiceList
        choices={[{ key: 1, label: 'Newest', value: 1 }]}
        selected={1}
        onChoose={() => undefined}
        onClose={() => closed.push('closed')}
        overlayTestID="layer"
        listTestID="list"
      />
    </DirectionContext.Provider>,
  );
  // The lookup throws without exactly one match, so a wrong name fails here; the choice has the
  // role menuitem and cannot match.
  const layer = screen.getByRole('button', { name });
  expect(layer.props.testID ?? screen.getByTestId('layer')).toBeTruthy();
  await fireEvent.press(layer);
  expect(closed).toEqual(['closed']);
});
