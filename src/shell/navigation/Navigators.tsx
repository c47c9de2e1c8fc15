import { createNavigationContainerRef, DefaultTheme, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { useDirection } from '../../foundation/directionContext';
import { createBrowserBack } from '../../platform/browserBack';
import { colors } from '../../widgets/theme';
import { useServices } from '../services';
import { MainTabs } from './MainTabs';
import { openFromRoot } from './open';
import type { NavigatorsProps } from './screenTable';

const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: colors.white } };

/**
 * The navigation container and the five tabs in it. While they are shown the app can open routes from
 * outside any screen (notifications, links, the recovery of a payment) and the browser's back button
 * goes back inside the app.
 */
export function Navigators({ initialTab, onTabBar }: NavigatorsProps) {
  const services = useServices();
  const rtl = useDirection();
  const [container] = useState(() => createNavigationContainerRef<ParamListBase>());
  const [browserBack] = useState(createBrowserBack);
  useEffect(() => {
    browserBack.attach(container);
    return () => browserBack.detach();
  }, [browserBack, container]);
  useEffect(() => {
    services.router.setRoot((name, params) => openFromRoot(container, name, params));
    return () => services.router.setRoot(null);
  }, [services, container]);

  return (
    <NavigationContainer ref={container} theme={theme} direction={rtl ? 'rtl' : 'ltr'} onStateChange={browserBack.sync}>
      <MainTabs initialTab={initialTab} onTabBar={onTabBar} />
    </NavigationContainer>
  );
}
