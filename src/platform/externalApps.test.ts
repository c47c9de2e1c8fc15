/*
 * Checks the addresses built for driving directions and phone calls, and that both services
 * resolve quietly when the device cannot open them.
 */
import { Linking } from 'react-native';

import { dialer, telUrl } from './dialer';
import { directions, directionsUrl } from './directions';

describe('directions and dialer', () => {
  test('the maps address carries the destination and driving', () => {
    expect(directionsUrl(25.2846031, 51.5273147)).toBe(
      'https://www.google.com/maps/dir/?api=1&destination=25.2846031,51.5273147&travelmode=driving',
    );
  });

  // A leading plus is kept, spaces and dashes go, and text after the number, as in '123?body=x&y',
  // must not reach the address.
  test.each([
    ['+974 4444 1234', 'tel:+97444441234'],
    ['4444-1234', 'tel:44441234'],
    ['123?body=x&y', 'tel:123'],
  ])('%s dials %s', (phone, url) => {
    expect(telUrl(phone)).toBe(url);
  });

  test('a device that cannot open the address is ignored', async () => {
    // One spy rejects every open and records its address, so the last assertion shows that both
    // calls really reached Linking before the failure was swallowed.
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    await expect(directions.open(1, 2)).resolves.toBeUndefined();
    await expect(dialer.call('123')).resolves.toBeUndefined();
    expect(open.mock.calls.map(([url]) => url)).toEqual([directionsUrl(1, 2), 'tel:123']);
    open.mockRestore();
  });
});
