import { Icon } from './icons/Icon';
import { useContext, type ReactNode } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useDirection } from '../foundation/directionContext';
import { colors, fonts } from './theme';

interface Props {
  visible: boolean;
  title: string;
  /** The header's icon: a cross, or a back arrow pointing to the start side. */
  icon?: 'close' | 'back';
  /** Accessible name of the header's icon, in the shopper's language. */
  iconLabel: string;
  onIconPress: () => void;
  /** The system back action (and Escape on the web, for the topmost overlay); the icon's action by default. */
  onRequestClose?: () => void;
  children: ReactNode;
  testID?: string;
}

const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

/** A full-screen overlay sliding in over the screen, with a brand header of its own. */
export function FullScreenOverlay({ visible, title, icon = 'close', iconLabel, onIconPress, onRequestClose, children, testID }: Props) {
  const rtl = useDirection();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const glyph = icon === 'close' ? 'close' : rtl ? 'arrow-forward' : 'arrow-back';
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onRequestClose ?? onIconPress} supportedOrientations={['portrait']}>
      <View style={styles.page} testID={testID}>
        {Platform.OS !== 'web' && <View style={{ height: insets.top, backgroundColor: colors.brand }} />}
        <View style={styles.header}>
          <Pressable role="button" aria-label={iconLabel} onPress={onIconPress} hitSlop={10} style={styles.side} testID={testID ? `${testID}-close` : undefined}>
            <Icon name={glyph} size={24} color={colors.white} />
          </Pressable>
          <Text style={styles.title} numberOfLines={1} role="heading">
            {title}
          </Text>
          <View style={styles.side} />
        </View>
        <View style={[styles.body, { paddingBottom: insets.bottom }]}>{children}</View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  header: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, backgroundColor: colors.brand },
  side: { width: 44, alignItems: 'flex-start' },
  title: { flex: 1, textAlign: 'center', color: colors.white, fontFamily: fonts.bold, fontSize: 18 },
  body: { flex: 1 },
});
