import { Ionicons } from '@expo/vector-icons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppNavigator } from '../../../app/navigation/useAppNavigator';
import { useServices } from '../../../app/services';
import { useScreenModel } from '../../../app/useScreenModel';
import { DatePickerField } from '../../../widgets/DatePickerField';
import { GenderPicker } from '../../../widgets/GenderPicker';
import { ModalAlert } from '../../../widgets/ModalAlert';
import { ScreenHeader } from '../../../widgets/ScreenHeader';
import { Spinner } from '../../../widgets/Spinner';
import { colors } from '../../../widgets/theme';
import { FormButton, FormField, LabelledRow } from '../shared/FormParts';
import { ProfileModel } from './profileModel';

/** Route `AccountSettings`: the signed-in shopper's profile form. */
export function ProfileScreen() {
  const services = useServices();
  const navigator = useAppNavigator();
  const [model, state] = useScreenModel(() => new ProfileModel(services, navigator));
  const { language } = state;

  if (state.isLoading) {
    return (
      <View style={styles.page} testID="screen-AccountSettings">
        {state.gaveUp ? (
          <View style={styles.center}>
            <Pressable accessibilityRole="button" accessibilityLabel="retry" onPress={() => void model.getUserProfile()} hitSlop={16}>
              <Ionicons name="refresh" size={36} color={colors.spinner} />
            </Pressable>
          </View>
        ) : (
          <Spinner />
        )}
      </View>
    );
  }

  return (
    <View style={styles.page} testID="screen-AccountSettings">
      <ScreenHeader title={language.AccountTab} onBack={() => model.back()} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <FormField label={language.FullName} value={state.name} onChangeText={model.setName} testID="profile-name" />
        <FormField label={language.Email} value={state.email} onChangeText={model.setEmail} keyboardType="email-address" testID="profile-email" />
        <FormField
          label={language.Password}
          value={state.password}
          onChangeText={model.setPassword}
          secure
          selectTextOnFocus
          testID="profile-password"
        />
        <FormField label={language.Phone} value={state.phone} onChangeText={model.setPhone} testID="profile-phone" />
        <LabelledRow label={language.Dateofbirth}>
          <DatePickerField value={state.date} placeholder={language.Dateofbirth} onChange={model.setDate} testID="profile-date" />
        </LabelledRow>
        <LabelledRow label={language.Gender}>
          <GenderPicker
            options={[
              { code: 1, label: language.Male },
              { code: 2, label: language.Female },
            ]}
            label={state.gender_name}
            placeholder={language.Gender}
            searchPlaceholder={language.searchBoxPlaceHolder}
            onSelect={(option) => model.setGender(option.code === 1 ? 1 : 2)}
            testID="profile-gender"
          />
        </LabelledRow>
        <FormButton label={language.UpdateInformation} onPress={() => void model.updateUserProfile()} testID="profile-submit" />
      </ScrollView>
      <ModalAlert show={state.showAlert} data={state.alertData} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 20 },
});
