/*
 * Loads the shopper's profile into an editable form and sends the whole form back on saving.
 * `start` opens the screen, `opened` stores the uid, and `getUserProfile` uses it to fetch the
 * profile that `show` copies into the state. Setters change that state, and `updateUserProfile`
 * checks it and sends what `editFields` builds from it.
 */
import type { AppNavigator } from '../../../shell/navigation/useAppNavigator';
import type { Services } from '../../../shell/services';
import type { StringTable } from '../../../foundation/strings';
import { editUser, getUser, type EditUserFields } from '../../../backend/account';
import type { Json, JsonObject } from '../../../backend/client';
import { wholeNumberOf } from '../../../backend/fields';
import { ScreenModel } from '../../../shell/screenModel';
import { Opening, SCAFFOLD_STATE, type ScaffoldState } from '../../../shell/screenScaffold';

export interface ProfileState extends ScaffoldState {
  uid: string | null;
  name: string;
  email: string;
  phone: string;
  /**
   * Starts as the configured placeholder and is not touched by loading; unless the shopper types,
   * the placeholder itself is sent.
   */
  password: string;
  date: string | null;
  /** The gender code as the profile gave it (1 male, 2 female), or as chosen. */
  gender: Json;
  /**
   * Derived from `gender` and the language, so the two must be set together.
   */
  gender_name: string | null;
}

/**
 * Numbers are accepted too, so a phone given as 5551 shows as '5551'; null, missing values,
 * booleans and objects give ''.
 */
function text(value: Json | undefined): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The label of a gender code read as a whole number: `Male` for 1, `Female` for 2, none otherwise. */
export function genderName(code: Json | undefined, language: StringTable): string | null {
  const whole = wholeNumberOf(code);
  return whole === 1 ? language.Male : whole === 2 ? language.Female : null;
}

/** No gender: absent, empty, or the code 0. */
function noGender(code: Json): boolean {
  // `Number` makes the text '0' count as no gender as well. Codes without a label, such as 3, do
  // count as a gender and can be saved.
  return code === null || code === '' || Number(code) === 0;
}

/** The profile form: loaded from the backend when it opens, sent back whole on saving. */
export class ProfileModel extends ScreenModel<ProfileState> {
  readonly opening: Opening<ProfileState>;
  constructor(
    private readonly services: Services,
    private readonly navigator: AppNavigator,
  ) {
    super({
      ...SCAFFOLD_STATE,
      uid: null,
      name: '',
      email: '',
      phone: '',
      password: services.settings.passwordPlaceholder,
      date: null,
      gender: null,
      gender_name: null,
    });
    this.opening = new Opening(this.forHelpers, services);
  }

  start(): void {
    void this.open();
  }

  private open(): Promise<void> {
    return this.opening.open((uid) => this.opened(uid));
  }

  private async opened(uid: string | null): Promise<void> {
    // Must come first: `getUserProfile` reads the uid from the state, not from an argument.
    this.setState({ uid });
    await this.getUserProfile();
  }

  async getUserProfile(): Promise<void> {
    const { backend } = this.services;
    const uid = this.state.uid ?? undefined;
    // `load` repeats the request after an unreadable answer and ends the loading view once the
    // profile is there, which is why `show` does not touch `loading`.
    await this.opening.load((signal) => getUser(backend, uid, signal), (profile) => this.show(profile));
  }

  private show(profile: JsonObject): void {
    // A missing or empty date of birth becomes null, the form's value for "no date".
    const date = text(profile.dob);
    this.setState({
      name: text(profile.name),
      email: text(profile.email),
      phone: text(profile.phone),
      date: date !== '' ? date : null,
      gender: profile.gender ?? null,
      gender_name: genderName(profile.gender, this.state.language),
    });
  }

  setName = (name: string): void => this.setState({ name });
  setEmail = (email: string): void => this.setState({ email });
  setPhone = (phone: string): void => this.setState({ phone });
  setPassword = (password: string): void => this.setState({ password });
  setDate = (date: string): void => this.setState({ date });
  /**
   * The label is worked out in the same update, so code and label cannot drift apart.
   */
  setGender = (code: 1 | 2): void => this.setState({ gender: code, gender_name: genderName(code, this.state.language) });

  back(): void {
    this.navigator.goBack();
  }

  /** The `editUser` fields, in the backend's order. */
  editFields(): EditUserFields {
    // `updateUserProfile` has already refused a null date, so the '' below matters only when this
    // method is called on its own.
    const s = this.state;
    return {
      user_id: s.uid ?? undefined,
      name: s.name,
      email: s.email,
      dob: s.date ?? '',
      gender: s.gender,
      password: s.password,
      phone: s.phone,
    };
  }

  async updateUserProfile(): Promise<void> {
    const { name, email, phone, date, gender } = this.state;
    // The password is left out on purpose of the check: an empty one does not stop the save. Text
    // is compared exactly, so a single space counts as filled.
    if (name === '' || email === '' || phone === '' || date === null || date === '' || noGender(gender)) {
      this.opening.alert('Sorry', 'PleaseFillFields');
      return;
    }
    // Built before the request starts, so edits made while it runs do not change what is sent.
    const fields = this.editFields();
    this.setState({ loading: true });
    let saved: boolean;
    try {
      // False means that the backend answered but did not save; a throw means that the request
      // itself failed. Both show the same message, and the typed values stay in the form.
      saved = await this.send((signal) => editUser(this.services.backend, fields, signal));
    } catch {
      this.opening.alertAfterLoading('Sorry', 'SomeErrorsMessage');
      return;
    }
    // A refusal (an answer without `data`) is not reported as saved.
    if (saved) this.opening.alertAfterLoading('Success', 'SuccessUpdateProfile');
    else this.opening.alertAfterLoading('Sorry', 'SomeErrorsMessage');
  }
}
