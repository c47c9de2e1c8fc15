/*
 * Drives the real dropdown through opening, searching and choosing, and checks how a key finds its
 * entry.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { SearchablePicker } from './SearchablePicker';

// The list opens only once the field has been measured, which Jest never does by itself.
beforeEach(() => {
  // Answers the measurement at once with a field at x 0, y 100, 300 wide and 44 high.
  jest.spyOn(View.prototype, 'measureInWindow').mockImplementation((callback) => callback(0, 100, 300, 44));
});
afterEach(() => jest.restoreAllMocks());

/**
 * The ids mix numbers and text on purpose: the tests rely on both kinds.
 */
const cities = [
  { id: 1, name: 'Doha' },
  { id: '2', name: 'Al Rayyan' },
  { id: 3, name: 'Al Wakrah' },
];

test('shows the placeholder, narrows the list by the search text and gives the choice picked', async () => {
  const picked: unknown[] = [];
  await render(<SearchablePicker choices={cities} value={null} placeholder="Select a city" label="City" onChange={(c) => picked.push(c)} testID="city" />);
  expect(screen.getByText('Select a city')).toBeVisible();
  await fireEvent.press(screen.getByTestId('city'));
  await fireEvent.changeText(screen.getByTestId('city input'), 'wak');
  expect(screen.queryByText('Doha')).toBeNull();
  await fireEvent.press(screen.getByText('Al Wakrah'));
  // The caller gets its own choice back, with id still the number 3, although the list compares
  // keys as text.
  expect(picked).toEqual([{ id: 3, name: 'Al Wakrah' }]);
});

test('a key given as a number or as text shows the same entry', async () => {
  // The number 2 and the id '2' both become "2" before they are compared.
  await render(<SearchablePicker choices={cities} value={2} placeholder="Select a city" label="City" onChange={() => undefined} />);
  expect(screen.getByText('Al Rayyan')).toBeVisible();
});
