import { changeLanguage } from '../../../foundation/language';
import type { FocusKind } from '../../../shell/navigation/focusTracker';
import type { RouteName } from '../../../foundation/routes';
import type { AppNavigator } from '../../../shell/navigation/useAppNavigator';
import type { Services } from '../../../shell/services';
import type { TextKey } from '../../../foundation/strings';
import { deleteUserAccount, userLogout } from '../../../backend/account';
import { ScreenModel } from '../../../shell/screenModel';
import { Opening, REDRAW_PAUSE_MS, SCAFFOLD_STATE, type ScaffoldState } from '../../../shell/screenScaffold';

export interface AccountState extends ScaffoldState {
  uid: string | null;
}

export type AccountRow =
  | 'MyCoupons'
  | 'MyCart'
  | 'AccountSettings'
  | 'Logout'
  | 'Login'
  | 'ContactSupport'
  | 'AppInformation'
  | 'language'
  | 'DeleteAccount';

/** Where each row of the first group leads a signed-in shopper (a signed-out one goes to `Login`). */
const SIGNED_IN_ROUTES: Partial<Record<AccountRow, RouteName>> = {
  MyCoupons: 'MyVellors',
  MyCart: 'MyCart',
  AccountSettings: 'AccountSettings',
};

/**
 * The rows in order: the first group ends with `Logout` when signed in, `Login` when not. A signed-in
 * shopper also gets a last group of its own with `DeleteAccount`, apart from the everyday rows.
 */
export function accountRows(signedIn: boolean): { first: AccountRow[]; second: AccountRow[]; last: AccountRow[] } {
  return {
    first: ['MyCoupons', 'MyCart', 'AccountSettings', signedIn ? 'Logout' : 'Login'],
    second: ['ContactSupport', 'AppInformation', 'language'],
    last: signedIn ? ['DeleteAccount'] : [],
  };
}

export const ROW_TEXT: Record<Exclude<AccountRow, 'language'>, TextKey> = {
  MyCoupons: 'MyCoupons',
  MyCart: 'MyCart',
  AccountSettings: 'AccountSettings',
  Logout: 'Logout',
  Login: 'Login',
  ContactSupport: 'ContactSupport',
  AppInformation: 'AppInformation',
  DeleteAccount: 'DeleteAccount',
};

/** The account menu: signed-in or signed-out rows, logout and the language switch. It sends nothing. */
export class AccountModel extends ScreenModel<AccountState> {
  readonly opening: Opening<AccountState>;
  private shownBefore = false;

  constructor(
    private readonly services: Services,
    private readonly navigator: AppNavigator,
  ) {
    super({ ...SCAFFOLD_STATE, uid: null });
    this.opening = new Opening(this.forHelpers, services);
  }

  start(): void {
    void this.open();
  }

  private open(): Promise<void> {
    return this.opening.open((uid) => this.opened(uid));
  }

  private async opened(uid: string | null): Promise<void> {
    // A stored id is taken over; one held before is not dropped here (a sign-out leaves the tab).
    this.setState(uid !== null ? { uid, loading: false } : { loading: false });
  }

  /**
   * Each time the screen is about to show again (a return from a screen opened from it), the opening
   * steps run again behind the loading view. Its first opening already runs them from `start`.
   */
  willFocus(kind: FocusKind = 'open'): void {
    const first = !this.shownBefore;
    this.shownBefore = true;
    if (first && kind === 'open') return;
    this.setState({ loading: true });
    void this.open();
  }

  /** The other language's name, in its own script. */
  get languageRowText(): string {
    return this.state.cLang === 'en' ? 'عربي' : 'English';
  }

  press(row: AccountRow): void {
    const signedIn = this.state.uid !== null;
    const route = SIGNED_IN_ROUTES[row];
    if (route) {
      this.navigator.open(signedIn ? route : 'Login');
      return;
    }
    switch (row) {
      case 'Logout':
        void this.logout();
        return;
      case 'Login':
        this.navigator.open('Login');
        return;
      case 'ContactSupport':
        this.navigator.open('Contact');
        return;
      case 'AppInformation':
        this.navigator.open('Abouts');
        return;
      case 'language':
        void this.changeLanguage();
        return;
      case 'DeleteAccount':
        if (signedIn) this.askDeleteAccount();
        return;
    }
  }

  /** The confirmation that says what goes; "Yes, delete it" deletes once the alert has closed. */
  askDeleteAccount(): void {
    const { language } = this.state;
    this.setState({
      showAlert: true,
      alertData: {
        title: language.DeleteAccount,
        message: language.DeleteAccountConfirmation,
        showCancelButton: true,
        showConfirmButton: true,
        cancelText: language.DeleteAccountBtnCancel,
        confirmText: language.DeleteAccountBtnYes,
        onCancel: () => this.setState({ showAlert: false }),
        onConfirm: () => {
          this.setState({ showAlert: false });
          this.after(REDRAW_PAUSE_MS, () => void this.deleteAccount());
        },
      },
    });
  }

  /**
   * Sends `deleteUserAccount` behind the spinner. Once the backend has deleted the account, the
   * logout's local steps follow (id and credential removed, Google signed out, home). A refusal or a
   * failure changes nothing on the phone: `Sorry` / `SomeErrorsMessage`.
   */
  async deleteAccount(): Promise<void> {
    const { uid } = this.state;
    if (uid === null) return;
    this.setState({ loading: true });
    let deleted: boolean;
    try {
      deleted = await deleteUserAccount(this.services.backend, uid);
    } catch {
      deleted = false;
    }
    // A deleted account is signed out on the phone even when the shopper has left the menu meanwhile.
    if (deleted) await this.services.session.signOut();
    if (this.isDisposed) return;
    if (deleted) this.navigator.open('Main');
    else this.opening.alertAfterLoading('Sorry', 'SomeErrorsMessage');
  }

  /**
   * Asks the backend to end the credential (without waiting for, or minding, its answer), then
   * removes the id and the credential only, signs out of Google, and goes home (which resets this tab).
   */
  async logout(): Promise<void> {
    const { store, backend, session } = this.services;
    const { uid } = this.state;
    if (uid !== null) {
      const credential = await this.call(store.getCredential());
      void userLogout(backend, uid, credential).catch(() => undefined);
    }
    await this.call(session.signOut());
    this.navigator.open('Main');
  }

  async changeLanguage(): Promise<void> {
    const { store, direction } = this.services;
    await changeLanguage(store, direction, this.state.cLang === 'en' ? 'ar' : 'en');
  }
}
