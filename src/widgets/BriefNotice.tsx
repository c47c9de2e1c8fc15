import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fonts } from './theme';

interface Props {
  /** The text shown; null shows nothing. */
  message: string | null;
  /** Called when the notice has been shown long enough. */
  onHide: () => void;
  durationMs?: number;
}

/** A short message near the bottom of the screen that goes away by itself (read out politely). */
export function BriefNotice({ message, onHide, durationMs = 2500 }: Props) {
  useEffect(() => {
    if (message === null) return;
    const timer = setTimeout(onHide, durationMs);
    return () => clearTimeout(timer);
  }, [message, onHide, durationMs]);
  if (message === null) return null;
  return (
    <View style={styles.wrap} pointerEvents="none">
      <Text style={styles.text} role="status" aria-live="polite" testID="brief-notice">
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', start: 0, end: 0, bottom: 90, alignItems: 'center' },
  text: {
    backgroundColor: 'rgba(0,0,0,0.78)',
    color: '#fff',
    fontFamily: fonts.light,
    fontSize: 14,
    paddingHorizontal: 16,
    paddingVertical: 9,
    borderRadius: 18,
    overflow: 'hidden',
  },
});
