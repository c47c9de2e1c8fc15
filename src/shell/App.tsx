import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { AccountSheetHost } from '../platform/auth/sandbox/AccountSheetHost';
import { splash } from '../platform/splash';
import { DirectionContext } from '../foundation/directionContext';
import { useAppFonts } from './fonts';
import { Spinner } from '../widgets/Spinner';
import { ScreenTableContext, type ScreenTable } from './navigation/screenTable';
import { RootView } from './RootView';
import { launchServices, launchWait, readLanguageAtLaunch, waitsForLaunch } from './launch';
import { ServicesContext, type Services } from './services';

/**
 * The app's root. The stored language decides the layout direction before anything is drawn: on
 * native the platform applies the forced direction at launch; on the web the root view and the
 * document get `dir` at every start. `screens` are the screens the navigators show.
 */
export function App({ services: given, screens }: { services?: Services; screens: ScreenTable }) {
  const services = useMemo(() => given ?? launchServices(), [given]);
  const rtlOf = (lang: string | null) => (Platform.OS === 'web' ? lang !== null && lang !== 'en' : services.direction.isRTL());
  // Read as the app launched: usually known by the first render, which then needs no spinner pass.
  const [rtl, setRtl] = useState<boolean | null>(() => {
    const read = readLanguageAtLaunch(services);
    return read.settled ? rtlOf(read.value) : null;
  });
  const fontsReady = useAppFonts();
  // A version check about to answer is waited for (briefly), so the first frame can be the tabs.
  const [launchWaited, setLaunchWaited] = useState(() => !waitsForLaunch(services));
  useEffect(() => {
    if (launchWaited) return undefined;
    let live = true;
    const wait = launchWait(services);
    void wait.done.then(() => live && setLaunchWaited(true));
    return () => {
      live = false;
      wait.cancel();
    };
  }, [services, launchWaited]);

  useLayoutEffect(() => {
    let live = true;
    const apply = (lang: string | null) => {
      const value = rtlOf(lang);
      services.direction.applyAtStart(value);
      setRtl(value);
    };
    const read = readLanguageAtLaunch(services);
    if (read.settled) apply(read.value);
    else void read.done.then((lang) => live && apply(lang));
    return () => {
      live = false;
    };
    // rtlOf reads only `services`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [services]);

  // The page the start-up screen will show, so nothing blank comes between the page's own spinner and it.
  if (rtl === null || !fontsReady || !launchWaited) return <Spinner />;
  const dirProps = Platform.OS === 'web' ? ({ dir: rtl ? 'rtl' : 'ltr' } as object) : {};
  return (
    <ServicesContext.Provider value={services}>
      <ScreenTableContext.Provider value={screens}>
      <DirectionContext.Provider value={rtl}>
        <SafeAreaProvider initialMetrics={initialWindowMetrics ?? firstMetrics()}>
          {/* Its first layout is the start-up screen's (or the offline screen's) first frame. */}
          <View style={styles.root} {...dirProps} onLayout={splash.hide} testID="app-root">
            <RootView />
            {/* The sandbox sign-in providers' question, over whichever screen asked. */}
            <AccountSheetHost />
          </View>
        </SafeAreaProvider>
      </DirectionContext.Provider>
      </ScreenTableContext.Provider>
    </ServicesContext.Provider>
  );
}

/**
 * The browser has no metrics before the first layout, and the provider would draw nothing until it
 * measured them: it starts from the window with no insets instead, and takes the measured ones after.
 */
function firstMetrics(): Metrics {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
