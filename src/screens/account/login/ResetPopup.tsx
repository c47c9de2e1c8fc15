/*
 * Draws the popup for a forgotten password as a pure view of the login model's state. `resetTab`
 * picks the step: 1 shows the address field, any other value the code field, and each submit goes
 * to the model, which decides whether to move on. The popup keeps nothing itself, so what was
 * typed survives closing and reopening for as long as the model holds it.
 */
import { StyleSheet, Text } from 'react-native';

import type { StringTable } from '../../../foundation/strings';
import { Popup } from '../../../widgets/Popup';
import { colors, fonts } from '../../../widgets/theme';
import { FormButton, FormField } from '../shared/FormParts';
import { CODE_LENGTH, type LoginModel, type LoginState } from './loginModel';

/** The reset popup: step 1 asks for the address, step 2 for the verification code. */
export function ResetPopup({ model, state, language }: { model: LoginModel; state: LoginState; language: StringTable }) {
  // The model's setters and `closeResetPopup` are handed over as bare functions, so they must work
  // without being called on the model; a plain method that uses `this` would break here.
  // `user_code` is null until a code is typed, and the empty text keeps the field controlled. Both
  // buttons can share the `reset-submit` id because only one step is drawn at a time.
  return (
    <Popup
      visible={state.resetPopupVisible}
      title={language.ResetPassword}
      onClose={model.closeResetPopup}
      width="90%"
      height={350}
      testID="reset-popup"
    >
      <Text style={styles.heading}>{language.forgottenPassword}</Text>
      <Text style={styles.text}>{language.forgottenPasswordDescr}</Text>
      {state.resetTab === 1 ? (
        <>
          <FormField
            label={language.Email}
            value={state.emailReset}
            onChangeText={model.setEmailReset}
            keyboardType="email-address"
            testID="reset-email"
          />
          <FormButton label={language.Submit} onPress={() => model.submitResetEmail()} testID="reset-submit" />
        </>
      ) : (
        <>
          <FormField
            label={language.VerificationCode}
            value={state.user_code ?? ''}
            onChangeText={model.setUserCode}
            keyboardType="number-pad"
            maxLength={CODE_LENGTH}
            testID="reset-code"
          />
          <FormButton label={language.Submit} onPress={() => model.submitResetCode()} testID="reset-submit" />
        </>
      )}
    </Popup>
  );
}

const styles = StyleSheet.create({
  heading: { fontFamily: fonts.bold, fontSize: 16, color: colors.text, marginBottom: 4 },
  text: { fontFamily: fonts.light, fontSize: 13, color: colors.muted, marginBottom: 12, lineHeight: 19 },
});
