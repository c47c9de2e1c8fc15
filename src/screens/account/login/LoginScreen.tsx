/*
 * Draws the login form and connects it to a LoginModel, which holds the field texts, the loading
 * flag, the alert and the reset popup's step. Input goes to the model through its setters and
 * actions, and the model's state changes come back through useScreenModel as a new render. The
 * view itself keeps no state, so swapping the form for the spinner and back loses nothing that was
 * typed. Navigation after a sign-in is done by the model; the view navigates by itself just for
 * the header's back button.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../widgets/icons/Icon';
import { useAppNavigator } from '../../../shell/navigation/useAppNavigator';
import { useRouteParams } from '../../../shell/navigation/useRouteParams';
import { useServices } from '../../../shell/services';
import { useScreenModel } from '../../../shell/useScreenModel';
import { ModalAlert } from '../../../widgets/ModalAlert';
import { ScreenHeader } from '../../../widgets/ScreenHeader';
import { Spinner } from '../../../widgets/Spinner';
import { colors, fonts } from '../../../widgets/theme';
import { FormButton, FormField } from '../shared/FormParts';
import { LoginModel } from './loginModel';
import { ResetPopup } from './ResetPopup';

/** Route `Login`. While loading, the whole screen (popup and alert included) is one spinner. */
export function LoginScreen() {
  const services = useServices();
  const navigator = useAppNavigator();
  const params = useRouteParams<'Login'>();
  // The model gets the navigator because it opens the next screen itself, and the route params
  // because a refused flag in them makes it show an alert after opening.
  const [model, state] = useScreenModel(() => new LoginModel(services, navigator, params));
  const { language } = state;

  // This early return stands after all the hook calls, so the same hooks run in the same order
  // whether the screen is loading or not. Moving a hook below it would break React's rule on hook
  // order.
  if (state.loading) {
    return (
      <View style={styles.page} testID="screen-Login">
        <Spinner />
      </View>
    );
  }

  // The setters and openResetPopup are arrow-function fields and can be passed bare. loginBasic,
  // facebook, googleLogin and createAccount are ordinary methods, so they are wrapped in arrows to
  // keep their this. The void marks promises that are deliberately not awaited; the outcome
  // arrives through the state or the navigator.
  return (
    <View style={styles.page} testID="screen-Login">
      <ScreenHeader title={language.Login} onBack={() => navigator.goBack()} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <FormField label={language.Email} value={state.email} onChangeText={model.setEmail} keyboardType="email-address" testID="login-email" />
        <FormField label={language.Password} value={state.password} onChangeText={model.setPassword} secure testID="login-password" />
        <Pressable accessibilityRole="link" onPress={model.openResetPopup} style={styles.forgot} testID="login-forgot">
          <Text style={styles.forgotText}>{language.Forgotyourpassword}</Text>
        </Pressable>
        <FormButton label={language.LoginToVellor} onPress={() => void model.loginBasic()} testID="login-submit" />
        <Text style={styles.or}>{language.OR}</Text>
        <View style={styles.social}>
          <SocialButton label={language.Facebook} icon="logo-facebook" color={colors.facebook} onPress={() => void model.facebook()} />
          <SocialButton label={language.Google} icon="logo-google" color={colors.google} onPress={() => void model.googleLogin()} />
        </View>
        <Pressable accessibilityRole="button" onPress={() => model.createAccount()} style={styles.create} testID="login-create">
          <Text style={styles.createText}>{language.CreateAccount}</Text>
        </Pressable>
      </ScrollView>
      <ResetPopup model={model} state={state} language={language} />
      <ModalAlert show={state.showAlert} data={state.alertData} />
    </View>
  );
}

/**
 * The icon type admits just the two logo names used above, so another provider needs its icon name
 * added here.
 */
function SocialButton({ label, icon, color, onPress }: { label: string; icon: 'logo-facebook' | 'logo-google'; color: string; onPress: () => void }) {
  // The background colour is listed after the shared style because later entries in a style array
  // win.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.socialButton, { backgroundColor: color }]}>
      <Icon name={icon} size={18} color={colors.white} />
      <Text style={styles.socialText}>{label}</Text>
    </Pressable>
  );
}

/**
 * In socialButton, flex: 1 gives the two sign-in buttons equal widths in their row, with the
 * 12-point gap of social between them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { padding: 20 },
  forgot: { alignSelf: 'flex-end', paddingVertical: 4 },
  forgotText: { fontFamily: fonts.light, fontSize: 13, color: colors.brand },
  or: { textAlign: 'center', fontFamily: fonts.bold, fontSize: 14, color: colors.muted, marginVertical: 14 },
  social: { flexDirection: 'row', gap: 12 },
  socialButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 22,
    paddingVertical: 10,
  },
  socialText: { fontFamily: fonts.bold, fontSize: 15, color: colors.white },
  create: { marginTop: 22, alignItems: 'center', paddingVertical: 8 },
  createText: { fontFamily: fonts.bold, fontSize: 15, color: colors.brand },
});
