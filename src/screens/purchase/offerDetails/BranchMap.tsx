import { StyleSheet } from 'react-native';

import type { OfferBranch } from '../../../backend/offerDetails';
import { Map, type MapMarker } from '../../../platform/map';
import { hasPosition } from './InfoSections';

interface Props {
  branches: OfferBranch[];
  label: string;
  tileUrl: string;
  /** A marker was tapped: the index of its branch. */
  onSelect: (index: number) => void;
}

/** Spans of the map around the first branch, in degrees. */
const LATITUDE_DELTA = 0.0922;
const LONGITUDE_DELTA = 0.0421;

/** The branches on a map centred on the first one: a pin for every branch with a position. */
export function BranchMap({ branches, label, tileUrl, onSelect }: Props) {
  const first = branches[0];
  if (!hasPosition(first)) return null;
  const markers: MapMarker[] = [];
  branches.forEach((branch, index) => {
    if (hasPosition(branch)) markers.push({ key: String(index), label: branch.store_name, latitude: branch.latitude, longitude: branch.longitude });
  });
  return (
    <Map
      initialRegion={{ latitude: first.latitude, longitude: first.longitude, latitudeDelta: LATITUDE_DELTA, longitudeDelta: LONGITUDE_DELTA }}
      markers={markers}
      onMarkerPress={(key) => onSelect(Number(key))}
      tileUrl={tileUrl}
      label={label}
      style={StyleSheet.absoluteFill}
      testID="branch-map"
    />
  );
}
