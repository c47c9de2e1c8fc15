import type { ReactNode } from 'react';

import { Popup } from '../../../widgets/Popup';

interface Props {
  visible: boolean;
  title: string;
  /** Accessible name of the close icon. */
  closeLabel: string;
  /** The close icon and the system back action. */
  onClose: () => void;
  /** A touch outside the dialog; nothing happens when it is left out. */
  onTouchOutside?: () => void;
  /**
   * Put on the box as it stands; the outside area and the close icon add `-outside` and `-close`
   * to it.
   */
  testID: string;
  children: ReactNode;
}

/** Checkout's popup: 90 % of the screen's width, 80 % of its height, its body filling the box. */
export function CheckoutDialog({ visible, title, closeLabel, onClose, onTouchOutside, testID, children }: Props) {
  return (
    <Popup
      visible={visible}
      title={title}
      closeLabel={closeLabel}
      onClose={onClose}
      onTouchOutside={onTouchOutside ?? null}
      width="90%"
      height="80%"
      padded={false}
      testID={testID}
    >
      {children}
    </Popup>
  );
}
