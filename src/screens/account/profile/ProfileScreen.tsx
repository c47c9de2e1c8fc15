/*
 * Draws the profile form and joins it to `ProfileModel`: the fields show the model's state, and
 * edits, saving, retrying and going back are calls on the model. The component keeps no form
 * values of its own.
 */
import { useAppNavigator } from '../../../shell/navigation/useAppNavigator';
import { useServices } from '../../../shell/services';
import { useScreenModel } from '../../../shell/useScreenModel';
import { FormPage } from '../shared/FormPage';
import { BirthAndGenderRows, FormButton, FormField } from '../shared/FormParts';
import { ProfileModel } from './profileModel';

/** Route `AccountSettings`: the signed-in shopper's profile form. */
export function ProfileScreen() {
  const services = useServices();
  const navigator = useAppNavigator();
  // The services and the navigator are fetched by hooks above, in the component body, and only
  // their results enter the factory.
  const [model, state] = useScreenModel(() => new ProfileModel(services, navigator));
  const { language } = state;

  // Setters are passed directly because they are bound arrow properties; `back`, `retry` and
  // `updateUserProfile` are wrapped to keep their `this`. `selectTextOnFocus` lets the first typed
  // character replace the whole password placeholder instead of extending it.
  return (
    <FormPage
      testID="screen-AccountSettings"
      loading={state.loading}
      gaveUp={state.gaveUp}
      onRetry={() => model.opening.retry()}
      title={language.AccountTab}
      onBack={() => model.back()}
      showAlert={state.showAlert}
      alertData={state.alertData}
    >
      <FormField label={language.FullName} value={state.name} onChangeText={model.setName} testID="profile-name" />
      <FormField label={language.Email} value={state.email} onChangeText={model.setEmail} keyboardType="email-address" testID="profile-email" />
      <FormField
        label={language.Password}
        value={state.password}
        onChangeText={model.setPassword}
        secure
        selectTextOnFocus
        testID="profile-password"
      />
      <FormField label={language.Phone} value={state.phone} onChangeText={model.setPhone} testID="profile-phone" />
      <BirthAndGenderRows
        language={language}
        date={state.date}
        genderLabel={state.gender_name}
        onDate={model.setDate}
        onGender={model.setGender}
        testIDPrefix="profile"
      />
      <FormButton label={language.UpdateInformation} onPress={() => void model.updateUserProfile()} testID="profile-submit" />
    </FormPage>
  );
}
