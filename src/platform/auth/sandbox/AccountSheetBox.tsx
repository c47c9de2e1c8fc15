import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useUi } from '../../../foundation/strings/ui';
import { colors, fonts } from '../../../widgets/theme';
import type { AccountSheet, SheetRequest } from './accountSheet';

const TITLES = { facebook: 'Facebook (sandbox)', google: 'Google (sandbox)' } as const;

/**
 * Draws the sandbox providers' question: a sheet at the bottom listing the test accounts, and a
 * cancel row. It stands in for the providers' own sign-in pages, so its titles are its own; the cancel
 * row speaks the app's language.
 */
export function AccountSheetBox({ sheet, request }: { sheet: AccountSheet; request: SheetRequest | null }) {
  const texts = useUi();
  return (
    <Modal visible={request !== null} transparent animationType="slide" onRequestClose={() => sheet.answer(null)}>
      <View style={styles.backdrop}>
        {/* A touch above the sheet cancels; screen readers and the keyboard use the cancel row. */}
        <Pressable style={StyleSheet.absoluteFill} onPress={() => sheet.answer(null)} accessible={false} focusable={false} aria-hidden />
        <View style={styles.sheet} testID="provider-sheet" role="dialog" aria-label={request ? TITLES[request.provider] : undefined}>
          {request && (
            <>
              <Text style={styles.title}>{TITLES[request.provider]}</Text>
              {request.accounts.map((account) => (
                <Pressable
                  key={account.account}
                  accessibilityRole="button"
                  style={styles.row}
                  onPress={() => sheet.answer(account.account)}
                  testID={`provider-account-${account.account}`}
                >
                  <Text style={styles.name}>{account.name || account.account}</Text>
                  {account.email !== '' && <Text style={styles.email}>{account.email}</Text>}
                </Pressable>
              ))}
              <Pressable accessibilityRole="button" style={styles.row} onPress={() => sheet.answer(null)} testID="provider-cancel">
                <Text style={styles.cancel}>{texts.cancel}</Text>
              </Pressable>
            </>
          )}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.sheetBackdrop },
  sheet: { backgroundColor: colors.white, paddingBottom: 16, borderTopStartRadius: 12, borderTopEndRadius: 12 },
  title: { fontFamily: fonts.bold, fontSize: 16, textAlign: 'center', paddingVertical: 14, color: colors.text },
  row: { paddingVertical: 12, paddingHorizontal: 20, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line },
  name: { fontFamily: fonts.bold, fontSize: 15, color: colors.text },
  email: { fontFamily: fonts.light, fontSize: 13, color: colors.muted },
  cancel: { fontFamily: fonts.bold, fontSize: 15, color: colors.muted, textAlign: 'center' },
});
