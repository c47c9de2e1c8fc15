/*
 * Draws a centred box over a dimmed backdrop, with a title bar above whatever children it is
 * given. It keeps no state of its own: the caller sets visibility through a prop, and the close
 * icon and the system back request run the same callback, so the box goes away only once the
 * caller changes that prop.
 */
import { Icon } from '../../../widgets/icons/Icon';
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../../widgets/theme';

interface Props {
  visible: boolean;
  title: string;
  /** Accessible name of the close icon. */
  closeLabel: string;
  /** The close icon and the system back action. */
  onClose: () => void;
  /** A touch outside the dialog; nothing happens when it is left out. */
  onTouchOutside?: () => void;
  /**
   * Put on the box as it stands; the outside area and the close icon add `-outside` and `-close`
   * to it.
   */
  testID: string;
  children: ReactNode;
}

/** Checkout's popup: 90 % of the screen's width, 80 % of its height, square corners, a close icon. */
export function CheckoutDialog({ visible, title, closeLabel, onClose, onTouchOutside, testID, children }: Props) {
  // The full-size Pressable comes before the box, so it lies beneath it and gets only the touches
  // that land outside. It is hidden from screen readers, which are left with the labelled close
  // icon.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} supportedOrientations={['portrait']}>
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onTouchOutside}
          accessible={false}
          importantForAccessibility="no"
          aria-hidden
          testID={`${testID}-outside`}
        />
        <View style={styles.box} role="dialog" aria-label={title} testID={testID}>
          <View style={styles.header}>
            <Pressable role="button" aria-label={closeLabel} onPress={onClose} hitSlop={10} testID={`${testID}-close`}>
              <Icon name="close" size={24} color={colors.white} />
            </Pressable>
            <Text style={styles.title} numberOfLines={1} role="heading">
              {title}
            </Text>
            <View style={styles.side} />
          </View>
          <View style={styles.body}>{children}</View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `side` is as wide as the 24-point close icon, which keeps the title centred in the header.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.45)' },
  box: { width: '90%', height: '80%', backgroundColor: colors.white, borderRadius: 0, overflow: 'hidden' },
  header: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, backgroundColor: colors.brand },
  side: { width: 24 },
  title: { flex: 1, textAlign: 'center', color: colors.white, fontFamily: fonts.bold, fontSize: 16 },
  body: { flex: 1 },
});
