import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { AlertData } from '../../../widgets/alertData';
import { ModalAlert } from '../../../widgets/ModalAlert';
import { ScreenHeader } from '../../../widgets/ScreenHeader';
import { LoadGate } from '../../../widgets/LoadGate';
import { colors } from '../../../widgets/theme';

interface Props {
  /** The page's test id, on the loading view and on the form alike. */
  testID: string;
  loading: boolean;
  /** The form's load gave up: the loading view offers to try again. */
  gaveUp?: boolean;
  onRetry?: () => void;
  title: string;
  onBack: () => void;
  showAlert: boolean;
  alertData: AlertData;
  /** The form's fields and button. */
  children: ReactNode;
}

/** A form screen: its loading view, then the header over the scrolling form, with the screen's alert. */
export function FormPage({ testID, loading, gaveUp = false, onRetry = () => undefined, title, onBack, showAlert, alertData, children }: Props) {
  if (loading || gaveUp) {
    return (
      <View style={styles.page} testID={testID}>
        <LoadGate loading={loading} gaveUp={gaveUp} onRetry={onRetry} />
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
