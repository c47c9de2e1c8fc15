/*
 * Draws an alert in a transparent modal from the data its owner passes in. The box holds no state:
 * it is up while show is true, and a press just calls the handler found in the data. To take the
 * alert down, the owner has to set show to false, normally from those handlers.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppSettings } from '../foundation/settings';
import type { AlertData } from './alertData';
import { colors, fonts } from './theme';

export interface ModalAlertProps {
  show: boolean;
  /**
   * An empty title or message is left out with its spacing. At least one of the two button flags
   * should be set, as the shopper has no other control here.
   */
  data: AlertData;
}

/**
 * The modal alert: a title, a message and one or two buttons. Neither a touch outside it nor the back
 * key closes it; only its buttons act.
 */
export function ModalAlertBox({ show, data }: ModalAlertProps) {
  // The system back action arrives at onRequestClose, where the empty function drops it. The
  // backdrop is a plain View with no press handler, so touches beside the box do nothing either.
  return (
    <Modal visible={show} transparent animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={styles.box} accessibilityRole="alert">
          {data.title !== '' && <Text style={styles.title}>{data.title}</Text>}
          {data.message !== '' && <Text style={styles.message}>{data.message}</Text>}
          <View style={styles.buttons}>
            {data.showCancelButton && (
              <AlertButton label={data.cancelText} color={AppSettings.AlertCancelColor} onPress={data.onCancel} />
            )}
            {data.showConfirmButton && (
              <AlertButton label={data.confirmText} color={AppSettings.AlertConfirmColor} onPress={data.onConfirm} />
            )}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Without onPress the button still dims while held, but nothing follows.
 */
function AlertButton({ label, color, onPress }: { label: string; color: string; onPress?: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, { backgroundColor: color, opacity: pressed ? 0.8 : 1 }]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The box fills the width inside the backdrop's padding of 24 up to 360: a 400 wide window gives
 * 352, a 500 wide one gives 360 instead of 452.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  box: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingVertical: 20,
    paddingHorizontal: 18,
    alignItems: 'center',
  },
  title: { fontFamily: fonts.bold, fontSize: 18, color: colors.text, marginBottom: 8, textAlign: 'center' },
  message: { fontFamily: fonts.light, fontSize: 15, color: colors.body, textAlign: 'center', lineHeight: 22 },
  buttons: { flexDirection: 'row', marginTop: 18, gap: 10, justifyContent: 'center' },
  button: { borderRadius: 5, paddingVertical: 9, paddingHorizontal: 18, minWidth: 90, alignItems: 'center' },
  buttonText: { fontFamily: fonts.bold, fontSize: 15, color: colors.white },
});
