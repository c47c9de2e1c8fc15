import { StatusBar } from 'expo-status-bar';
import { Image, StyleSheet, View } from 'react-native';

import { offlinePicture } from '../components/assists/images/offlinePicture';
import { colors } from '../widgets/theme';

/** The whole screen while the device is not connected: a grey page with one cloud, no text. */
export function Offline() {
  return (
    <View style={styles.page} testID="offline">
      <StatusBar style="dark" />
      <Image source={offlinePicture} style={styles.cloud} resizeMode="contain" accessibilityIgnoresInvertColors />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.offline, justifyContent: 'center' },
  cloud: { width: '100%', height: 320 },
});
