import MapView, { Marker, PROVIDER_GOOGLE, type Region } from 'react-native-maps';

import { images } from '../../components/assists/images';
import type { MapViewProps } from './types';

export type { MapMarker, MapPoint, MapRegion, MapViewProps } from './types';

/**
 * react-native-maps with the Google provider. Every rest reports the centre; the first one, right
 * after the map has laid out, reports the region it opened on.
 */
export function Map({ initialRegion, markers = [], onMarkerPress, onRegionChangeComplete, label, style, testID }: MapViewProps) {
  return (
    <MapView
      provider={PROVIDER_GOOGLE}
      style={style}
      initialRegion={initialRegion}
      onRegionChangeComplete={(region: Region) => onRegionChangeComplete?.({ latitude: region.latitude, longitude: region.longitude })}
      accessibilityLabel={label}
      testID={testID}
    >
      {markers.map((marker) => (
        <Marker
          key={marker.key}
          coordinate={{ latitude: marker.latitude, longitude: marker.longitude }}
          image={images.pin}
          title={marker.label}
          accessibilityLabel={marker.label}
          onPress={() => onMarkerPress?.(marker.key)}
        />
      ))}
    </MapView>
  );
}
