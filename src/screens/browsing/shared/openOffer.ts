import { useCallback } from 'react';

import type { Offer } from '../../../backend/browsing';
import type { AppNavigator } from '../../../shell/navigation/useAppNavigator';
import { offerIdOf } from '../../../widgets/offerText';

/** What a tap on an offer card does in every offer list: open the offer. */
export function useOpenOffer(navigator: AppNavigator): (offer: Offer) => void {
  return useCallback((offer: Offer) => navigator.open('OfferDetails', { offer_id: offerIdOf(offer.id) }), [navigator]);
}
