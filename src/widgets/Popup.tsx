import type { ReactNode } from 'react';
import { Keyboard, Modal, Pressable, StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { Icon } from './icons/Icon';
import { useUi } from '../foundation/strings/ui';
import { colors, fonts } from './theme';

interface Props {
  visible: boolean;
  /** The header's title, also the dialog's accessible name. */
  title: string;
  /** Closes it: the back key, the cross at the start of its header, and (unless told otherwise) a touch outside. */
  onClose: () => void;
  /** What a touch outside does: `onClose` when left out; nothing with null. */
  onTouchOutside?: (() => void) | null;
  /** Accessible name of the cross; the shell's "close" text when left out. */
  closeLabel?: string;
  /** Share of the screen's width, e.g. "90%", or points. */
  width: DimensionValue;
  /** Points, or a share of the screen's height, e.g. "80%". */
  height: DimensionValue;
  /** The body keeps a margin inside the box; false lets it fill the box (a web page, say). */
  padded?: boolean;
  children: ReactNode;
  testID?: string;
}

/**
 * A popup dialog with square corners over a dimmed screen, named by its title. A touch inside it away
 * from its fields hides the keyboard.
 */
export function Popup({ visible, title, onClose, onTouchOutside, closeLabel, width, height, padded = true, children, testID }: Props) {
  const texts = useUi();
  const outside = onTouchOutside === undefined ? onClose : (onTouchOutside ?? undefined);
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} supportedOrientations={['portrait']}>
      <View style={styles.backdrop}>
        {/* A touch outside; screen readers and the keyboard use the cross instead. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={outside}
          accessible={false}
          focusable={false}
          importantForAccessibility="no"
          aria-hidden
          testID="popup-outside"
        />
        <View style={[styles.box, { width, height }]} role="dialog" aria-label={title} testID={testID}>
          <Pressable style={styles.fill} onPress={Keyboard.dismiss} accessible={false} focusable={false}>
            <View style={styles.header}>
              <Pressable role="button" aria-label={closeLabel ?? texts.close} onPress={onClose} hitSlop={10} testID="popup-close">
                <Icon name="close" size={22} color={colors.white} />
              </Pressable>
              <Text style={styles.title} numberOfLines={1} role="heading">
                {title}
              </Text>
              <View style={styles.side} />
            </View>
            <View style={[styles.body, padded && styles.padded]}>{children}</View>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.backdrop },
  box: { backgroundColor: colors.white, overflow: 'hidden' },
  fill: { flex: 1, cursor: 'auto' },
  header: {
    height: 46,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: colors.brand,
  },
  side: { width: 22 },
  title: { flex: 1, textAlign: 'center', color: colors.white, fontFamily: fonts.bold, fontSize: 16 },
  body: { flex: 1 },
  padded: { padding: 14 },
});
