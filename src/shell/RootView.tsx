import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../widgets/theme';
import { Offline } from './Offline';
import { RootSwitch } from './RootSwitch';
import { useServices } from './services';

/**
 * Watches connectivity for the life of the app. While connected it shows the brand status bar and
 * the root switch; otherwise the offline screen. Each return of the connection builds the root
 * switch anew, so the app starts over at `Bootstrap`.
 */
export function RootView() {
  const { network } = useServices();
  const [isConnected, setConnected] = useState(true);
  const [generation, setGeneration] = useState(0);
  const connectedRef = useRef(true);
  const insets = useSafeAreaInsets();

  useEffect(
    () =>
      network.subscribe((connected) => {
        if (connected && !connectedRef.current) setGeneration((g) => g + 1);
        connectedRef.current = connected;
        setConnected(connected);
      }),
    [network],
  );

  if (!isConnected) return <Offline />;
  return (
    <View style={styles.fill}>
      <StatusBar style="light" />
      {/* Edge-to-edge phones draw under the status bar: a bar-high strip in the brand colour stands behind it. */}
      {Platform.OS !== 'web' && <View style={{ height: insets.top, backgroundColor: colors.brand }} />}
      <RootSwitch key={generation} atLaunch={generation === 0} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
