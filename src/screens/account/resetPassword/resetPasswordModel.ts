/*
 * Takes the address and code from the route params, collects the new password twice and sends it
 * for confirmation. `submit` checks both entries locally first, then shows the loading view, makes
 * the request and ends in one of three alerts: changed, refused or failed. Only the first goes
 * back, and only once it is confirmed.
 */
import type { ParamList } from '../../../foundation/routes';
import type { AppNavigator } from '../../../shell/navigation/useAppNavigator';
import type { Services } from '../../../shell/services';
import { resetPasswordConfirm } from '../../../backend/account';
import { ScreenModel } from '../../../shell/screenModel';
import { Opening, SCAFFOLD_STATE, type ScaffoldState } from '../../../shell/screenScaffold';

export interface ResetPasswordState extends ScaffoldState {
  uid: string | null;
  email: string;
  user_code: string;
  password: string;
  passwordConfirm: string;
}

/**
 * Route params may hold text or a number. Text is kept as it is, so '01234' keeps its zero; null,
 * undefined and other types become an empty string.
 */
function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The second half of a password reset: the new password, typed twice, with the code from the login popup. */
export class ResetPasswordModel extends ScreenModel<ResetPasswordState> {
  readonly opening: Opening<ResetPasswordState>;
  constructor(
    private readonly services: Services,
    private readonly navigator: AppNavigator,
    params: ParamList['ResetPassword'],
  ) {
    super({
      ...SCAFFOLD_STATE,
      uid: null,
      email: text(params.email),
      user_code: text(params.user_code),
      password: '',
      passwordConfirm: '',
    });
    this.opening = new Opening(this.forHelpers, services);
  }

  start(): void {
    void this.opening.open();
  }

  setPassword = (password: string): void => this.setState({ password });
  setPasswordConfirm = (passwordConfirm: string): void => this.setState({ passwordConfirm });

  async submit(): Promise<void> {
    const { email, user_code, password, passwordConfirm } = this.state;
    // Checked before the comparison, so 'abc' with an empty second field asks for the field
    // instead of reporting a mismatch.
    if (password === '' || passwordConfirm === '') {
      this.opening.alert('Sorry', 'PleaseFillFields');
      return;
    }
    // An exact comparison: a different letter case or a trailing space counts as a mismatch.
    if (password !== passwordConfirm) {
      this.opening.alert('Sorry', 'passwordMisMatchs');
      return;
    }
    this.setState({ loading: true });
    let changed: boolean;
    try {
      // The second entry has done its work by now and is not sent.
      changed = await this.send((signal) => resetPasswordConfirm(this.services.backend, { email, password, user_code }, signal));
    } catch {
      // A request that throws ends here with the general message, apart from a refused code, which
      // arrives as false.
      this.opening.alertAfterLoading('Sorry', 'SomeErrorsMessage');
      return;
    }
    // Going back is handed over as the alert's callback; called directly, it would leave the
    // screen before the message was read.
    if (changed) this.opening.alertAfterLoading('Success', 'changedPasswordSucc', () => this.navigator.goBack());
    else this.opening.alertAfterLoading('Sorry', 'invalidResetCode');
  }
}
