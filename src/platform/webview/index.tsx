import { lazy, Suspense } from 'react';
import { StyleSheet } from 'react-native';

import { Spinner } from '../../widgets/Spinner';
import type { WebPageProps } from './types';

export type { WebPageProps } from './types';

/**
 * react-native-webview looks its native module up as soon as it is imported, so it is loaded when a
 * page is first drawn, not when the screen registry is (test renderers and tools import that too).
 */
const WebView = lazy(() => import('react-native-webview').then((module) => ({ default: module.WebView })));

/** A web page filling its box, with a spinner until its first load. */
export function WebPage({ uri, title, onLoadEnd, onNavigate, onMessage, testID }: WebPageProps) {
  return (
    <Suspense fallback={<Spinner testID="web-page-loading" />}>
      <WebView
        source={{ uri }}
        accessibilityLabel={title}
        style={styles.fill}
        startInLoadingState
        renderLoading={() => <Spinner testID="web-page-loading" />}
        onLoadEnd={() => onLoadEnd?.()}
        onNavigationStateChange={(event) => onNavigate?.(event.url)}
        onMessage={(event) => onMessage?.(event.nativeEvent.data)}
        testID={testID}
      />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
