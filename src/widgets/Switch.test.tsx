/*
 * Checks that the switch exposes its state and label, and that a press reports the opposite value.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Switch } from './Switch';

test('a switch with its state, toggled by a press', async () => {
  const changes: boolean[] = [];
  await render(<Switch value={false} onValueChange={(v) => changes.push(v)} label="With Delivery?" />);
  const control = screen.getByRole('switch', { name: 'With Delivery?', checked: false });
  await fireEvent.press(control);
  expect(changes).toEqual([true]);
  // The switch keeps no state: it turns on only once the parent passes the new value.
  await screen.rerender(<Switch value onValueChange={(v) => changes.push(v)} label="With Delivery?" />);
  expect(screen.getByRole('switch', { name: 'With Delivery?', checked: true })).toBeVisible();
});
