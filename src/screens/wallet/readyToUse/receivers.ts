import { isSet, type GiftUser } from '../../../backend/wallet';
import { ui, type UiTexts } from '../../../foundation/strings/ui';
import type { PickerChoice } from '../../../widgets/SearchablePicker';

/**
 * "Name - Google Account" (Google first when both are set), "Name - Facebook Account" or
 * "Name - Normal Account", the account kind in the shopper's language.
 */
export function receiverLabel(user: GiftUser, texts: UiTexts = ui.en): string {
  const kind = isSet(user.google) ? texts.googleAccount : isSet(user.facebook) ? texts.facebookAccount : texts.normalAccount;
  return `${user.name} - ${kind}`;
}

/** The receiver picker's entries, in the order the backend sent the users. */
export function receiverChoices(users: readonly GiftUser[], texts: UiTexts = ui.en): PickerChoice[] {
  return users.map((user) => ({ id: user.id, name: receiverLabel(user, texts) }));
}
