/** Content of a screen's one modal alert (`showAlert` says whether it is open). */
export interface AlertData {
  title: string;
  message: string;
  showConfirmButton: boolean;
  showCancelButton: boolean;
  confirmText: string;
  cancelText: string;
  onConfirm?: () => void;
  onCancel?: () => void;
}

export const NO_ALERT: AlertData = {
  title: '',
  message: '',
  showConfirmButton: false,
  showCancelButton: false,
  confirmText: '',
  cancelText: '',
};
