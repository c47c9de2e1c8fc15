import { useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppNavigator } from '../../../app/navigation/useAppNavigator';
import { useServices } from '../../../app/services';
import { useScreenModel } from '../../../app/useScreenModel';
import { ModalAlert } from '../../../widgets/ModalAlert';
import { ScreenHeader } from '../../../widgets/ScreenHeader';
import { Spinner } from '../../../widgets/Spinner';
import { colors } from '../../../widgets/theme';
import { FormButton, FormField } from '../shared/FormParts';
import { ResetPasswordModel } from './resetPasswordModel';

/** Route `ResetPassword`, opened by the login screen's reset popup with `email` and `user_code`. */
export function ResetPasswordScreen() {
  const services = useServices();
  const navigator = useAppNavigator();
  const params = (useRoute().params ?? {}) as { email?: unknown; user_code?: unknown };
  const [model, state] = useScreenModel(() => new ResetPasswordModel(services, navigator, params));
  const { language } = state;

  if (state.isLoading) {
    return (
      <View style={styles.page} testID="screen-ResetPassword">
        <Spinner />
      </View>
    );
  }

  return (
    <View style={styles.page} testID="screen-ResetPassword">
      <ScreenHeader title={language.ResetPassword} onBack={() => navigator.goBack()} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <FormField label={language.NewPassword} value={state.password} onChangeText={model.setPassword} secure testID="reset-password" />
        <FormField
          label={language.ConfirmPassword}
          value={state.passwordConfirm}
          onChangeText={model.setPasswordConfirm}
          secure
          testID="reset-password-confirm"
        />
        <FormButton label={language.NewPassword} onPress={() => void model.submit()} testID="reset-password-submit" />
      </ScrollView>
      <ModalAlert show={state.showAlert} data={state.alertData} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { padding: 20 },
});
