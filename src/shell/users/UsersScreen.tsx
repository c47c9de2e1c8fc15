import { createNavigationContainerRef, DefaultTheme, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { useDirection } from '../../foundation/directionContext';
import { LanguageContext } from '../../foundation/languageContext';
import { createBrowserBack } from '../../platform/browserBack';
import { MainTabs } from '../navigation/MainTabs';
import { useScreenTable } from '../navigation/screenTable';
import { openFromRoot } from '../navigation/open';
import { useServices } from '../services';
import { Spinner } from '../../widgets/Spinner';
import { useScreenModel } from '../useScreenModel';
import { UsersModel } from './usersModel';
import { colors } from '../../widgets/theme';

const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: colors.white } };

/** Route `Users` of the root switch: the five tabs, built once the language is known. */
export function UsersScreen() {
  const services = useServices();
  const rtl = useDirection();
  const [, state] = useScreenModel(() => new UsersModel(services));
  const [container] = useState(() => createNavigationContainerRef<ParamListBase>());
  const [browserBack] = useState(createBrowserBack);
  const { overTabs: OverTabs } = useScreenTable();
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
      <OverTabs />
    </LanguageContext.Provider>
  );
}
