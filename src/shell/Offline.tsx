import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { colors } from '../widgets/theme';
import { useUi } from '../foundation/strings/ui';

let picture: ImageSourcePropType | undefined;
let loading: Promise<ImageSourcePropType> | undefined;

/**
 * Fetches the cloud, once. On the web it is a chunk of its own (the picture inlined, so it shows with
 * no network), asked for as the first screens are drawn rather than before them; on a phone it is in
 * the bundle.
 */
export function preloadOfflinePicture(): Promise<ImageSourcePropType> {
  loading ??= import('../components/assists/images/offlinePicture').then(
    (m) => (picture = m.offlinePicture),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

function useOfflinePicture(): ImageSourcePropType | undefined {
  const [source, setSource] = useState(() => picture);
  useEffect(() => {
    if (source) return undefined;
    let live = true;
    preloadOfflinePicture().then(
      (loaded) => live && setSource(loaded),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [source]);
  return source;
}

/** The whole screen while the device is not connected: a grey page with one cloud, no text (screen readers say what it means). */
export function Offline() {
  const texts = useUi();
  const source = useOfflinePicture();
  return (
    <View style={styles.page} testID="offline">
      <StatusBar style="dark" />
      {source ? (
        <Image source={source} style={styles.cloud} resizeMode="contain" accessibilityLabel={texts.offline} accessibilityIgnoresInvertColors />
      ) : (
        <View style={styles.cloud} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.offline, justifyContent: 'center' },
  cloud: { width: '100%', height: 320 },
});
