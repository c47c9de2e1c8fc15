import { useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AccountSheetHost } from '../platform/auth/sandbox/AccountSheetHost';
import { sendLaunchCheck } from './bootstrap/launchCheck';
import { DirectionContext } from './directionContext';
import { useAppFonts } from './fonts';
import { RootView } from './RootView';
import { createAppServices, ServicesContext, type Services } from './services';

/**
 * The app's root. The stored language decides the layout direction before anything is drawn: on
 * native the platform applies the forced direction at launch; on the web the root view and the
 * document get `dir` at every start.
 */
export function App({ services: given }: { services?: Services }) {
  const services = useMemo(() => given ?? sendLaunchCheck(createAppServices()), [given]);
  const [rtl, setRtl] = useState<boolean | null>(null);
  const fontsReady = useAppFonts();

  useEffect(() => {
    let live = true;
    services.store
      .get('lang')
      .catch(() => null)
      .then((lang) => {
        if (!live) return;
        const value = Platform.OS === 'web' ? lang !== null && lang !== 'en' : services.direction.isRTL();
        services.direction.applyAtStart(value);
        setRtl(value);
      });
    return () => {
      live = false;
    };
  }, [services]);

  if (rtl === null || !fontsReady) return null;
  const dirProps = Platform.OS === 'web' ? ({ dir: rtl ? 'rtl' : 'ltr' } as object) : {};
  return (
    <ServicesContext.Provider value={services}>
      <DirectionContext.Provider value={rtl}>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <View style={styles.root} {...dirProps}>
            <RootView />
            {/* The sandbox sign-in providers' question, over whichever screen asked. */}
            <AccountSheetHost />
          </View>
        </SafeAreaProvider>
      </DirectionContext.Provider>
    </ServicesContext.Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
