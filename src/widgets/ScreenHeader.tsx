import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from './icons/Icon';
import { useDirection } from '../foundation/directionContext';
import { useUi } from '../foundation/strings/ui';
import { colors, fonts } from './theme';

interface Props {
  title: string;
  /** Shows the back arrow (pointing to the start side: left in English, right in Arabic). */
  onBack?: () => void;
  end?: ReactNode;
}

/** The brand-coloured header every screen draws for itself. */
export function ScreenHeader({ title, onBack, end }: Props) {
  const rtl = useDirection();
  const texts = useUi();
  return (
    <View style={styles.bar}>
      <View style={styles.row}>
        <View style={styles.side}>
          {onBack && (
            <Pressable accessibilityRole="button" accessibilityLabel={texts.back} onPress={onBack} hitSlop={10} testID="header-back">
              <Icon name={rtl ? 'arrow-forward' : 'arrow-back'} size={24} color={colors.white} />
            </Pressable>
          )}
        </View>
        {/* A header without a title (offer details) keeps the space but is no empty heading. */}
        <Text style={styles.title} numberOfLines={1} accessibilityRole={title !== '' ? 'header' : undefined}>
          {title}
        </Text>
        <View style={[styles.side, styles.sideEnd]}>{end}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.brand },
  row: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  side: { width: 44, alignItems: 'flex-start' },
  sideEnd: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', color: colors.white, fontFamily: fonts.bold, fontSize: 18 },
});
