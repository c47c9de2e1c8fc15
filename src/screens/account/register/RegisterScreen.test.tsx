/*
 * Renders the registration screen and checks what depends on the route's parameters and the
 * language: the password field, the fixed title, the translated labels and the gender choice.
 * `renderScreen` gets the route's name and parameters, and the form is then found by its test ids.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../testing/renderScreen';
import { RegisterScreen } from './RegisterScreen';

describe('the registration form', () => {
  test.each([
    ['plain', { socialType: 0, socialLoginData: null }, true],
    ['Facebook', { socialType: 1, socialLoginData: { id: '1', name: 'Mona' } }, false],
    ['Google', { socialType: 2, socialLoginData: { id: 'g', name: 'Sara', email: 's@g.t' } }, false],
  ] as const)('%s: a password field only for a plain registration', async (_name, params, password) => {
    // Social registrations get a generated password, so a password field there would ask the
    // shopper for something already filled in.
    await renderScreen('Register', RegisterScreen, { params });
    await screen.findByTestId('register-name');
    expect(screen.queryByTestId('register-password') !== null).toBe(password);
  });

  test('the title is the English word also in Arabic; the button and labels come from the table', async () => {
    // The table's word for the button is Arabic while the title stays English, so the two checks
    // tell the fixed title from the translated text.
    await renderScreen('Register', RegisterScreen, { rtl: true, params: { socialType: 2, socialLoginData: { id: 'g', name: 'سارة' } } });
    expect(await screen.findByRole('header')).toHaveTextContent('Register');
    expect(screen.getByTestId('register-submit')).toHaveTextContent('التسجيل');
    expect(screen.getByTestId('register-name').props.value).toBe('سارة');
    expect(screen.getByTestId('register-phone').props.keyboardType).toBe('phone-pad');
  });

  test('the gender field shows the placeholder until a choice, then the chosen label', async () => {
    await renderScreen('Register', RegisterScreen, { params: { socialType: 0, socialLoginData: null } });
    expect(await screen.findByTestId('register-gender')).toHaveTextContent('Gender');
    expect(screen.getByTestId('register-date')).toHaveTextContent('Date of birth');
    await fireEvent.press(screen.getByTestId('register-gender'));
    // Option 2 is the gender code for female; the field shows the label, not the code.
    await fireEvent.press(screen.getByTestId('picker-option-2'));
    expect(screen.getByTestId('register-gender')).toHaveTextContent('Female');
  });
});
