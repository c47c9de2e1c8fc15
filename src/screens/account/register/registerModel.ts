/*
 * Holds the registration form's state and turns it into one `userSignup` request. The constructor
 * settles the social type and the provider's record from the route params; `start` copies that
 * record into the form and begins the opening. The setters then change the form until
 * `newUserRegistration` checks it, sends what `signupFields` builds, and either signs in and opens
 * the resulting target or returns to the form with an alert. `start` has to run first for a social
 * registration, since the ids and password are set there.
 */
import type { ParamList } from '../../../foundation/routes';
import { openTarget, type AppNavigator } from '../../../shell/navigation/useAppNavigator';
import type { Services } from '../../../shell/services';
import { userSignup, type SignupFields, type SignupResult } from '../../../backend/account';
import { isJsonObject, type Json, type JsonObject } from '../../../backend/client';
import { ScreenModel } from '../../../shell/screenModel';
import { Opening, SCAFFOLD_STATE, type ScaffoldState } from '../../../shell/screenScaffold';
import { randomPassword } from '../../../platform/random';

export type SocialType = 0 | 1 | 2;

export interface RegisterState extends ScaffoldState {
  uid: string | null;
  socialType: SocialType;
  socialLoginData: JsonObject | null;
  name: string;
  email: string;
  password: string;
  phone: string;
  date: string | null;
  gender: string | null;
  /**
   * The code that is sent; `gender` is only its label for display. `setGender` writes both
   * together so they agree.
   */
  gender_id: 1 | 2 | null;
  /**
   * Holds the provider's id in the type it arrived in, or 0 when that provider is not used.
   */
  facebook_id: Json;
  google_id: Json;
  /** The device had no secure generator for a social registration's password. */
  noPassword: boolean;
}


/**
 * Turns a number into its digits, so 57 gives '57'; null, a missing value, an object or a boolean
 * gives an empty string.
 */
function text(value: Json | undefined): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * Text such as '1' counts as 1. Anything that does not convert to 1 or 2, undefined included, is
 * treated as plain registration.
 */
function socialTypeOf(value: unknown): SocialType {
  const type = Number(value);
  return type === 1 || type === 2 ? type : 0;
}

/** Now, as an ISO 8601 UTC timestamp with milliseconds: the date of birth sent when none was picked. */
export function nowTimestamp(now: Date): string {
  return now.toISOString();
}

/** Registration: plain (0), or completing a first Facebook (1) or Google (2) sign-in. */
export class RegisterModel extends ScreenModel<RegisterState> {
  readonly opening: Opening<RegisterState>;
  constructor(
    private readonly services: Services,
    private readonly navigator: AppNavigator,
    params: ParamList['Register'],
  ) {
    const socialType = socialTypeOf(params.socialType);
    // A record is kept only for a social type and only if it is an object; otherwise it is null
    // and nothing gets prefilled.
    const data = socialType !== 0 && isJsonObject(params.socialLoginData) ? params.socialLoginData : null;
    super({
      ...SCAFFOLD_STATE,
      uid: null,
      socialType,
      socialLoginData: data,
      name: '',
      email: '',
      password: '',
      phone: '',
      date: null,
      gender: null,
      gender_id: null,
      facebook_id: 0,
      google_id: 0,
      noPassword: false,
    });
    this.opening = new Opening(this.forHelpers, services);
  }

  start(): void {
    this.prefillSocial();
    void this.opening.open();
  }

  /** A social registration starts from the provider's name, address and id, with a made-up password. */
  private prefillSocial(): void {
    const { socialType, socialLoginData: data } = this.state;
    if (socialType !== 0 && data) {
      this.setState({
        name: text(data.name),
        email: text(data.email),
        facebook_id: socialType === 1 ? (data.id ?? 0) : 0,
        google_id: socialType === 2 ? (data.id ?? 0) : 0,
      });
      // The password is set apart from the other details, so when the generator throws, the name,
      // address and ids already stored stay and only the flag is added.
      try {
        this.setState({ password: randomPassword() });
      } catch {
        this.setState({ noPassword: true });
      }
    }
  }

  setName = (name: string): void => this.setState({ name });
  setEmail = (email: string): void => this.setState({ email });
  setPassword = (password: string): void => this.setState({ password });
  setPhone = (phone: string): void => this.setState({ phone });
  setDate = (date: string): void => this.setState({ date });
  /**
   * The label is looked up at the moment of picking: code 1 stores 1 with the table's `Male` text.
   */
  setGender = (code: 1 | 2): void => this.setState({ gender_id: code, gender: this.state.language[code === 1 ? 'Male' : 'Female'] });

  /** The `userSignup` fields, in the backend's order. */
  signupFields(now: Date = new Date(this.services.clock.now())): SignupFields {
    const s = this.state;
    // Gives a token only if the record holds it as a string; a missing record or another type
    // gives undefined, which JSON leaves out of the request.
    const token = (key: string): string | undefined => {
      const value = s.socialLoginData?.[key];
      return typeof value === 'string' ? value : undefined;
    };
    // An unpicked date falls back to the current timestamp and an unpicked gender to 0, which is
    // why neither is among the required fields.
    return {
      full_name: s.name,
      email: s.email,
      password: s.password,
      phone: s.phone,
      dateOfBirth: s.date ?? nowTimestamp(now),
      gender: s.gender_id ?? 0,
      facebook_id: s.facebook_id,
      google_id: s.google_id,
      access_token: s.socialType === 1 ? token('accessToken') : undefined,
      id_token: s.socialType === 2 ? token('idToken') : undefined,
    };
  }

  async newUserRegistration(): Promise<void> {
    const { name, email, password, phone, noPassword } = this.state;
    // Comes before the empty-field check, because the password is empty in this case too and the
    // shopper would be told to fill in the form.
    if (noPassword) {
      this.opening.alert('Sorry', 'SomeErrorsMessage');
      return;
    }
    // Only the exact empty string counts as missing; a single space passes.
    if (name === '' || email === '' || password === '' || phone === '') {
      this.opening.alert('Sorry', 'PleaseFillFields');
      return;
    }
    this.setState({ loading: true });
    let result: SignupResult;
    try {
      // The fields are built once, before the request, so later changes to the state cannot alter
      // what is sent.
      const fields = this.signupFields();
      result = await this.send((signal) => userSignup(this.services.backend, fields, signal));
    } catch {
      this.opening.alertAfterLoading('Sorry', 'SomeErrorsMessage');
      return;
    }
    // Only status 1 carries an account. The loading view stays on while the session stores it and
    // works out where to go.
    if (result.status === 1) {
      const next = await this.call(this.services.session.signIn(result.account));
      openTarget(this.navigator, next);
    } else {
      // Status 2 means the address is already registered; every other status gets the general
      // message.
      this.opening.alertAfterLoading('Sorry', result.status === 2 ? 'EmailFoundMessage' : 'SomeErrorsMessage');
    }
  }
}
