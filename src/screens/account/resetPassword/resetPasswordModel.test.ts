/*
 * Checks the second step of a password reset on the model alone, with fake services and a
 * navigator that counts how often it went back. `openReset` starts a model with a fixed address
 * and code; each test types both passwords, submits, and compares the alert, the request body and
 * the navigation. The clock is faked, so alerts that follow a request appear only once a test
 * moves it by 100 ms.
 */
import { AppSettings } from '../../../foundation/settings';
import { fakeServices } from '../../../testing/fakeServices';
import { RecordingNavigator } from '../../../testing/recordingNavigator';
import { ResetPasswordModel } from './resetPasswordModel';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function openReset() {
  const services = fakeServices({ stored: { lang: 'en' } });
  const navigator = new RecordingNavigator();
  // The leading zero shows that the code is carried as text; as a number it would be sent as 1234.
  const model = new ResetPasswordModel(services, navigator, { email: 'a@b.c', user_code: '01234' });
  model.start();
  await jest.advanceTimersByTimeAsync(0);
  return { model, navigator, backend: services.fakes.backend };
}

describe('the new password', () => {
  // The first row fills one field only, which must be reported as unfilled and not as a mismatch.
  test.each([
    ['an empty field', 'abc', '', 'Please fill all the form fields!'],
    ['letter case differs', 'Secret', 'secret', 'Mismatch passwords, please try again!'],
    ['a trailing space differs', 'secret', 'secret ', 'Mismatch passwords, please try again!'],
  ])('%s: the alert, nothing sent', async (_name, password, confirm, message) => {
    const { model, backend } = await openReset();
    model.setPassword(password);
    model.setPasswordConfirm(confirm);
    await model.submit();
    expect(model.state.alertData).toMatchObject({ title: 'Sorry', message });
    expect(backend.requests).toHaveLength(0);
  });

  test('sent exactly as typed with the address and code; success goes back after OK', async () => {
    const { model, backend, navigator } = await openReset();
    backend.on('resetPasswordConfirm', { data: true });
    // Two spaces are a valid password here: they are neither trimmed nor taken for an empty field.
    model.setPassword('  ');
    model.setPasswordConfirm('  ');
    await model.submit();
    expect(backend.sent('resetPasswordConfirm')[0]!.raw).toBe(
      `{"token":"${AppSettings.token}","email":"a@b.c","password":"  ","user_code":"01234"}`,
    );
    await jest.advanceTimersByTimeAsync(100);
    expect(model.state.alertData).toMatchObject({
      title: 'Success',
      message: 'Your password has been changed successfully, now you can login to Vellor.',
    });
    // Showing the success alert must not leave the screen yet; going back waits for the
    // confirmation.
    expect(navigator.backs).toBe(0);
    // Stands for pressing `OK`, which hides the alert and then runs the model's callback.
    model.state.alertData.onConfirm!();
    expect(model.state.showAlert).toBe(false);
    expect(navigator.backs).toBe(1);
  });

  test.each([
    ['a refused code', { data: null }, 'Invalid verification code, please try again!'],
    ['an unreachable backend', { fail: 'network' }, 'There are some errors, please try again!'],
  ])('%s: the screen stays with the form kept', async (_name, answer, message) => {
    const { model, backend, navigator } = await openReset();
    backend.on('resetPasswordConfirm', answer);
    model.setPassword('x');
    model.setPasswordConfirm('x');
    await model.submit();
    await jest.advanceTimersByTimeAsync(100);
    // Both passwords survive the failure, so the shopper can try again without typing them anew.
    expect(model.state).toMatchObject({ loading: false, password: 'x', passwordConfirm: 'x' });
    expect(model.state.alertData.message).toBe(message);
    // Confirming a failure alert only closes it, so the count of backs stays at 0.
    model.state.alertData.onConfirm!();
    expect(navigator.backs).toBe(0);
  });
});
