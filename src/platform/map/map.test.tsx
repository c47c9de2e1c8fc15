/*
 * Renders the native map over the react-native-maps fake to check what it reports to its
 * callbacks, and checks the zoom calculation used by the web map.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Map } from './index';
import { zoomFor } from './zoom';

describe('map', () => {
  test('markers are named by their label; a tap and each rest are reported', async () => {
    const taps: string[] = [];
    const rests: unknown[] = [];
    await render(
      <Map
        initialRegion={{ latitude: 25.28, longitude: 51.52, latitudeDelta: 0.01, longitudeDelta: 0.01 }}
        markers={[{ key: '1', latitude: 25.3, longitude: 51.5, label: 'Pearl Spa' }]}
        onMarkerPress={(key) => taps.push(key)}
        onRegionChangeComplete={(centre) => rests.push(centre)}
        tileUrl=""
      />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Pearl Spa' }));
    // With no testID given, the fake map falls back to 'map'. The event carries a full region, but
    // the callback must receive the centre alone, without the deltas.
    await fireEvent(screen.getByTestId('map'), 'regionChangeComplete', { latitude: 25.1, longitude: 51.4, latitudeDelta: 0.02, longitudeDelta: 0.02 });
    expect(taps).toEqual(['1']);
    expect(rests).toEqual([{ latitude: 25.1, longitude: 51.4 }]);
  });

  // For 0.01, 360 / 0.01 is 36,000, whose base-2 logarithm is about 15.1, so 15. A span of 0 is
  // raised to 1e-6, which gives about 28 and is capped at 18.
  test.each([
    [0.01, 15],
    [0.0421, 13],
    [0, 18],
  ])('a span of %p degrees is Leaflet zoom %p', (delta, zoom) => {
    expect(zoomFor(delta)).toBe(zoom);
  });
});
