import { ModalAlertBox, type ModalAlertProps } from './ModalAlertBox';
import { useShownOnce } from './useShownOnce';

/**
 * The modal alert (ModalAlertBox.tsx): a title, a message and one or two buttons, of which only the
 * buttons act. Nothing is drawn before it first shows, so a screen that may never need it (the
 * start-up screen, usually) does not load the modal's code to draw it hidden.
 */
export function ModalAlert(props: ModalAlertProps) {
  const shownOnce = useShownOnce(props.show);
  return shownOnce ? <ModalAlertBox {...props} /> : null;
}
