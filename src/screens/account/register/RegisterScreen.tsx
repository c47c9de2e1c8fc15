
/*
 * Draws the registration form from the state of a `RegisterModel` built with the route's
 * parameters. Input goes to the model's setters, the changed state draws the fields again, and the
 * button starts the sign-up. The password field appears only for `socialType` 0, because the model
 * makes up a password for a social sign-in.
 */
import { useAppNavigator } from '../../../shell/navigation/useAppNavigator';
import { useRouteParams } from '../../../shell/navigation/useRouteParams';
import { useServices } from '../../../shell/services';
import { useScreenModel } from '../../../shell/useScreenModel';
import { FormPage } from '../shared/FormPage';
import { BirthAndGenderRows, FormButton, FormField } from '../shared/FormParts';
import { RegisterModel } from './registerModel';

/** Route `Register`; its title is the same English word in both languages. */
export function RegisterScreen() {
  const services = useServices();
  const navigator = useAppNavigator();
  const params = useRouteParams<'Register'>();
  // The parameters are handed to the model when it is built; the screen then reads `socialType`
  // from the state, where any value other than 1 or 2 has already become 0.
  const [model, state] = useScreenModel(() => new RegisterModel(services, navigator, params));
  const { language } = state;

  return (
    <FormPage
      testID="screen-Register"
      loading={state.loading}
      title="Register"
      onBack={() => navigator.goBack()}
      showAlert={state.showAlert}
      alertData={state.alertData}
    >
      <FormField label={language.FullName} value={state.name} onChangeText={model.setName} testID="register-name" />
      <FormField label={language.Email} value={state.email} onChangeText={model.setEmail} keyboardType="email-address" testID="register-email" />
      {state.socialType === 0 && (
        <FormField label={language.Password} value={state.password} onChangeText={model.setPassword} secure testID="register-password" />
      )}
      <FormField label={language.Phone} value={state.phone} onChangeText={model.setPhone} keyboardType="phone-pad" testID="register-phone" />
      <BirthAndGenderRows
        language={language}
        date={state.date}
        genderLabel={state.gender}
        onDate={model.setDate}
        onGender={model.setGender}
        testIDPrefix="register"
      />
      <FormButton label={language.Register} onPress={() => void model.newUserRegistration()} testID="register-submit" />
    </FormPage>
  );
}
