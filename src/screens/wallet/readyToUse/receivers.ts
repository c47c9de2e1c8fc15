import { isSet, type GiftUser } from '../../../backend/wallet';
import type { PickerChoice } from '../../../widgets/SearchablePicker';

/** "Name - Google Account" (Google first when both are set), "Name - Facebook Account" or "Name - Normal Account". */
export function receiverLabel(user: GiftUser): string {
  const kind = isSet(user.google) ? 'Google Account' : isSet(user.facebook) ? 'Facebook Account' : 'Normal Account';
  return `${user.name} - ${kind}`;
}

/** The receiver picker's entries, in the order the backend sent the users. */
export function receiverChoices(users: readonly GiftUser[]): PickerChoice[] {
  return users.map((user) => ({ id: user.id, name: receiverLabel(user) }));
}
