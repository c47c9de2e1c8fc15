import L from 'leaflet';
import { useEffect, useRef, useState } from 'react';
import { MapContainer, Marker, TileLayer, useMapEvents } from 'react-leaflet';
import { View } from 'react-native';

import { addLeafletStyles } from './leafletStyles';
import type { MapViewProps } from './types';
import { zoomFor } from './zoom';

/** The pin drawn in the brand colour (the browser needs no picture file for it). */
const PIN_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="30" height="40" viewBox="0 0 30 40">' +
  '<path d="M15 0C6.7 0 0 6.6 0 14.8 0 26 15 40 15 40s15-14 15-25.2C30 6.6 23.3 0 15 0z" fill="#26ace2"/>' +
  '<circle cx="15" cy="14.5" r="5.5" fill="#fff"/></svg>';

addLeafletStyles();

const pinIcon = L.icon({
  iconUrl: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(PIN_SVG)}`,
  iconSize: [30, 40],
  iconAnchor: [15, 40],
});

function RestReporter({ onRest }: { onRest?: (center: { latitude: number; longitude: number }) => void }) {
  const latest = useRef(onRest);
  useEffect(() => {
    latest.current = onRest;
  });
  // `moveend` follows every drag, zoom and key move the shopper makes; the opening view is set
  // before this listener exists, so it reports nothing.
  useMapEvents({
    moveend: (event) => {
      const center = event.target.getCenter();
      latest.current?.({ latitude: center.lat, longitude: center.lng });
    },
  });
  return null;
}

/** The web map: Leaflet tiles from the configured address, pins named for screen readers. */
export default function LeafletMap({ initialRegion, markers = [], onMarkerPress, onRegionChangeComplete, tileUrl, label, style, testID }: MapViewProps) {
  // The opening view only: Leaflet ignores later changes of `center` and `zoom`.
  const [center] = useState<[number, number]>(() => [initialRegion.latitude, initialRegion.longitude]);
  const [zoom] = useState(() => zoomFor(initialRegion.longitudeDelta));
  return (
    <View style={[{ overflow: 'hidden' }, style]} testID={testID} aria-label={label} role={label ? 'region' : undefined}>
      {/* The wheel scrolls the page the map stands in; zoom is the controls' and the fingers' (pinch). */}
      <MapContainer center={center} zoom={zoom} scrollWheelZoom={false} style={{ width: '100%', height: '100%', direction: 'ltr' }} attributionControl>
        <TileLayer url={tileUrl} attribution={attributionFor(tileUrl)} />
        <RestReporter onRest={onRegionChangeComplete} />
        {markers.map((marker) => (
          <Marker
            key={marker.key}
            position={[marker.latitude, marker.longitude]}
            icon={pinIcon}
            title={marker.label}
            alt={marker.label}
            eventHandlers={{
              click: () => onMarkerPress?.(marker.key),
              add: (event) => (event.target as L.Marker).getElement()?.setAttribute('aria-label', marker.label),
            }}
          />
        ))}
      </MapContainer>
    </View>
  );
}

/** OpenStreetMap's tiles must carry its credit line; the sandbox's drawn tiles need none. */
function attributionFor(tileUrl: string): string | undefined {
  return tileUrl.includes('openstreetmap.org')
    ? '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a>'
    : undefined;
}
