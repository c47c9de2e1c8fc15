import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenFallback } from './lazyScreen';
import type { NavigatorsProps } from './screenTable';
import { TabBar } from './TabBar';

/**
 * What the main tabs show while the navigators' code arrives: the first screen's spinner above the
 * tab bar, drawn where the navigators draw them. A tab pressed meanwhile is the one the navigators
 * start on.
 */
export function TabsArriving({ initialTab, onSelectTab }: NavigatorsProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.fill} testID="tabs-arriving">
      <ScreenFallback />
      <TabBar selected={initialTab} onPress={onSelectTab} bottomInset={insets.bottom} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
