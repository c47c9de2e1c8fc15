import type { StyleProp, ViewStyle } from 'react-native';

/** A map's centre and span, in degrees. */
export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** A pin on the map; `label` is its accessible name (e.g. the branch's store name). */
export interface MapMarker extends MapPoint {
  key: string;
  label: string;
}

export interface MapViewProps {
  /** Where the map opens. Later changes do not move a map the shopper is looking at. */
  initialRegion: MapRegion;
  markers?: readonly MapMarker[];
  onMarkerPress?: (key: string) => void;
  /** The map's centre each time it comes to rest after the shopper moved it. */
  onRegionChangeComplete?: (center: MapPoint) => void;
  /** The web map's tile address (`{z}/{x}/{y}`); native maps draw Google's own. */
  tileUrl: string;
  /** Accessible name of the map as a whole. */
  label?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
