import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from './icons/Icon';
import { useUi } from '../foundation/strings/ui';
import { Spinner } from './Spinner';
import { colors, fonts } from './theme';

interface Props {
  /** The first answer is still awaited. */
  loading: boolean;
  /** The reads were retried up to their bound without an answer. */
  gaveUp: boolean;
  /** Starts the reads over. */
  onRetry: () => void;
  /** Lines shown under the retry control, saying what went wrong. */
  message?: readonly string[];
  children?: ReactNode;
}

/**
 * What a screen shows before its first answer: the large spinner while its reads are retried, then,
 * once they give up, a retry control in the same place; the screen itself once the answer is in.
 */
export function LoadGate({ loading, gaveUp, onRetry, message = [], children }: Props) {
  const texts = useUi();
  if (gaveUp) {
    return (
      <View style={styles.center} testID="load-retry">
        <Pressable role="button" aria-label={texts.retry} onPress={onRetry} hitSlop={16}>
          <Icon name="refresh" size={36} color={colors.spinner} />
        </Pressable>
        {message.map((line) => (
          <Text key={line} style={styles.message}>
            {line}
          </Text>
        ))}
      </View>
    );
  }
  if (loading) return <Spinner />;
  return <>{children}</>;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  message: { marginTop: 12, fontFamily: fonts.light, fontSize: 15, color: colors.muted, textAlign: 'center' },
});
