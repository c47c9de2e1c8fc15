/*
 * Provides the two pressable rows that the categories screen builds its lists from: one for a
 * category and one for a heading with a link to all offers. Both share the same row style and
 * leave the action to the `onPress` they are given.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from '../../../widgets/icons/Icon';
import { useDirection } from '../../../foundation/directionContext';
import type { Category } from '../../../backend/browsing';
import { colors, fonts } from '../../../widgets/theme';

/** One category: its name and an arrow at the end side (right in English, left in Arabic). */
export function CategoryRow({ category, onPress }: { category: Category; onPress: () => void }) {
  // The direction picks the chevron here; without it the arrow would point back towards the name
  // in Arabic.
  const rtl = useDirection();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={category.name}
      onPress={onPress}
      style={styles.row}
      testID={`category-${category.id}`}
    >
      <Text style={styles.name} numberOfLines={1}>
        {category.name}
      </Text>
      <Icon name={rtl ? 'chevron-back' : 'chevron-forward'} size={18} color={colors.muted} />
    </Pressable>
  );
}

/** A title with "See All" at its end. */
export function SeeAllRow({ title, seeAll, onPress }: { title: string; seeAll: string; onPress: () => void }) {
  // The test id is the same in both views of the screen, which works because they are never
  // mounted together.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row} testID="categories-see-all">
      <Text style={[styles.name, styles.bold]} numberOfLines={1}>
        {title}
      </Text>
      <Text style={styles.seeAll}>{seeAll}</Text>
    </Pressable>
  );
}

/**
 * `flex: 1` on the name gives it the space left over, so a long name is cut to one line instead of
 * pushing the arrow out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    height: 52,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  name: { flex: 1, fontFamily: fonts.light, fontSize: 15, color: colors.text },
  bold: { fontFamily: fonts.bold },
  seeAll: { fontFamily: fonts.bold, fontSize: 14, color: colors.brand, marginStart: 12 },
});
