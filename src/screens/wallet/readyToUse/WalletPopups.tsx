/*
 * Draws the popups for entering a store code, finding a friend by telephone number and choosing
 * who receives the gift. Nothing is kept here: which popup is open and what has been typed are
 * read from the state, and each keystroke, choice and press goes back to the model's `redeeming`
 * or `gifts` part. A gift passes through two popups, the first ending in `checkUser` and the
 * second in `sendGift`; the model's flags decide when one gives way to the other.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { StringTable } from '../../../foundation/strings';
import { uiText } from '../../../foundation/strings/ui';
import { Popup } from '../../../widgets/Popup';
import { SearchablePicker } from '../../../widgets/SearchablePicker';
import { colors, fonts } from '../../../widgets/theme';
import type { ReadyListModel, ReadyState } from './readyModel';
import { receiverChoices } from './receivers';

interface Props {
  /**
   * Receives the events; what is drawn is read from `state`.
   */
  model: ReadyListModel;
  state: ReadyState;
  language: StringTable;
  rtl: boolean;
}

/**
 * Shared by all the popups, so the frame keeps its size when one gift popup follows the other.
 */
const WIDTH = '80%';
const HEIGHT = 260;

/** The store-code popup and the two gift popups; none shows while the list is loading. */
export function WalletPopups({ model, state, language, rtl }: Props) {
  // Hides the popups without touching their own flags. If `popupSendGiftVisible` is still true
  // when `loading` goes back to false, that popup shows again with the number typed before, so a
  // step that is finished has to clear its flag.
  const shown = !state.loading;
  // `as const` keeps the type to 'right' or 'left', which the text style asks for; widened to
  // string it would not compile.
  const align = { textAlign: rtl ? 'right' : 'left' } as const;
  // The fields are controlled: they show what the model has stored, so a setter that drops a
  // keystroke also drops it from the screen. Closing either gift popup calls the same
  // `closeGiftPopups`. The state marks "no receiver" with '' while the picker is given null for
  // it, hence the conversion; an id such as '7' passes through unchanged. The receiver texts take
  // their language from `rtl`, which works as long as Arabic is the one right-to-left language.
  return (
    <>
      <Popup
        visible={shown && state.popupRedeemCodeVisible}
        title={language.RedeemCoupon}
        onClose={() => model.redeeming.dismissRedeemCode()}
        width={WIDTH}
        height={HEIGHT}
        testID="redeem-popup"
      >
        <Text style={styles.label}>{language.storeCode}</Text>
        <TextInput
          value={state.redeemStCode}
          onChangeText={(code) => model.redeeming.setRedeemCode(code)}
          placeholder={language.storeCode}
          aria-label={language.storeCode}
          keyboardType="number-pad"
          inputMode="numeric"
          style={[styles.input, align]}
          testID="store-code"
        />
        <PopupButton label={language.Redeem} onPress={() => model.redeeming.submitRedeemCode()} />
      </Popup>
      <Popup
        visible={shown && state.popupSendGiftVisible}
        title={language.sendAsAGift}
        onClose={() => model.gifts.closeGiftPopups()}
        width={WIDTH}
        height={HEIGHT}
        testID="gift-phone-popup"
      >
        <Text style={styles.label}>{language.friendPhoneNumber}</Text>
        <TextInput
          value={state.phoneFriend}
          onChangeText={(phone) => model.gifts.setPhoneFriend(phone)}
          placeholder={language.friendPhoneNumber}
          aria-label={language.friendPhoneNumber}
          keyboardType="phone-pad"
          inputMode="numeric"
          style={[styles.input, align]}
          testID="friend-phone"
        />
        <PopupButton label={language.CheckUser} onPress={() => model.gifts.checkUser()} />
      </Popup>
      <Popup
        visible={shown && state.popupSendGiftVisible2}
        title={language.sendAsAGift}
        onClose={() => model.gifts.closeGiftPopups()}
        width={WIDTH}
        height={HEIGHT}
        testID="gift-receiver-popup"
      >
        <Text style={styles.label}>{language.selectUserGift}</Text>
        <SearchablePicker
          choices={receiverChoices(state.giftUsers, uiText(rtl ? 'ar' : 'en'))}
          value={state.friend_id === '' ? null : state.friend_id}
          placeholder={language.selectUserGift}
          label={language.selectUserGift}
          onChange={(choice) => model.gifts.chooseReceiver(choice)}
          listBelow
          testID="receiver-picker"
        />
        <PopupButton label={language.send} onPress={() => model.gifts.sendGift()} />
      </Popup>
    </>
  );
}

function PopupButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <View style={styles.buttonRow}>
      <Pressable role="button" onPress={onPress} style={({ pressed }) => [styles.button, pressed && { opacity: 0.85 }]}>
        <Text style={styles.buttonText}>{label}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `buttonRow` takes the height left under the field and aligns its content to the end, which puts
 * the button at the bottom of the popup.
 */
const styles = StyleSheet.create({
  label: { fontFamily: fonts.bold, fontSize: 14, color: colors.text, marginBottom: 6 },
  input: { fontFamily: fonts.light, fontSize: 16, color: colors.text, borderBottomWidth: 1, borderBottomColor: colors.line, height: 44, paddingHorizontal: 6 },
  buttonRow: { flex: 1, justifyContent: 'flex-end' },
  button: { backgroundColor: colors.brand, borderRadius: 5, height: 44, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontFamily: fonts.bold, fontSize: 15, color: colors.white },
});
