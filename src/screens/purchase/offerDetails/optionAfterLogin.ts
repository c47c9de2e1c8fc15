import type { OfferOption } from '../../../backend/offerDetails';
import type { DeviceStore } from '../../../foundation/deviceStore';
import { chooseOption } from './offerRules';

/**
 * The sign-in detour keeps the chosen option. A signed-out shopper's Buy stores the offer under
 * `loginOfferID` and the chosen option under `loginOptionID`, side by side; the sign-in's completion
 * removes both and reopens the offer with the option in `option_id`. The offer's next load puts that
 * option first again, as if the shopper had tapped it, when it is still there and available;
 * otherwise the options stay in the backend's order.
 */
export async function rememberForLogin(store: DeviceStore, offerId: number | string, chosen: OfferOption | undefined): Promise<void> {
  await store.set('loginOfferID', String(offerId));
  if (chosen) await store.set('loginOptionID', String(chosen.id));
  else await store.remove('loginOptionID');
}

/** The loaded options with the option chosen before the sign-in first, when it can still be chosen. */
export function withChosenFirst(options: OfferOption[], optionId: string | undefined): OfferOption[] {
  if (optionId === undefined || optionId === '') return options;
  return chooseOption(options, optionId) ?? options;
}
