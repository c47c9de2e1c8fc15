import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { AlertData } from '../../../widgets/alertData';
import { ModalAlert } from '../../../widgets/ModalAlert';
import { ScreenHeader } from '../../../widgets/ScreenHeader';
import { Spinner } from '../../../widgets/Spinner';
import { colors } from '../../../widgets/theme';

interface Props {
  /** The page's test id, on the loading view and on the form alike. */
  testID: string;
  isLoading: boolean;
  /** What the loading view shows; the spinner by default. */
  loading?: ReactNode;
  title: string;
  onBack: () => void;
  showAlert: boolean;
  alertData: AlertData;
  /** The form's fields and button. */
  children: ReactNode;
}

/** A form screen: its loading view, then the header over the scrolling form, with the screen's alert. */
export function FormPage({ testID, isLoading, loading, title, onBack, showAlert, alertData, children }: Props) {
  if (isLoading) {
    return (
      <View style={styles.page} testID={testID}>
        {loading ?? <Spinner />}
      </View>
    );
  }

  return (
    <View style={styles.page} testID={testID}>
      <ScreenHeader title={title} onBack={onBack} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
      <ModalAlert show={showAlert} data={alertData} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { padding: 20 },
});
