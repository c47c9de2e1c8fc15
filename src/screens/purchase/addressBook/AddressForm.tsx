/*
 * Draws the two steps of adding an address: placing the pin on a map, then filling in the details.
 * state.addTab picks the step, and one step is mounted at a time. The components keep no state of
 * their own: each edit goes to book.form, and the new value comes back through the state prop.
 * Anything that must outlast a change of step therefore has to live in the book.
 */
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { images } from '../../../components/assists/images';
import { Map } from '../../../platform/map';
import { useDirection } from '../../../foundation/directionContext';
import type { StringTable } from '../../../foundation/strings';
import { SearchablePicker } from '../../../widgets/SearchablePicker';
import { colors, fonts } from '../../../widgets/theme';
import type { UiTexts as UiText } from '../../../foundation/strings/ui';
import type { AddressBook, AddressBookState, AddressTextField } from './addressBookModel';

interface Props {
  book: AddressBook;
  /**
   * The snapshot the parent subscribed to. Draw from this and not from book.state, so that what is
   * shown matches the render that a change set off.
   */
  state: AddressBookState;
  language: StringTable;
  ui: UiText;
  tileUrl: string;
}

/** Span of the form's map, in degrees both ways. */
const FORM_MAP_SPAN = 0.01;
/**
 * Sizes the image and also sets its lift in the pin style, so the two stay in step. Centred with a
 * bottom margin of 48, the 48 high image takes the upper half of a 96 high box, which puts its
 * bottom edge exactly on the centre of the map.
 */
const PIN = { width: 36, height: 48 };

/** The add-address form's two tabs: the map with its fixed pin, then the details. */
export function AddressForm({ book, state, language, ui, tileUrl }: Props) {
  // Tab 1 is the map; every other value falls through to the details. The map moves under a pin
  // that stays still, so the address is the centre reported when the map comes to rest. The pin's
  // layer covers the whole map and must keep pointerEvents "none", or it would take the drags
  // meant for the map.
  if (state.addTab === 1) {
    return (
      <View style={styles.fill}>
        <View style={styles.fill}>
          <Map
            initialRegion={{ latitude: state.latitude, longitude: state.longitude, latitudeDelta: FORM_MAP_SPAN, longitudeDelta: FORM_MAP_SPAN }}
            onRegionChangeComplete={(centre) => book.form.mapCameToRest(centre)}
            tileUrl={tileUrl}
            label={ui.map}
            style={styles.fill}
            testID="address-map"
          />
          {/* The pin stays at the centre of the map; its tip marks the address. */}
          <View pointerEvents="none" style={styles.pinLayer}>
            <Image source={images.pin} style={[PIN, styles.pin]} contentFit="contain" />
          </View>
        </View>
        <View style={styles.footer}>
          <FormButton label={language.ConfirmLocation} onPress={() => book.form.confirmLocation()} />
        </View>
      </View>
    );
  }
  // The area choices come from state.areas, and chooseCity is not waited for, so the area picker
  // fills when the state next changes. keyboardShouldPersistTaps "handled" lets a tap on a picker
  // or the button work while the keyboard is open; otherwise the first tap would just close the
  // keyboard.
  return (
    <ScrollView contentContainerStyle={styles.details} keyboardShouldPersistTaps="handled" testID="address-details">
      <Text style={styles.label}>{language.City}</Text>
      <SearchablePicker
        choices={state.cities}
        value={state.city_id}
        placeholder={language.Selectacity}
        label={language.City}
        onChange={(city) => void book.form.chooseCity(city)}
        testID="city-picker"
      />
      <Text style={styles.label}>{language.Area}</Text>
      <SearchablePicker
        choices={state.areas}
        value={state.area_id}
        placeholder={language.Selectanarea}
        label={language.Area}
        onChange={(area) => book.form.chooseArea(area)}
        testID="area-picker"
      />
      <Field book={book} state={state} field="location_name" label={language.LocationName} />
      <Field book={book} state={state} field="building_no" label={language.BuildingNumber} numeric />
      <Field book={book} state={state} field="floor" label={language.FloorNumber} numeric />
      <Field book={book} state={state} field="appartment" label={language.AppartmentNumber} numeric />
      <View style={styles.formEnd}>
        <FormButton label={language.AddLocation} onPress={() => book.form.addLocation()} />
      </View>
    </ScrollView>
  );
}

/**
 * One key does both jobs: `field` selects the value shown and names what setText changes, so the
 * two cannot drift apart. `numeric` changes the keyboard and not the value: the text reaches the
 * book as typed, as a string, and a pasted letter is not stopped here.
 */
function Field({ book, state, field, label, numeric = false }: { book: AddressBook; state: AddressBookState; field: AddressTextField; label: string; numeric?: boolean }) {
  // Inputs take no alignment from the layout direction: the start side is set by hand.
  const rtl = useDirection();
  // keyboardType and inputMode state the same choice, and React Native lets inputMode win when
  // both are set, so change them together. The aria-label keeps the input's name available once
  // typed text has replaced the placeholder.
  return (
    <>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        value={state[field]}
        onChangeText={(value) => book.form.setText(field, value)}
        placeholder={label}
        aria-label={label}
        placeholderTextColor={colors.muted}
        keyboardType={numeric ? 'number-pad' : 'default'}
        inputMode={numeric ? 'numeric' : 'text'}
        style={[styles.input, { textAlign: rtl ? 'right' : 'left' }]}
        testID={`field-${field}`}
      />
    </>
  );
}

function FormButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable role="button" onPress={onPress} style={({ pressed }) => [styles.button, pressed && { opacity: 0.85 }]}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Start and end are used in place of left and right so that the layout follows the reading
 * direction; textAlign has no such value here, which is why Field sets it for each input.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  pinLayer: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, alignItems: 'center', justifyContent: 'center' },
  // Lifted by its own height, so that its tip (not its middle) is at the centre.
  pin: { marginBottom: PIN.height },
  footer: { padding: 16, backgroundColor: colors.white },
  details: { padding: 16, paddingBottom: 40 },
  label: { fontFamily: fonts.bold, fontSize: 14, color: colors.text, marginTop: 16, marginBottom: 4 },
  input: {
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
    paddingVertical: 8,
    minHeight: 44,
    fontFamily: fonts.light,
    fontSize: 15,
    color: colors.text,
  },
  formEnd: { marginTop: 28 },
  button: { backgroundColor: colors.brand, borderRadius: 6, paddingVertical: 13, alignItems: 'center' },
  buttonText: { fontFamily: fonts.bold, fontSize: 16, color: colors.white },
});
