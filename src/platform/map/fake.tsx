import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

/**
 * What Jest loads for react-native-maps (whose native module is absent there): the map is a View
 * that keeps its props, so a test can fire `regionChangeComplete` on it, and each marker is a button
 * named by its accessible label.
 */
interface FakeMapProps {
  children?: ReactNode;
  testID?: string;
  accessibilityLabel?: string;
  initialRegion?: unknown;
  onRegionChangeComplete?: (region: { latitude: number; longitude: number }) => void;
}

function MapView({ children, testID, ...rest }: FakeMapProps) {
  return (
    <View testID={testID ?? 'map'} {...rest}>
      {children}
    </View>
  );
}

function Marker({ accessibilityLabel, onPress }: { accessibilityLabel?: string; onPress?: () => void }) {
  return <Pressable role="button" aria-label={accessibilityLabel} onPress={onPress} />;
}

export const reactNativeMapsFake = { __esModule: true, default: MapView, Marker, PROVIDER_GOOGLE: 'google' };
