import { StatusBar } from 'expo-status-bar';
import { Image, StyleSheet, View } from 'react-native';

import { offlinePicture } from '../components/assists/images/offlinePicture';
import { colors } from '../widgets/theme';
import { useUi } from '../foundation/strings/ui';

/** The whole screen while the device is not connected: a grey page with one cloud, no text (screen readers say what it means). */
export function Offline() {
  const texts = useUi();
  return (
    <View style={styles.page} testID="offline">
      <StatusBar style="dark" />
      <Image source={offlinePicture} style={styles.cloud} resizeMode="contain" accessibilityLabel={texts.offline} accessibilityIgnoresInvertColors />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.offline, justifyContent: 'center' },
  cloud: { width: '100%', height: 320 },
});
