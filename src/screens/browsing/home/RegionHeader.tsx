/*
 * Supplies the two halves of the home screen's region picker: the bar that opens it and the list
 * to choose from. Neither keeps state; the parent holds the open flag and the selected key, and
 * mounts the list only while it is open.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../widgets/icons/Icon';
import type { LangCode, StringTable } from '../../../foundation/strings';
import { ChoiceList } from '../../../widgets/ChoiceList';
import { colors, fonts } from '../../../widgets/theme';
import type { Region } from './homeModel';

interface HeaderProps {
  language: StringTable;
  onPress: () => void;
}

/** The brand bar of the home screen: "Browsing in Region" over the region with a down arrow. */
export function RegionHeader({ language, onPress }: HeaderProps) {
  // The region name comes straight from the language table; the bar is given no selected region.
  return (
    <View style={styles.bar}>
      <Pressable accessibilityRole="button" onPress={onPress} style={styles.button} testID="region-open">
        <Text style={styles.caption}>{language.browseCountry}</Text>
        <View style={styles.row}>
          <Text style={styles.region}>{language.Qatar}</Text>
          <Icon name="chevron-down" size={16} color={colors.white} style={styles.arrow} />
        </View>
      </Pressable>
    </View>
  );
}

interface ListProps {
  regions: readonly Region[];
  /**
   * Compared with the regions' `key`, not with their position in the array.
   */
  selected: number;
  cLang: LangCode;
  onChoose: (region: Region) => void;
  onClose: () => void;
}

/** The region list under the header, over a 70 % black layer that covers the feeds. */
export function RegionList({ regions, selected, cLang, onChoose, onClose }: ListProps) {
  // Maps the regions to the generic choice list. Only the code `en` takes the English name and any
  // other code the Arabic one. The whole region travels as `value`, which is what `onChoose` is
  // typed to receive.
  return (
    <ChoiceList
      choices={regions.map((region) => ({ key: region.key, label: cLang === 'en' ? region.en : region.ar, value: region }))}
      selected={selected}
      onChoose={onChoose}
      onClose={onClose}
      overlayTestID="region-overlay"
      listTestID="region-list"
    />
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.brand, paddingHorizontal: 16, paddingVertical: 8 },
  button: { alignSelf: 'flex-start' },
  caption: { color: colors.white, fontFamily: fonts.light, fontSize: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  region: { color: colors.white, fontFamily: fonts.bold, fontSize: 17 },
  arrow: { marginStart: 4 },
});
