import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from './icons/Icon';
import type { LangCode } from '../foundation/strings';
import { ChoiceList } from './ChoiceList';
import { sortLabel, type SortOption } from './sortOptions';
import { colors, fonts } from './theme';

interface BarProps {
  sortBy: string;
  /** The label of the sort in force, in the current language. */
  label: string;
  filter: string;
  onOpenSort: () => void;
  onFilter: () => void;
}

/**
 * The row above an offer list's first card: "Sort By" and the sort in force with a down arrow at
 * the start side (70 % of the width), the filter button at the end side.
 */
export function SortBar({ sortBy, label, filter, onOpenSort, onFilter }: BarProps) {
  return (
    <View style={styles.bar}>
      <Pressable accessibilityRole="button" onPress={onOpenSort} style={styles.sort} testID="sort-open">
        <Text style={styles.sortText} numberOfLines={1}>
          {`${sortBy} `}
          <Text style={styles.sortValue}>{label}</Text>
        </Text>
        <Icon name="chevron-down" size={16} color={colors.text} style={styles.arrow} />
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onFilter} style={styles.filter} testID="filter-open">
        <Text style={styles.filterText}>{filter}</Text>
      </Pressable>
    </View>
  );
}

interface ListProps {
  options: SortOption[];
  selected: number;
  cLang: LangCode;
  onChoose: (option: SortOption) => void;
  onClose: () => void;
}

/** The open sort list over a 70 % black layer that covers the offers; a touch on the layer closes it. */
export function SortList({ options, selected, cLang, onChoose, onClose }: ListProps) {
  return (
    <ChoiceList
      choices={options.map((option) => ({ key: option.key, label: sortLabel(option, cLang), value: option }))}
      selected={selected}
      onChoose={onChoose}
      onClose={onClose}
      overlayTestID="sort-overlay"
      listTestID="sort-list"
      tickTestID="sort-tick"
      panelStyle={styles.panel}
      optionStyle={styles.option}
    />
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    height: 48,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.track,
    marginBottom: 10,
  },
  sort: { width: '70%', flexDirection: 'row', alignItems: 'center' },
  sortText: { fontFamily: fonts.light, fontSize: 14, color: colors.text, flexShrink: 1 },
  sortValue: { fontFamily: fonts.bold },
  arrow: { marginStart: 4 },
  filter: { flex: 1, alignItems: 'flex-end', paddingVertical: 8 },
  filterText: { fontFamily: fonts.bold, fontSize: 14, color: colors.brand },
  panel: { paddingVertical: 4 },
  option: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.line },
});
