import { useServices } from '../../../shell/services';
import { useScreenModel } from '../../../shell/useScreenModel';
import { ModalAlert } from '../../../widgets/ModalAlert';
import { RecoveryModel } from './recoveryModel';

/** Drawn beside the main tabs: completes a pay attempt an earlier run left unreported, and says so. */
export function RecoveryHost() {
  const services = useServices();
  const [, state] = useScreenModel(() => new RecoveryModel(services, () => services.router.openFromApp('MyVellors')));
  return <ModalAlert show={state.showAlert} data={state.alertData} />;
}
