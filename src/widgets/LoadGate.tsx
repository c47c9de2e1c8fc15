import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from './icons/Icon';
import { useUi } from '../shell/strings/ui';
import { Spinner } from './Spinner';
import { colors } from './theme';

interface Props {
  /** The first answer is still awaited. */
  loading: boolean;
  /** The reads were retried up to their bound without an answer. */
  gaveUp: boolean;
  /** Starts the reads over. */
  onRetry: () => void;
  children?: ReactNode;
}

/**
 * What a screen shows before its first answer: the large spinner while its reads are retried, then,
 * once they give up, a retry control in the same place; the screen itself once the answer is in.
 */
export function LoadGate({ loading, gaveUp, onRetry, children }: Props) {
  const texts = useUi();
  if (gaveUp) {
    return (
      <View style={styles.center} testID="load-retry">
        <Pressable role="button" aria-label={texts.retry} onPress={onRetry} hitSlop={16}>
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
