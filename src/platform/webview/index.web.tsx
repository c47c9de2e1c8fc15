import { createElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Spinner } from '../../widgets/Spinner';
import type { WebPageProps } from './types';
import { colors } from '../../widgets/theme';

export type { WebPageProps } from './types';

/** The address an iframe shows: readable only while it is on the app's own origin. */
function frameAddress(frame: HTMLIFrameElement | null, fallback: string): string {
  try {
    return frame?.contentWindow?.location.href ?? fallback;
  } catch {
    return fallback;
  }
}

/**
 * The browser build shows the page in an iframe (react-native-webview has no web renderer), with a
 * spinner over it until its first load. An iframe reports a failed load as a load too. Messages count
 * only when they come from this frame's own window.
 */
export function WebPage({ uri, title, onLoadEnd, onNavigate, onMessage, testID }: WebPageProps) {
  const [loaded, setLoaded] = useState(false);
  const frame = useRef<HTMLIFrameElement | null>(null);

  useEffect(() => {
    if (!onMessage) return undefined;
    const listener = (event: MessageEvent) => {
      if (event.source === null || event.source !== frame.current?.contentWindow) return;
      onMessage(typeof event.data === 'string' ? event.data : JSON.stringify(event.data));
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [onMessage]);

  return (
    <View style={styles.fill} testID={testID}>
      {createElement('iframe', {
        ref: frame,
        src: uri,
        title,
        style: frameStyle,
        onLoad: () => {
          setLoaded(true);
          onNavigate?.(frameAddress(frame.current, uri));
          onLoadEnd?.();
        },
      })}
      {!loaded && (
        <View style={styles.cover}>
          <Spinner testID="web-page-loading" />
        </View>
      )}
    </View>
  );
}

const frameStyle = { border: 'none', width: '100%', height: '100%', flex: 1 } as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, backgroundColor: colors.white },
});
