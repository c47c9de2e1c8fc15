/*
 * Fills the space its parent gives and centres a large activity indicator there, which screen
 * readers announce with the loading text from the UI strings.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useUi } from '../foundation/strings/ui';
import { colors } from './theme';

/** The large centred loading spinner screens show until their first answer. */
export function Spinner({ testID = 'spinner' }: { testID?: string }) {
  const texts = useUi();
  return (
    <View style={styles.fill} testID={testID}>
      <ActivityIndicator size="large" color={colors.spinner} accessibilityLabel={texts.loading} />
    </View>
  );
}

/**
 * flex: 1 makes the centring span the parent's free space.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
