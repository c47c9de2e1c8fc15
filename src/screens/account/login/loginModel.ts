/*
 * Holds the state and the steps of the login form: password sign-in, two social sign-ins and the
 * request for a password reset. `start` opens the screen, and its callback records the uid and
 * ends the loading view. A sign-in raises `loading`, asks the backend for an account and passes it
 * to `signedIn`, which signs the session in and navigates. Without an account, the password form
 * shows an alert, while Facebook and Google go on to registration. The reset runs through
 * `resetTab` and ends by handing address and code to the `ResetPassword` route.
 */
import type { ParamList } from '../../../foundation/routes';
import { openTarget, type AppNavigator } from '../../../shell/navigation/useAppNavigator';
import type { Services } from '../../../shell/services';
import {
  facebookLogin,
  googleLogin,
  requestResetPassword,
  userLogin,
  type SignedIn,
} from '../../../backend/account';
import type { Json, JsonObject } from '../../../backend/client';
import { FACEBOOK_PERMISSIONS } from '../../../platform/auth';
import { ScreenModel } from '../../../shell/screenModel';
import { Opening, REDRAW_PAUSE_MS, SCAFFOLD_STATE, type ScaffoldState } from '../../../shell/screenScaffold';

/** The verification code field takes at most this many characters. */
export const CODE_LENGTH = 5;

export interface LoginState extends ScaffoldState {
  email: string;
  password: string;
  resetPopupVisible: boolean;
  /**
   * Stays 1 until the backend has recognised the address, then becomes 2; submitting the code sets
   * it back to 1.
   */
  resetTab: 1 | 2;
  /**
   * Separate from `email`, so typing in the popup leaves the sign-in form alone.
   */
  emailReset: string;
  /**
   * Null before a code is typed and again once it is submitted; `submitResetCode` refuses null and
   * '' alike.
   */
  user_code: string | null;
}

/** Address of the large profile picture of a Facebook user (over HTTPS; the backend only stores it). */
export function facebookPicture(facebookId: Json): string {
  // `String` makes a numeric id work like a text one: 1001 and '1001' give the same address.
  return `https://graph.facebook.com/${String(facebookId)}/picture?type=large`;
}

/**
 * The number 0 counts as filled; '', null, undefined, booleans and objects do not.
 */
function filled(value: Json | undefined): value is string | number {
  return (typeof value === 'string' && value !== '') || typeof value === 'number';
}

/**
 * The login screen: e-mail and password, Facebook and Google sign-in, the way to registration, and
 * the first half of a password reset in a popup that remembers its step and address.
 */
export class LoginModel extends ScreenModel<LoginState> {
  readonly opening: Opening<LoginState>;
  constructor(
    private readonly services: Services,
    private readonly navigator: AppNavigator,
    private readonly params: ParamList['Login'] = undefined,
  ) {
    super({
      ...SCAFFOLD_STATE,
      email: '',
      password: '',
      resetPopupVisible: false,
      resetTab: 1,
      emailReset: '',
      user_code: null,
    });
    // `forHelpers` comes from the base class, so the helper can only be built after `super`.
    this.opening = new Opening(this.forHelpers, services);
  }

  start(): void {
    void this.opening.open((uid) => this.opened(uid));
  }

  /**
   * Arrow properties keep `this` bound, so the setters can be handed over directly as input
   * handlers.
   */
  setEmail = (email: string): void => this.setState({ email });
  setPassword = (password: string): void => this.setState({ password });
  setEmailReset = (emailReset: string): void => this.setState({ emailReset });
  /**
   * Longer input is cut, not refused: '1234567' is stored as '12345'.
   */
  setUserCode = (code: string): void => this.setState({ user_code: code.slice(0, CODE_LENGTH) });

  /** Opened because the backend refused the credential: the shopper is told they were signed out. */
  private opened(uid: string | null): void {
    this.setState({ uid, loading: false });
    // `params` is undefined when the route was opened without any, and then no alert is shown.
    if (this.params?.refused) this.opening.alertSoon('Sorry', 'SomeErrorsMessage');
  }

  /** Ends the sign-in: the pending offer or the home screen (the loading view stays until the screen is left). */
  private async signedIn(account: SignedIn): Promise<void> {
    // This must finish before navigating, because its result is the target to open.
    const next = await this.call(this.services.session.signIn(account));
    openTarget(this.navigator, next);
  }

  async loginBasic(): Promise<void> {
    // Read once, so the values checked here are the ones sent even if a field changes meanwhile.
    const { email, password } = this.state;
    if (email === '' || password === '') {
      this.opening.alert('Sorry', 'PleaseFillFields');
      return;
    }
    this.setState({ loading: true });
    let account: SignedIn | null;
    try {
      // Two outcomes are kept apart: a throw means the request failed, null means the backend
      // answered without an account.
      account = await this.send((signal) => userLogin(this.services.backend, email, password, signal));
    } catch {
      // `loading` is not reset here because `alertAfterLoading` ends it before showing the
      // message.
      this.opening.alertAfterLoading('Sorry', 'SomeErrorsMessage');
      return;
    }
    if (account) await this.signedIn(account);
    else this.opening.alertAfterLoading('Sorry', 'invalidEmailPassLogin');
  }

