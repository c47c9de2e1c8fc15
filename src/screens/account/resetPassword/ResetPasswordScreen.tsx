
/*
 * Draws the form for choosing a new password: two masked fields and a button inside the shared
 * form page. The component keeps no text of its own: each keystroke goes to the model's setters
 * and comes back as `state`, from which the page is drawn again. Checking, sending and choosing
 * the alert are left to `model.submit`.
 */
import { useAppNavigator } from '../../../shell/navigation/useAppNavigator';
import { useRouteParams } from '../../../shell/navigation/useRouteParams';
import { useServices } from '../../../shell/services';
import { useScreenModel } from '../../../shell/useScreenModel';
import { FormPage } from '../shared/FormPage';
import { FormButton, FormField } from '../shared/FormParts';
import { ResetPasswordModel } from './resetPasswordModel';

/** Route `ResetPassword`, opened by the login screen's reset popup with `email` and `user_code`. */
export function ResetPasswordScreen() {
  const services = useServices();
  const navigator = useAppNavigator();
  const params = useRouteParams<'ResetPassword'>();
  // The route's `email` and `user_code` enter the model's state here; the form has no fields for
  // them, and `submit` sends them with the password.
  const [model, state] = useScreenModel(() => new ResetPasswordModel(services, navigator, params));
  const { language } = state;

  return (
    <FormPage
      testID="screen-ResetPassword"
      loading={state.loading}
      title={language.ResetPassword}
      onBack={() => navigator.goBack()}
      showAlert={state.showAlert}
      alertData={state.alertData}
    >
      <FormField label={language.NewPassword} value={state.password} onChangeText={model.setPassword} secure testID="reset-password" />
      <FormField
        label={language.ConfirmPassword}
        value={state.passwordConfirm}
        onChangeText={model.setPasswordConfirm}
        secure
        testID="reset-password-confirm"
      />
      <FormButton label={language.NewPassword} onPress={() => void model.submit()} testID="reset-password-submit" />
    </FormPage>
  );
}
