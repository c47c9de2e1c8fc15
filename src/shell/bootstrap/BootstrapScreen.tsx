import { StyleSheet, View } from 'react-native';

import { LoadGate } from '../../widgets/LoadGate';
import { ModalAlert } from '../../widgets/ModalAlert';
import { colors } from '../../widgets/theme';
import { useServices } from '../services';
import { useScreenModel } from '../useScreenModel';
import { BootstrapModel, type StartRoute } from './bootstrapModel';
import { unreachableLines } from './startupTexts';

/**
 * The start-up page: the spinner while the version check is on its way, the start-up alerts, and,
 * once the paced tries of the check are used up, the retry control with one line saying why.
 */
export function BootstrapScreen({ onRoute }: { onRoute: (route: StartRoute) => void }) {
  const services = useServices();
  const [model, state] = useScreenModel(() => new BootstrapModel(services, onRoute));
  return (
    <View style={styles.page} testID="screen-Bootstrap">
      <LoadGate
        loading={state.checking}
        gaveUp={state.gaveUp}
        onRetry={() => void model.checkAppVersion()}
        message={unreachableLines(state.lang)}
      />
      <ModalAlert show={state.showAlert} data={state.alertData} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
});