  async facebook(): Promise<void> {
    const { facebook, facebookGraph } = this.services.auth;
    this.setState({ loading: true });
    const login = await this.call(facebook.logIn(FACEBOOK_PERMISSIONS));
    // Cancelling and failing are treated alike: the form returns without a message.
    if (login.type !== 'granted') {
      this.setState({ loading: false });
      return;
    }
    let profile: JsonObject;
    try {
      profile = await this.call(facebookGraph.me(login.accessToken));
    } catch {
      // The Graph API could not give the profile: the sign-in failed, the form shows again.
      this.setState({ loading: false });
      return;
    }
    await this.AfterFacebookLoginGetDate(profile, login.accessToken);
  }

  /** Signs in with the Facebook profile; a profile without an account goes on to registration. */
  async AfterFacebookLoginGetDate(profile: JsonObject, accessToken: string): Promise<void> {
    const { settings, backend } = this.services;
    const id = profile.id ?? '';
    // The replacements exist only in this request; `profile` is not altered. With id '77' and an
    // empty name, 'No Name' and `faceuser77@` plus the configured domain are sent. The key order
    // is also the order in the request body.
    const fields = {
      facebook_id: id,
      name: filled(profile.name) ? String(profile.name) : 'No Name',
      email: filled(profile.email) ? String(profile.email) : `faceuser${String(id)}@${settings.facebookMailDomain}`,
      image: facebookPicture(id),
      access_token: accessToken,
    };
    // Already set when coming from `facebook`, but this method can also be called directly.
    this.setState({ loading: true });
    let account: SignedIn | null;
    try {
      account = await this.send((signal) => facebookLogin(backend, fields, signal));
    } catch {
      this.opening.alertAfterLoading('Sorry', 'SomeErrorsMessage');
      return;
    }
    if (account) {
      await this.signedIn(account);
      return;
    }
    this.setState({ loading: false });
    // Registration gets a copy of the profile with the token added, not `fields`, so the made-up
    // name and address do not reach it. Type 1 goes with Facebook, 2 with Google and 0 with no
    // social data.
    this.navigator.open('Register', { socialLoginData: { ...profile, accessToken }, socialType: 1 });
  }

  async googleLogin(): Promise<void> {
    const { auth, backend } = this.services;
    this.setState({ loading: true });
    const result = await this.call(auth.google.signIn());
    if (result.type !== 'success') {
      this.setState({ loading: false });
      return;
    }
    const { user, idToken } = result;
    let account: SignedIn | null;
    // A missing name or address becomes null rather than undefined, since JSON would drop an
    // undefined key. No replacement values are made up as they are for Facebook.
    const fields = { google_id: user.id, name: user.name ?? null, email: user.email ?? null, id_token: idToken };
    try {
      account = await this.send((signal) => googleLogin(backend, fields, signal));
    } catch {
      this.opening.alertAfterLoading('Sorry', 'SomeErrorsMessage');
      return;
    }
    if (account) {
      await this.signedIn(account);
      return;
    }
    // `signedIn` leaves the loading view on, but registration opens without an account, so it is
    // ended here.
    this.setState({ loading: false });
    this.navigator.open('Register', { socialLoginData: { ...user, idToken }, socialType: 2 });
  }

  createAccount(): void {
    this.navigator.open('Register', { socialLoginData: null, socialType: 0 });
  }

  /** Opens the reset popup as it was left: its step and address are kept while it is closed. */
  openResetPopup = (): void => this.setState({ resetPopupVisible: true });
  closeResetPopup = (): void => this.setState({ resetPopupVisible: false });

  submitResetEmail(): void {
    if (this.state.emailReset === '') {
      this.opening.alert('Sorry', 'PleaseFillFields');
      return;
    }
    this.setState({ resetPopupVisible: false });
    // The pause lets the closed popup be drawn before the request raises the loading view.
    this.after(REDRAW_PAUSE_MS, () => void this.requestResetPassword());
  }

  async requestResetPassword(): Promise<void> {
    this.setState({ loading: true });
    let known: boolean;
    try {
      known = await this.send((signal) => requestResetPassword(this.services.backend, this.state.emailReset, signal));
    } catch {
      this.opening.alertAfterLoading('Sorry', 'SomeErrorsMessage');
      return;
    }
    if (!known) {
      // The popup stays closed, but `emailReset` is kept, so reopening shows the address for
      // correction.
      this.opening.alertAfterLoading('Sorry', 'invalidEmailReset');
      return;
    }
    this.setState({ loading: false });
    // The same pause in the other direction: loading ends first, then the popup returns at the
    // code step.
    this.after(REDRAW_PAUSE_MS, () => this.setState({ resetPopupVisible: true, resetTab: 2 }));
  }

  submitResetCode(): void {
    // Taken out before the state is cleared below, since the navigation still needs both values.
    const { emailReset, user_code } = this.state;
    if (emailReset === '') {
      this.opening.alert('Sorry', 'PleaseFillFields');
      return;
    }
    // Only emptiness is checked here; a code shorter than `CODE_LENGTH` goes on to the next
    // screen.
    if (user_code === null || user_code === '') {
      this.opening.alert('Sorry', 'invalidResetCode');
      return;
    }
    this.setState({ resetPopupVisible: false, user_code: null, emailReset: '', resetTab: 1 });
    this.navigator.open('ResetPassword', { email: emailReset, user_code });
  }
}
