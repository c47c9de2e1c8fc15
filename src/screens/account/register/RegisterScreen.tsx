import { useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppNavigator } from '../../../app/navigation/useAppNavigator';
import { useServices } from '../../../app/services';
import { useScreenModel } from '../../../app/useScreenModel';
import { DatePickerField } from '../../../widgets/DatePickerField';
import { GenderPicker } from '../../../widgets/GenderPicker';
import { ModalAlert } from '../../../widgets/ModalAlert';
import { ScreenHeader } from '../../../widgets/ScreenHeader';
import { Spinner } from '../../../widgets/Spinner';
import { colors } from '../../../widgets/theme';
import { FormButton, FormField, LabelledRow } from '../shared/FormParts';
import { RegisterModel, type RegisterParams } from './registerModel';

/** Route `Register`; its title is the same English word in both languages. */
export function RegisterScreen() {
  const services = useServices();
  const navigator = useAppNavigator();
  const params = (useRoute().params ?? {}) as RegisterParams;
  const [model, state] = useScreenModel(() => new RegisterModel(services, navigator, params));
  const { language } = state;

  if (state.isLoading) {
    return (
      <View style={styles.page} testID="screen-Register">
        <Spinner />
      </View>
    );
  }

  return (
    <View style={styles.page} testID="screen-Register">
      <ScreenHeader title="Register" onBack={() => navigator.goBack()} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <FormField label={language.FullName} value={state.name} onChangeText={model.setName} testID="register-name" />
        <FormField
          label={language.Email}
          value={state.email}
          onChangeText={model.setEmail}
          keyboardType="email-address"
          testID="register-email"
        />
        {state.socialType === 0 && (
          <FormField label={language.Password} value={state.password} onChangeText={model.setPassword} secure testID="register-password" />
        )}
        <FormField label={language.Phone} value={state.phone} onChangeText={model.setPhone} keyboardType="phone-pad" testID="register-phone" />
        <LabelledRow label={language.Dateofbirth}>
          <DatePickerField value={state.date} placeholder={language.Dateofbirth} onChange={model.setDate} testID="register-date" />
        </LabelledRow>
        <LabelledRow label={language.Gender}>
          <GenderPicker
            options={[
              { code: 1, label: language.Male },
              { code: 2, label: language.Female },
            ]}
            label={state.gender}
            placeholder={language.Gender}
            searchPlaceholder={language.searchBoxPlaceHolder}
            onSelect={(option) => model.setGender(option.code === 1 ? 1 : 2)}
            testID="register-gender"
          />
        </LabelledRow>
        <FormButton label={language.Register} onPress={() => void model.newUserRegistration()} testID="register-submit" />
      </ScrollView>
      <ModalAlert show={state.showAlert} data={state.alertData} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { padding: 20 },
});
