/*
 * Renders the picker field alone and checks what it tells the user: the side its text is aligned
 * to in each layout direction, and the accessible name built from placeholder and value.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DirectionContext } from '../foundation/directionContext';
import { PickerField } from './PickerField';

test.each([
  [false, '1990-05-12', 'left'],
  [true, '1990-05-12', 'right'],
  [true, null, 'right'],
] as const)('rtl %p: the value %p stands at the %s, like every other field', async (rtl, value, side) => {
  await render(
    <DirectionContext.Provider value={rtl}>
      <PickerField value={value} placeholder="تاريخ الميلاد" onPress={() => undefined} />
    </DirectionContext.Provider>,
  );
  // With a null value the field shows its placeholder, so the third case looks for the Arabic
  // text.
  const text = screen.getByText(value ?? 'تاريخ الميلاد');
  // The field's style is an array; flattening merges it so textAlign can be read directly.
  expect(StyleSheet.flatten(text.props.style).textAlign).toBe(side);
});

test.each([
  ['Gender', null, 'Gender'],
  ['Gender', 'Male', 'Gender: Male'],
  ['الجنس', 'ذكر', 'الجنس: ذكر'],
  ['Date of birth', '1990-05-12', 'Date of birth: 1990-05-12'],
])('the field %p showing %p is named %p: the text it shows is part of its name', async (placeholder, value, name) => {
  await render(<PickerField value={value} placeholder={placeholder} onPress={() => undefined} />);
  expect(screen.getByRole('button', { name })).toBeTruthy();
});
