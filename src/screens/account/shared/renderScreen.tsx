/*
 * Mounts a screen for a test inside the contexts and navigation container it reads from, and hands
 * back the services and the rendered view. The caller chooses the stored values, route params and
 * direction, or brings services it has already scripted.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { DirectionContext } from '../../../shell/directionContext';
import { ServicesContext } from '../../../shell/services';
import { fakeServices, type TestServices } from '../../../testing/fakeServices';

const Stack = createNativeStackNavigator();

/** Renders one screen as the only route of a stack, with fake services, in the given direction. */
export async function renderScreen(
  name: string,
  Screen: ComponentType,
  options: { stored?: Record<string, string>; params?: object; rtl?: boolean; services?: TestServices } = {},
) {
  // `stored` is spread last, so a `lang` in it wins over the one derived from `rtl`. When
  // `services` is given, `stored` is ignored, and the caller must keep its language in step with
  // `rtl`, which still sets the direction.
  const services = options.services ?? fakeServices({ stored: { lang: options.rtl ? 'ar' : 'en', ...options.stored } });
  const view = await render(
    <ServicesContext.Provider value={services}>
      <DirectionContext.Provider value={options.rtl ?? false}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name={name} component={Screen} initialParams={options.params} />
          </Stack.Navigator>
        </NavigationContainer>
      </DirectionContext.Provider>
    </ServicesContext.Provider>,
  );
  return { services, view };
}
