import { createNavigationContainerRef, DefaultTheme, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { useDirection } from '../directionContext';
import { LanguageContext } from '../languageContext';
import { createBrowserBack } from '../../platform/browserBack';
import { MainTabs } from '../navigation/MainTabs';
import { openFromRoot } from '../navigation/open';
import { useServices } from '../services';
import { Spinner } from '../../widgets/Spinner';
import { useScreenModel } from '../useScreenModel';
import { UsersModel } from './usersModel';
import { RecoveryHost } from '../../screens/purchase/checkout/RecoveryHost';
import { colors } from '../../widgets/theme';

const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: colors.white } };

/** Route `Users` of the root switch: the five tabs, built once the language is known. */
export function UsersScreen() {
  const services = useServices();
  const rtl = useDirection();
  const [, state] = useScreenModel(() => new UsersModel(services));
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

  if (!state.choice) return <Spinner />;
  return (
    <LanguageContext.Provider value={state.choice}>
      <NavigationContainer ref={container} theme={theme} direction={rtl ? 'rtl' : 'ltr'} onStateChange={browserBack.sync}>
        <MainTabs />
      </NavigationContainer>
      {/* A pay attempt an earlier run did not live to report is completed (or dropped) now. */}
      <RecoveryHost />
    </LanguageContext.Provider>
  );
}
