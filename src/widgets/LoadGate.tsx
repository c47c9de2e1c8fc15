import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from './icons/Icon';
import { Spinner } from './Spinner';
import { colors } from './theme';

interface Props {
  /** Only the spinner (or the retry control) shows. */
  loading: boolean;
  /** The load gave up after its paced tries: the retry control stands where the spinner was. */
  gaveUp: boolean;
  onRetry: () => void;
  children?: ReactNode;
}

/** A screen's loading view: the spinner, the retry control once the load gave up, then the screen itself. */
export function LoadGate({ loading, gaveUp, onRetry, children }: Props) {
  if (gaveUp) {
    return (
      <View style={styles.center}>
        <Pressable role="button" aria-label="retry" onPress={onRetry} hitSlop={16} testID="retry">
          <Icon name="refresh" size={36} color={colors.spinner} />
        </Pressable>
      </View>
    );
  }
  if (loading) return <Spinner />;
  return <>{children}</>;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
