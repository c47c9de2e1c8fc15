/*
 * Checks how `ProfileModel` loads a profile, reads gender codes and saves the form, using a fake
 * backend and a fake clock. `openProfile` answers `getUser` with the given data and `editUser`
 * with a success, then waits until the form is filled. Tests vary one part of the profile or swap
 * the `editUser` answer before saving, and compare the request and the alert.
 */
import { AppSettings } from '../../../foundation/settings';
import type { Json } from '../../../backend/client';
import { fakeServices } from '../../../testing/fakeServices';
import { RecordingNavigator } from '../../../testing/recordingNavigator';
import { ProfileModel } from './profileModel';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Complete enough to pass the check before saving, so a test overrides just the field it is about.
 */
const profile = { name: 'Ali', email: 'ali@x.y', phone: '5551', dob: '1990-01-02', gender: 1 };

async function openProfile(data: Record<string, Json> = profile, lang = 'en') {
  const services = fakeServices({ stored: { lang, uid: '7' }, credential: 'cred-7' });
  services.fakes.backend.on('getUser', { data });
  // Answering with a `data` object is what makes a save count as successful; `?? null` keeps the
  // value valid JSON.
  services.fakes.backend.on('editUser', (body: Record<string, Json>) => ({ data: { name: body.name ?? null } }));
  const model = new ProfileModel(services, new RecordingNavigator());
  model.start();
  // Runs the opening and the first load, so the tests start with a filled form.
  await jest.advanceTimersByTimeAsync(0);
  return { model, backend: services.fakes.backend };
}

describe('loading the profile', () => {
  test('asks for the stored id with the credential and fills the form', async () => {
    const { model, backend } = await openProfile();
    expect(backend.sent('getUser')[0]!.raw).toBe(`{"token":"${AppSettings.token}","user_id":"7","auth_token":"cred-7"}`);
    // The password comes from the settings, not from the loaded profile, which has none.
    expect(model.state).toMatchObject({
      loading: false,
      name: 'Ali',
      date: '1990-01-02',
      gender_name: 'Male',
      password: AppSettings.passwordPlaceholder,
    });
  });

  test('an unreadable answer is sent again; the spinner stays meanwhile', async () => {
    const services = fakeServices({ stored: { lang: 'en', uid: '7' } });
    let tries = 0;
    // Tries 1 and 2 get `data: null` and try 3 gets the profile, so the load succeeds on the third
    // request.
    services.fakes.backend.on('getUser', () => (++tries < 3 ? { data: null } : { data: profile }));
    const model = new ProfileModel(services, new RecordingNavigator());
    model.start();
    await jest.advanceTimersByTimeAsync(100);
    // After 100 ms the profile is not there yet, and the loading view must not have ended in
    // between.
    expect(model.state.loading).toBe(true);
    await jest.advanceTimersByTimeAsync(5000);
    expect(tries).toBe(3);
    expect(model.state.loading).toBe(false);
  });
});

describe('gender', () => {
  // Columns after the name: the code in the profile, the label shown, whether saving is allowed,
  // and the code sent. Code 3 has no label but can still be saved, and the text '2' is sent back
  // as text, not as a number.
  test.each([
    ['1', 1, 'Male', true, 1],
    ['"2" as text', '2', 'Female', true, '2'],
    ['0', 0, null, false, 0],
    ['missing', undefined, null, false, null],
    ['another code', 3, null, true, 3],
  ])('code %s', async (_name, code, label, saves, sent) => {
    const { model, backend } = await openProfile({ ...profile, gender: code as Json });
    expect(model.state.gender_name).toBe(label);
    await model.updateUserProfile();
    // Codes that count as no gender stop the save before any request, with the alert for unfilled
    // fields.
    expect(backend.sent('editUser')).toHaveLength(saves ? 1 : 0);
    if (saves) expect(backend.sent('editUser')[0]!.body.gender).toEqual(sent);
    else expect(model.state.alertData.message).toBe('Please fill all the form fields!');
  });

  test('choosing sets the code and the label in the current language', async () => {
    // The profile starts without a gender and in Arabic, so both values checked below must come
    // from `setGender`.
    const { model } = await openProfile({ ...profile, gender: 0 }, 'ar');
    model.setGender(2);
    expect(model.state).toMatchObject({ gender: 2, gender_name: 'أنثى' });
  });
});

describe('saving', () => {
  test('untouched password: the placeholder goes as the password, fields in order', async () => {
    const { model, backend } = await openProfile();
    await model.updateUserProfile();
    // Comparing the raw text also fixes the order of the fields.
    expect(backend.sent('editUser')[0]!.raw).toBe(
      `{"token":"${AppSettings.token}","user_id":"7","name":"Ali","email":"ali@x.y","dob":"1990-01-02","gender":1,` +
        `"password":"${AppSettings.passwordPlaceholder}","phone":"5551","auth_token":"cred-7"}`,
    );
  });

  test.each([
    ['a refusal (data null)', { error: 'email taken', data: null }],
    ['an answer without data', {}],
  ])('%s is not reported as saved', async (_name, answer) => {
    const { model, backend } = await openProfile();
    // Replaces the success answer set up by `openProfile`; the profile has been loaded by then.
    backend.on('editUser', answer);
    await model.updateUserProfile();
    // The alert follows the end of the loading view after a short pause, so the clock must move
    // before it can be checked.
    await jest.advanceTimersByTimeAsync(100);
    expect(model.state.alertData).toMatchObject({ title: 'Sorry', message: 'There are some errors, please try again!' });
    expect(model.state.name).toBe('Ali');
  });

  test('a typed password goes instead; the saved answer gives the success alert and keeps the edits', async () => {
    const { model, backend } = await openProfile();
    model.setPassword('new pass');
    model.setName('Ali B');
    await model.updateUserProfile();
    expect(backend.sent('editUser')[0]!.body.password).toBe('new pass');
    // Loading has already ended here, while the alert is only checked after the clock has moved.
    expect(model.state.loading).toBe(false);
    await jest.advanceTimersByTimeAsync(100);
    expect(model.state.alertData).toMatchObject({ title: 'Success', message: 'You information has been updated.' });
    expect(model.state.name).toBe('Ali B');
    // The one request is from opening: a save does not load the profile again, so the form keeps
    // what was typed.
    expect(backend.sent('getUser')).toHaveLength(1);
  });

  test('a profile without a date of birth needs one first; the password is not tested', async () => {
    // A null `dob` leaves `date` null, which blocks saving until `setDate` is called.
    const { model, backend } = await openProfile({ ...profile, dob: null });
    model.setPassword('');
    await model.updateUserProfile();
    expect(backend.sent('editUser')).toHaveLength(0);
    model.setDate('2000-03-04');
    await model.updateUserProfile();
    // The empty password goes out as it is, because the check before saving leaves it out.
    expect(backend.sent('editUser')[0]!.body).toMatchObject({ dob: '2000-03-04', password: '' });
  });

  test('a failed save is a write: sent exactly once, and the shopper is told', async () => {
    const { model, backend } = await openProfile();
    // A success waits behind the single failure, so a repeated write would show up as a second
    // request. Loading, by contrast, is repeated after an unreadable answer.
    backend.on('editUser', { data: {} }).failOnce('editUser');
    void model.updateUserProfile();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(backend.sent('editUser')).toHaveLength(1);
    expect(model.state).toMatchObject({ loading: false, showAlert: true });
    expect(model.state.alertData.message).toBe('There are some errors, please try again!');
  });
});
