/*
 * Draws the account menu from the model's state: a spinner while it loads, then up to three groups
 * of rows under a header. The rows and their order come from `accountRows`, their texts from the
 * string table or the model, and each press goes back to the model, which decides what to open or
 * ask. Focus events also go to the model, so a return to the screen reloads it, and questions and
 * errors come back as alert data in the state.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '../../../widgets/icons/Icon';
import { useAppNavigator } from '../../../shell/navigation/useAppNavigator';
import { useFocusEvents } from '../../../shell/navigation/useFocusEvents';
import { useServices } from '../../../shell/services';
import { useScreenModel } from '../../../shell/useScreenModel';
import { ModalAlert } from '../../../widgets/ModalAlert';
import { ScreenHeader } from '../../../widgets/ScreenHeader';
import { Spinner } from '../../../widgets/Spinner';
import { colors, fonts } from '../../../widgets/theme';
import { AccountModel, accountRows, ROW_TEXT, type AccountRow } from './accountModel';

/**
 * Typed as a full record, so a new `AccountRow` does not compile until it has an icon.
 */
const ICONS: Record<AccountRow, IconName> = {
  MyCoupons: 'pricetags-outline',
  MyCart: 'cart-outline',
  AccountSettings: 'settings-outline',
  Logout: 'log-out-outline',
  Login: 'log-in-outline',
  ContactSupport: 'call-outline',
  AppInformation: 'information-circle-outline',
  language: 'language-outline',
  DeleteAccount: 'trash-outline',
};

/** Route `Account`, the first screen of the account tab. */
export function AccountScreen() {
  const services = useServices();
  const navigator = useAppNavigator();
  const [model, state] = useScreenModel(() => new AccountModel(services, navigator));
  // The focus parameters are dropped and only the kind is passed on: the model skips a first focus
  // of kind `open`, as its start already loads, and reloads on the others.
  useFocusEvents({ willFocus: (_params, kind) => model.willFocus(kind) });

  // This replaces the whole page, `ModalAlert` included, so an alert can be seen only once
  // `loading` is false again.
  if (state.loading) {
    return (
      <View style={styles.page} testID="screen-Account">
        <Spinner />
      </View>
    );
  }

  // An id in the state is what counts as signed in; it swaps Login for Logout and adds the last
  // group.
  const rows = accountRows(state.uid !== null);
  // The language row is the one without an entry in `ROW_TEXT`, because it names the other
  // language: with `en` in use it reads عربي, not a text of the current table.
  const text = (row: AccountRow) => (row === 'language' ? model.languageRowText : state.language[ROW_TEXT[row]]);
  // The group's own border draws its outer lines, so the divider starts at the second row (`i >
  // 0`); on the first it would double the top line.
  const group = (list: AccountRow[]) => (
    <View style={styles.group}>
      {list.map((row, i) => (
        <Pressable
          key={row}
          accessibilityRole="button"
          onPress={() => model.press(row)}
          style={({ pressed }) => [styles.row, i > 0 && styles.divider, pressed && styles.pressed]}
          testID={`account-row-${row}`}
        >
          <Text style={[styles.text, row === 'DeleteAccount' && styles.destructive]}>{text(row)}</Text>
          <Icon name={ICONS[row]} size={22} color={row === 'DeleteAccount' ? colors.danger : colors.brand} />
        </Pressable>
      ))}
    </View>
  );

  return (
    <View style={styles.page} testID="screen-Account">
      <ScreenHeader title={state.language.AccountTab} />
      <ScrollView contentContainerStyle={styles.body}>
        {group(rows.first)}
        {group(rows.second)}
        {rows.last.length > 0 && group(rows.last)}
      </ScrollView>
      <ModalAlert show={state.showAlert} data={state.alertData} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.panel },
  body: { paddingVertical: 16 },
  group: { backgroundColor: colors.white, marginBottom: 18, borderTopWidth: 1, borderBottomWidth: 1, borderColor: colors.line },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 18,
    minHeight: 52,
  },
  divider: { borderTopWidth: 1, borderTopColor: colors.line },
  pressed: { backgroundColor: colors.brandPressed },
  text: { fontFamily: fonts.light, fontSize: 16, color: colors.text },
  destructive: { color: colors.danger },
});
