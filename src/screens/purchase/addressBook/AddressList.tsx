/*
 * Shows the saved addresses as a group of radios, followed by the row that opens the add-address
 * form, with the host's bar after the scrolling part. Addresses come in through the state prop and
 * taps go back to the book, so nothing is remembered here. The book also decides which row is
 * checked and whether rows can be deleted; a row learns the latter from whether it is given
 * onDelete.
 */
import { Icon } from '../../../widgets/icons/Icon';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { SavedLocation } from '../../../backend/addresses';
import type { StringTable } from '../../../foundation/strings';
import { colors, fonts } from '../../../widgets/theme';
import type { UiTexts as UiText } from '../../../foundation/strings/ui';
import type { AddressBook, AddressBookState } from './addressBookModel';
import { BAR_HEIGHT } from './bars';

interface Props {
  book: AddressBook;
  state: AddressBookState;
  language: StringTable;
  ui: UiText;
  bar: ReactNode;
}

/** The saved addresses, the new-address row and the host's bar. */
export function AddressList({ book, state, language, ui, bar }: Props) {
  // The book is asked which row is chosen because ids may be numbers or strings: a saved '6' has
  // to match a chosen 6, which a plain === would miss. The padding under the last row is the bar's
  // height plus 16, so the new-address row can be scrolled clear of the space the bar needs.
  return (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={{ paddingBottom: BAR_HEIGHT + 16 }} testID="address-list">
        {state.savedLocations.map((location) => (
          <AddressRow
            key={String(location.id)}
            location={location}
            chosen={book.isChosen(location)}
            onChoose={() => book.chooseLocation(location)}
            onDelete={book.settings.canDelete ? () => book.askDelete(location) : undefined}
            deleteLabel={ui.deleteAddress}
          />
        ))}
        <Pressable role="button" onPress={() => book.form.newAddress()} style={styles.row} testID="new-address">
          <View style={styles.mark}>
            <Icon name="add-circle-outline" size={26} color={colors.brand} />
          </View>
          <View style={styles.texts}>
            <Text style={styles.name}>{language.NewAddress}</Text>
            <Text style={styles.address}>{language.NewAddressDesc}</Text>
          </View>
        </Pressable>
      </ScrollView>
      {bar}
    </View>
  );
}

interface RowProps {
  location: SavedLocation;
  chosen: boolean;
  onChoose: () => void;
  /**
   * Left out when the host does not allow deleting; the row then draws no bin and reserves no room
   * for one.
   */
  onDelete?: () => void;
  deleteLabel: string;
}

/** A saved address: a radio (its mark filled when chosen) and, where the host allows, a bin. */
function AddressRow({ location, chosen, onChoose, onDelete, deleteLabel }: RowProps) {
  // The bin is a sibling of the radio, not its child, so pressing it does not also choose the
  // address, and assistive technology meets it as a button of its own. It comes after the radio so
  // that it is drawn on top. The radio's spoken name joins both texts, for example "Home, West
  // Bay, Doha".
  return (
    <View style={styles.rowWrap}>
      <Pressable
        role="radio"
        aria-checked={chosen}
        aria-label={`${location.name}, ${location.address}`}
        onPress={onChoose}
        style={styles.row}
        testID={`address-${location.id}`}
      >
        <View style={styles.mark}>
          <Icon name={chosen ? 'radio-button-on' : 'radio-button-off'} size={22} color={colors.brand} />
        </View>
        <View style={[styles.texts, onDelete && styles.roomForBin]}>
          <Text style={styles.name}>{location.name}</Text>
          <Text style={styles.address}>{location.address}</Text>
        </View>
      </Pressable>
      {onDelete && (
        <Pressable role="button" aria-label={deleteLabel} onPress={onDelete} hitSlop={6} style={styles.bin} testID={`delete-address-${location.id}`}>
          <Icon name="trash-outline" size={16} color={colors.white} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * The numbers for the bin depend on each other. It covers 10 to 38 from the row's end edge, and
 * its hitSlop of 6 widens that to 4 to 44. The text stops at 16 + 34 = 50, clear of both.
 * Enlarging or moving the bin means raising roomForBin as well.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  rowWrap: { position: 'relative' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  mark: { width: 34, alignItems: 'flex-start' },
  texts: { flex: 1 },
  roomForBin: { paddingEnd: 34 },
  name: { fontFamily: fonts.bold, fontSize: 15, color: colors.text },
  address: { fontFamily: fonts.light, fontSize: 13, color: colors.muted, marginTop: 3 },
  bin: {
    position: 'absolute',
    top: 8,
    end: 10,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: '#e05a5a',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
