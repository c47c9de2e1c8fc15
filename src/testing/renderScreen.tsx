import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { DirectionContext } from '../foundation/directionContext';
import { LanguageContext } from '../foundation/languageContext';
import { TABS, type ParamList, type RouteName } from '../foundation/routes';
import { ServicesContext } from '../shell/services';
import { tableFor } from '../foundation/strings';
import { fakeServices, type TestServices } from './fakeServices';


const Stack = createNativeStackNavigator();
const ROUTES: readonly RouteName[] = [...new Set(TABS.flatMap((tab) => tab.stack))];

function Elsewhere() {
  return null;
}

export interface RenderScreenOptions<R extends RouteName = RouteName> {
  /** The services the screen gets; by default fakes with `lang` stored for the direction. */
  services?: TestServices;
  /** Device-store values for the default fakes (ignored when `services` is given). */
  stored?: Record<string, string>;
  params?: ParamList[R];
  /** Arabic: right-to-left layout and the Arabic tables of the surrounding tabs. */
  rtl?: boolean;
}

/**
 * Renders `Screen` as the first route of a stack that also holds every other route (as empty
 * screens), so whatever the screen opens really opens. `route()` tells where the navigation is now.
 */
export async function renderScreen<R extends RouteName>(name: R, Screen: ComponentType, options: RenderScreenOptions<R> = {}) {
  const rtl = options.rtl ?? false;
  const services = options.services ?? fakeServices({ stored: { lang: rtl ? 'ar' : 'en', ...options.stored } });
  const container = createNavigationContainerRef<ParamListBase>();
  const view = await render(
    <ServicesContext.Provider value={services}>
      <DirectionContext.Provider value={rtl}>
        <LanguageContext.Provider value={tableFor(rtl ? 'ar' : 'en')}>
          <NavigationContainer ref={container}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name={name} component={Screen} initialParams={options.params as object | undefined} />
              {ROUTES.filter((route) => route !== name).map((route) => (
                <Stack.Screen key={route} name={route} component={Elsewhere} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </LanguageContext.Provider>
      </DirectionContext.Provider>
    </ServicesContext.Provider>,
  );
  const route = () => {
    const current = container.getCurrentRoute();
    return current ? { name: current.name as RouteName, params: current.params as ParamList[RouteName] } : null;
  };
  return { services, view, route };
}
