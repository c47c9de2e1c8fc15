import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Spinner } from '../../widgets/Spinner';
import { colors } from '../../widgets/theme';

/**
 * What a screen shows while its code arrives: the white page and large spinner it would show anyway
 * until its first answer, so the switch to the real screen does not flash.
 */
export function ScreenFallback() {
  return (
    <View style={styles.page}>
      <Spinner testID="screen-loading" />
    </View>
  );
}

/**
 * A screen whose code is fetched the first time it is drawn. On the web the bundler splits each
 * `import()` into a chunk of its own, so the screens (and the libraries only they use) stay out of
 * the JavaScript the tab bar waits for; on native the code is in the one bundle and the promise
 * settles at once. The fallback draws in the same frame as the navigator.
 *
 *   Main: lazyScreen(() => import('../../screens/browsing/home/HomeScreen').then((m) => m.HomeScreen)),
 */
export function lazyScreen<P extends object = object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Loaded = lazy(() => load().then((component) => ({ default: component })));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<ScreenFallback />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
