/*
 * Renders the login screen with fake services and checks what depends on drawing: texts and
 * alignment, the two steps of the reset popup, and the spinner that takes the place of the form.
 * The backend's answers are set up before the press that needs them. Real timers run here, so
 * results that come after a pause are awaited with a longer timeout.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ar } from '../../../foundation/strings';
import { renderScreen } from '../../../testing/renderScreen';
import { LoginScreen } from './LoginScreen';

describe('the login screen', () => {
  test('draws the form from the table; in Arabic the fields are right-aligned', async () => {
    await renderScreen('Login', LoginScreen, { rtl: true });
    expect(await screen.findByText(ar.LoginToVellor)).toBeVisible();
    const email = screen.getByTestId('login-email');
    expect(email.props.placeholder).toBe(ar.Email);
    // The style is an array of parts, so the test asks for the one that aligns right and leaves
    // the others open.
    expect(email.props.style).toEqual(expect.arrayContaining([{ textAlign: 'right' }]));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
  });

  test('the reset popup: the e-mail step, then (after the backend knows the address) the 5-character code step', async () => {
    const { services } = await renderScreen('Login', LoginScreen);
    services.fakes.backend.on('requestResetPassword', { data: 1 });
    await fireEvent.press(await screen.findByTestId('login-forgot'));
    expect(screen.getByText('forgotten Password?')).toBeVisible();
    await fireEvent.changeText(screen.getByTestId('reset-email'), 'a@b.c');
    await fireEvent.press(screen.getByTestId('reset-submit'));
    // The popup closes for the request and returns at step 2 after short pauses, hence the wait of
    // up to 2000 ms.
    expect(await screen.findByTestId('reset-code', {}, { timeout: 2000 })).toBeVisible();
    expect(screen.getByTestId('reset-code').props.maxLength).toBe(5);
    expect(screen.getByTestId('reset-code').props.keyboardType).toBe('number-pad');
  });

  test('while a sign-in runs the whole screen is one spinner, alert and popup included', async () => {
    const { services } = await renderScreen('Login', LoginScreen);
    // With the backend paused the sign-in cannot finish, which keeps the spinner on screen long
    // enough to be checked.
    services.fakes.backend.pause();
    services.fakes.backend.on('userLogin', { data: 0 });
    await fireEvent.changeText(await screen.findByTestId('login-email'), 'a@b.c');
    await fireEvent.changeText(screen.getByTestId('login-password'), 'x');
    await fireEvent.press(screen.getByTestId('login-submit'));
    expect(screen.getByTestId('spinner')).toBeVisible();
    expect(screen.queryByTestId('login-email')).toBeNull();
    // The release sets off state changes, so it runs inside `act` to have them applied before the
    // next query.
    await act(async () => services.fakes.backend.release());
    expect(await screen.findByText('Invalid email address or password, please try again!', {}, { timeout: 2000 })).toBeVisible();
    // The spinner had removed the field, so the address can only be back if it is kept outside the
    // field itself.
    expect(screen.getByTestId('login-email').props.value).toBe('a@b.c');
  });
});
