/*
 * Shows the login invitation as a popup with a text and one button. It holds no state: the parent
 * decides through `visible` whether it shows, and both ways out are only reported to the parent.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { StringTable } from '../../../foundation/strings';
import { Popup } from '../../../widgets/Popup';
import { colors, fonts } from '../../../widgets/theme';

interface Props {
  visible: boolean;
  language: StringTable;
  /**
   * Closing is a request: the popup goes away once the parent passes `visible` as false. The same
   * holds for `onLogin`, so its handler has to hide the popup as well as navigate.
   */
  onClose: () => void;
  onLogin: () => void;
}

/**
 * The invitation a signed-out shopper sees on the home screen: 90 % wide, 200 high, the close icon
 * at the start of its header.
 */
export function LoginInvitation({ visible, language, onClose, onLogin }: Props) {
  return (
    <Popup visible={visible} title={language.LoginToVellor} onClose={onClose} width="90%" height={200} testID="login-invitation">
      <View style={styles.body}>
        <Text style={styles.text}>{language.loginPopupTexts}</Text>
        <Pressable accessibilityRole="button" onPress={onLogin} style={styles.button} testID="login-invitation-login">
          <Text style={styles.buttonText}>{language.LoginToVellor}</Text>
        </Pressable>
      </View>
    </Popup>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly' },
  text: { fontFamily: fonts.light, fontSize: 15, color: colors.text, textAlign: 'center' },
  button: { backgroundColor: colors.brand, paddingVertical: 9, paddingHorizontal: 22 },
  buttonText: { color: colors.white, fontFamily: fonts.bold, fontSize: 15 },
});
