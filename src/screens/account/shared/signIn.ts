import type { DeviceStore } from '../../../shell/deviceStore';
import type { RouteTarget } from '../../../shell/navigation/routes';
import type { SignedIn } from '../../../backend/account';

export type NextRoute = Extract<RouteTarget, { name: 'Main' | 'OfferDetails' }>;

/**
 * Completes a sign-in (login by any of the three ways, or registration): stores the id as text and
 * the credential from the same answer, then consumes a pending `loginOfferID`. Gives the route to
 * open: that offer, or the home screen.
 */
export async function completeSignIn(store: DeviceStore, account: SignedIn): Promise<NextRoute> {
  await store.set('uid', account.uid);
  // Never keep an older credential beside a new id.
  if (account.credential !== null) await store.setCredential(account.credential);
  else await store.removeCredential();
  const offer = await store.get('loginOfferID');
  if (offer === null) return { name: 'Main', params: undefined };
  await store.remove('loginOfferID');
  return offer !== '' ? { name: 'OfferDetails', params: { offer_id: offer, fromLogin: true } } : { name: 'Main', params: undefined };
}
