import type { ReactNode } from 'react';
import { Keyboard, Modal, Pressable, StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { Icon } from './icons/Icon';
import { useUi } from '../shell/strings/ui';
import { colors, fonts } from './theme';

interface Props {
  visible: boolean;
  title: string;
  /** Closes it: a touch outside, the back key, or the cross at the start of its header. */
  onClose: () => void;
  /** Share of the screen's width, e.g. "90%". */
  width: DimensionValue;
  height: number;
  children: ReactNode;
  testID?: string;
}

/**
 * A popup dialog with square corners over a dimmed screen. A touch inside it away from its fields
 * hides the keyboard.
 */
export function Popup({ visible, title, onClose, width, height, children, testID }: Props) {
  const texts = useUi();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} supportedOrientations={['portrait']}>
      <View style={styles.backdrop}>
        {/* A touch outside closes it; screen readers and the keyboard use the cross instead. */}
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessible={false} focusable={false} aria-hidden testID="popup-outside" />
        <Pressable style={[styles.box, { width, height }]} onPress={Keyboard.dismiss} accessible={false} testID={testID}>
          <View style={styles.header}>
            <Pressable accessibilityRole="button" accessibilityLabel={texts.close} onPress={onClose} hitSlop={10} testID="popup-close">
              <Icon name="close" size={22} color={colors.white} />
            </Pressable>
            <Text style={styles.title} numberOfLines={1}>
              {title}
            </Text>
            <View style={styles.side} />
          </View>
          <View style={styles.body}>{children}</View>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.backdrop },
  box: { backgroundColor: colors.white, overflow: 'hidden', cursor: 'auto' },
  header: {
    height: 46,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: colors.brand,
  },
  side: { width: 22 },
  title: { flex: 1, textAlign: 'center', color: colors.white, fontFamily: fonts.bold, fontSize: 16 },
  body: { flex: 1, padding: 14 },
});
