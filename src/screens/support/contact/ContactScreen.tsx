/*
 * Lays out the contact details as a column of headed rows under a header with a back button.
 * Headings and the postal address come from the string table and so change with the language,
 * while the telephone and e-mail come from the model and are the same in both. There is no request
 * for the details themselves: once the scaffold has finished loading, everything needed is at
 * hand.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '../../../widgets/icons/Icon';
import { useAppNavigator } from '../../../shell/navigation/useAppNavigator';
import { useServices } from '../../../shell/services';
import { useScreenModel } from '../../../shell/useScreenModel';
import { ScreenHeader } from '../../../widgets/ScreenHeader';
import { Spinner } from '../../../widgets/Spinner';
import { colors, fonts } from '../../../widgets/theme';
import { ContactModel } from './contactModel';

/** Route `Contact`. The rows are for reading only: touching them starts nothing. */
export function ContactScreen() {
  const services = useServices();
  const navigator = useAppNavigator();
  const [model, state] = useScreenModel(() => new ContactModel(services, navigator));
  const { language } = state;

  // Until then the header is left out too, because its title is taken from the same string table
  // as the rows.
  if (state.loading) {
    return (
      <View style={styles.page} testID="screen-Contact">
        <Spinner />
      </View>
    );
  }

  return (
    <View style={styles.page} testID="screen-Contact">
      <ScreenHeader title={language.ContactUs} onBack={() => model.back()} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.intro}>{language.ContactUsTopText}</Text>
        <Detail heading={language.Call} icon="call-outline" text={model.phone} testID="contact-phone" />
        <Detail heading={language.Address} icon="location-outline" text={language.OurAddressValue} testID="contact-address" />
        <Detail heading={language.OurEmail} icon="mail-outline" text={model.email} testID="contact-email" />
      </ScrollView>
    </View>
  );
}

/**
 * One heading with its icon and value. `testID` goes on the row and not on the whole section, so a
 * test that reads it gets the value without the heading. The value is `selectable`, which lets the
 * shopper copy the number or address although the row has no press handler.
 */
function Detail({ heading, icon, text, testID }: { heading: string; icon: IconName; text: string; testID: string }) {
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>{heading}</Text>
      <View style={styles.row} testID={testID}>
        <Icon name={icon} size={20} color={colors.brand} />
        <Text style={styles.value} selectable>
          {text}
        </Text>
      </View>
    </View>
  );
}

/**
 * `intro` and `section` both end with a margin of 18, which keeps the blocks evenly spaced
 * whatever their text length.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { padding: 20 },
  intro: { fontFamily: fonts.light, fontSize: 15, lineHeight: 23, color: colors.text, marginBottom: 18 },
  section: { marginBottom: 18 },
  heading: { fontFamily: fonts.bold, fontSize: 16, color: colors.text, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  value: { fontFamily: fonts.light, fontSize: 15, color: colors.text },
});
