/*
 * Taps one offer whose id is the string '25' and reads the recorded navigation. toEqual tells 25
 * from '25', so an id handed on without conversion to a number would fail here.
 */
import { renderHook } from '@testing-library/react-native';

import { offerPage } from '../../../backend/browsing';
import { offers } from '../../../testing/offers.fixtures';
import { RecordingNavigator } from '../../../testing/recordingNavigator';
import { useOpenOffer } from './openOffer';

test('a tapped card opens the offer with its id as an integer', async () => {
  const navigator = new RecordingNavigator();
  const { result } = await renderHook(() => useOpenOffer(navigator));
  result.current(offerPage({ data: offers(25, 1, { id: '25' } as never) }, 'test').data[0]!);
  expect(navigator.opened).toEqual([['OfferDetails', { offer_id: 25 }]]);
});
