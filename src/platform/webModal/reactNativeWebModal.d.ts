// react-native-web's own Modal module, loaded by path in the tests of the portal it draws through.
declare module 'react-native-web/dist/exports/Modal' {
  import type { Modal } from 'react-native';

  const WebModal: typeof Modal;
  export default WebModal;
}
