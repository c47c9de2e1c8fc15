import { StyleSheet, View } from 'react-native';

import { LoadGate } from '../../widgets/LoadGate';
import { ModalAlert } from '../../widgets/ModalAlert';
import { colors } from '../../widgets/theme';
import { useServices } from '../services';
import { useScreenModel } from '../useScreenModel';
import { BootstrapModel, type StartRoute } from './bootstrapModel';

/** An empty page on which only the start-up alert shows (and, after repeated failures, a retry). */
export function BootstrapScreen({ onRoute }: { onRoute: (route: StartRoute) => void }) {
  const services = useServices();
  const [model, state] = useScreenModel(() => new BootstrapModel(services, onRoute));
  return (
    <View style={styles.page} testID="screen-Bootstrap">
      <LoadGate loading={false} gaveUp={state.gaveUp} onRetry={() => void model.checkAppVersion()} />
      <ModalAlert show={state.showAlert} data={state.alertData} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
});
