import { useSyncExternalStore } from 'react';

import { useShownOnce } from '../../../widgets/useShownOnce';
import { accountSheet as sharedSheet, type AccountSheet } from './accountSheet';
import { AccountSheetBox } from './AccountSheetBox';

/**
 * Draws the sandbox providers' question (AccountSheetBox.tsx) over whichever screen asked; nothing,
 * and none of the sheet's code, before the first question.
 */
export function AccountSheetHost({ sheet = sharedSheet }: { sheet?: AccountSheet }) {
  const request = useSyncExternalStore(sheet.subscribe, sheet.request, sheet.request);
  const askedOnce = useShownOnce(request !== null);
  return askedOnce ? <AccountSheetBox sheet={sheet} request={request} /> : null;
}
