import { useEffect, useState, type ComponentType } from 'react';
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

/** Runs `then` once the frame being drawn now is on the screen; returns a cancel. */
function afterPaint(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(then, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * A screen whose code is fetched the first time it is drawn. On the web the bundler splits each
 * `import()` into a chunk of its own, so the screens (and the libraries only they use) stay out of
 * the JavaScript the tab bar waits for; on native the code is in the one bundle and the promise
 * settles at once.
 *
 * The fallback draws in the same frame as the navigator around it, and the code is asked for only
 * once that frame is on the screen, so a screen's code arriving never holds back the tab bar's first
 * frame. The screen then replaces the fallback in an ordinary render (not a Suspense boundary, whose
 * reveal React holds back for a while after a fallback showed). Code that failed to arrive is asked
 * for again after a pause while the screen is open.
 *
 *   Main: lazyScreen(() => import('../../screens/browsing/home/HomeScreen').then((m) => m.HomeScreen)),
 */
export function lazyScreen<P extends object = object>(
  load: () => Promise<ComponentType<P>>,
  /**
   * What stands in while the code arrives, given the same props: the screen's spinner, or nothing for
   * a view drawn over others.
   */
  Fallback: ComponentType<P> | null = ScreenFallback,
): ComponentType<P> & { preload: () => void } {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  function LazyScreen(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | undefined>(() => loaded);
    useEffect(() => {
      if (Screen) return undefined;
      let live = true;
      let cancel = () => undefined as void;
      const attempt = () =>
        start().then(
          (component) => live && setScreen(() => component),
          () => {
            if (!live) return;
            const timer = setTimeout(attempt, RETRY_MS);
            cancel = () => clearTimeout(timer);
          },
        );
      if (loading) void attempt();
      else cancel = afterPaint(() => void attempt());
      return () => {
        live = false;
        cancel();
      };
    }, [Screen]);
    if (Screen) return <Screen {...props} />;
    return Fallback ? <Fallback {...props} /> : null;
  }

  /** Asks for the code now, for a screen that is sure to come soon. */
  LazyScreen.preload = () => void start().catch(() => undefined);
  return LazyScreen;
}

const RETRY_MS = 2000;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
