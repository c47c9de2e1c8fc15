import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import { Spinner } from '../../widgets/Spinner';
import type { MapViewProps } from './types';

export type { MapMarker, MapPoint, MapRegion, MapViewProps } from './types';

/**
 * The browser build draws the map with Leaflet (react-native-maps must not even be imported on the
 * web). Leaflet and its styles load with the first map shown, not with the app.
 */
const LeafletMap = lazy(() => import('./LeafletMap.web'));

export function Map(props: MapViewProps) {
  return (
    <Suspense
      fallback={
        <View style={props.style} testID={props.testID}>
          <Spinner />
        </View>
      }
    >
      <LeafletMap {...props} />
    </Suspense>
  );
}
