import { lazy, Suspense } from 'react';
import { Linking, StyleSheet } from 'react-native';

import { Spinner } from '../../widgets/Spinner';
import { loadsInWebView, openOutside } from './outsideLinks';
import type { WebPageProps } from './types';

export type { WebPageProps } from './types';

/**
 * react-native-webview looks its native module up as soon as it is imported, so it is loaded when a
 * page is first drawn, not when the screen registry is (test renderers and tools import that too).
 */
const WebView = lazy(() => import('react-native-webview').then((module) => ({ default: module.WebView })));

/**
 * A page the web view cannot load (a bank app's `intent:` or custom-scheme link from a 3-D Secure
 * page) goes to the system, and the view stays where it is. Every address reaches this check: the
 * view's own origin list would ask `canOpenURL` first, which says no for any scheme the app has not
 * declared in advance.
 */
function startLoad({ url }: { url: string }): boolean {
  if (loadsInWebView(url)) return true;
  void openOutside(url, (target) => Linking.openURL(target));
  return false;
}

/** A web page filling its box, with a spinner until its first load. */
export function WebPage({ uri, title, onLoadEnd, onNavigate, onMessage, testID }: WebPageProps) {
  return (
    <Suspense fallback={<Spinner testID="web-page-loading" />}>
      <WebView
        source={{ uri }}
        accessibilityLabel={title}
        style={styles.fill}
        startInLoadingState
        originWhitelist={ALL}
        onShouldStartLoadWithRequest={startLoad}
        renderLoading={() => <Spinner testID="web-page-loading" />}
        onLoadEnd={() => onLoadEnd?.()}
        onNavigationStateChange={(event) => onNavigate?.(event.url)}
        onMessage={(event) => onMessage?.(event.nativeEvent.data)}
        testID={testID}
      />
    </Suspense>
  );
}

const ALL = ['*'];

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
