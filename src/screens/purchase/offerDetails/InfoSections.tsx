/*
 * Draws an offer's information as headers that open in place, with a map and one branch's details
 * in the locations section. Nothing is remembered here: a header press reports its section id, and
 * the caller answers with a new list of open ids. The position test is shared with the branch map,
 * so both agree on which branches can be placed and on when there is no map to draw.
 */
import { Icon } from '../../../widgets/icons/Icon';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { StringTable } from '../../../foundation/strings';
import type { OfferBranch } from '../../../backend/offerDetails';
import { colors, fonts } from '../../../widgets/theme';
import type { InfoSection } from './offerRules';

/**
 * Everything the list and its locations part need, in one record, because the list hands its own
 * props on whole.
 */
interface Props {
  sections: InfoSection[];
  /**
   * The ids of the open sections, not their places in `sections`; several can be open together.
   */
  activeSections: number[];
  language: StringTable;
  branches: OfferBranch[];
  /**
   * An index into `branches`, the same kind of number a tapped map marker reports.
   */
  activeStoreBranch: number;
  onToggle: (id: number) => void;
  onCall: (phone: string) => void;
  onDirections: (latitude: number, longitude: number) => void;
  /** The map of the branches that have a position, centred on the first. */
  renderMap: () => ReactNode;
}

/**
 * Takes `undefined` so that `branches[0]` of an empty list can be passed directly. Both
 * coordinates must be non-null; the comparison is with null and not for truthiness, so a latitude
 * of 0 still counts as a position. A true result also narrows the type, which lets callers use the
 * coordinates as numbers.
 */
export function hasPosition(branch: OfferBranch | undefined): branch is OfferBranch & { latitude: number; longitude: number } {
  return branch !== undefined && branch.latitude !== null && branch.longitude !== null;
}

/** The information sections, all closed after a load; a header opens or closes only its own. */
export function InfoSections(props: Props) {
  const { sections, activeSections, language, onToggle } = props;
  return (
    <View style={styles.list}>
      {sections.map((section) => {
        // With `activeSections` at `[2]`, only the section whose id is 2 draws its body; a closed
        // body is not rendered at all, rather than hidden.
        const open = activeSections.includes(section.id);
        return (
          <View key={section.id} style={styles.section} testID={`section-${section.id}`}>
            <Pressable role="button" aria-expanded={open} onPress={() => onToggle(section.id)} style={styles.header} testID="section-header">
              <Text style={styles.title}>{language[section.title]}</Text>
              <Icon name={open ? 'chevron-up' : 'chevron-down'} size={20} color={colors.muted} />
            </Pressable>
            {open && (section.isLocations ? <Locations {...props} /> : <Text style={styles.content}>{section.content}</Text>)}
          </View>
        );
      })}
    </View>
  );
}

/** The map and the active branch; empty when the first branch has no position. */
function Locations({ branches, activeStoreBranch, language, onCall, onDirections, renderMap }: Props) {
  // The map is centred on the first branch, so without that position the whole part is left out,
  // even if later branches have one. An empty list ends here too.
  if (!hasPosition(branches[0])) return null;
  // An index past the end falls back to the first branch: with two branches, 5 gives
  // `branches[0]`.
  const branch = branches[activeStoreBranch] ?? branches[0];
  // Each button depends on the active branch alone: no call button for an empty phone, no
  // directions without a position. The map can therefore show while the directions button is
  // missing.
  return (
    <View style={styles.locations} testID="locations">
      <View style={styles.map}>{renderMap()}</View>
      <Text style={styles.store}>{branch.store_name}</Text>
      <View style={styles.addressRow}>
        <Icon name="location-outline" size={16} color={colors.brand} />
        <Text style={styles.address}>{branch.store_address}</Text>
      </View>
      <View style={styles.buttons}>
        {branch.phone !== '' && (
          <Pressable accessibilityRole="button" onPress={() => onCall(branch.phone)} style={styles.button} testID="branch-call">
            <Icon name="call-outline" size={16} color={colors.white} />
            <Text style={styles.buttonText}>{language.Call}</Text>
          </Pressable>
        )}
        {hasPosition(branch) && (
          <Pressable
            accessibilityRole="button"
            onPress={() => onDirections(branch.latitude, branch.longitude)}
            style={styles.button}
            testID="branch-directions"
          >
            <Icon name="navigate-outline" size={16} color={colors.white} />
            <Text style={styles.buttonText}>{language.GetDirections}</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * The branch map fills its parent absolutely, so `map` must keep a fixed height or it would
 * collapse; `overflow` clips the map to the rounded corners.
 */
const styles = StyleSheet.create({
  list: { marginTop: 8 },
  section: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 14, height: 50 },
  title: { fontFamily: fonts.bold, fontSize: 15, color: colors.text },
  content: { fontFamily: fonts.light, fontSize: 14, lineHeight: 21, color: '#333', paddingHorizontal: 14, paddingBottom: 14 },
  locations: { paddingHorizontal: 14, paddingBottom: 14, gap: 8 },
  map: { height: 200, borderRadius: 6, overflow: 'hidden', backgroundColor: '#eef3f6' },
  store: { fontFamily: fonts.bold, fontSize: 15, color: colors.text },
  addressRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  address: { flex: 1, fontFamily: fonts.light, fontSize: 13, color: '#444' },
  buttons: { flexDirection: 'row', gap: 10 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.brand,
    borderRadius: 5,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  buttonText: { fontFamily: fonts.bold, fontSize: 14, color: colors.white },
});
