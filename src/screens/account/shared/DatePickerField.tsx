import { DatePicker } from '../../../platform/datePicker';
import { useDirection } from '../../../foundation/directionContext';
import { useServices } from '../../../shell/services';
import { useUi } from '../../../foundation/strings/ui';

interface Props {
  /** The picked date, "YYYY-MM-DD", or null while none is picked. */
  value: string | null;
  placeholder: string;
  onChange: (date: string) => void;
  testID?: string;
}

/** A date-of-birth field: calendar dates only, today the latest, in the app's language. */
export function DatePickerField(props: Props) {
  const texts = useUi();
  const rtl = useDirection();
  const { clock } = useServices();
  return <DatePicker {...props} today={() => new Date(clock.now())} words={{ confirm: texts.confirm, cancel: texts.cancel }} locale={rtl ? 'ar' : 'en'} />;
}
