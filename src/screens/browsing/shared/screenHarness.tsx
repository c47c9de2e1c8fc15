/** Renders one browsing screen inside a real navigator, for the screens' component tests. */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { DirectionContext } from '../../../shell/directionContext';
import { LanguageContext } from '../../../shell/languageContext';
import type { RouteName } from '../../../shell/navigation/routes';
import { ServicesContext } from '../../../shell/services';
import { tableFor } from '../../../shell/strings';
import type { TestServices } from '../../../testing/fakeServices';

/**
 * Created once for the module, so the navigator components keep their identity between renders and
 * mounted screens are not thrown away.
 */
const Stack = createNativeStackNavigator();

/**
 * Stands in for the routes a screen may open: navigating there succeeds without building the real
 * screen or its model.
 */
function Other() {
  return null;
}

/** `screen` as the first route of a stack that also holds the routes it opens. */
export async function renderScreen(
  name: RouteName,
  screen: ComponentType,
  services: TestServices,
  options: { params?: object; rtl?: boolean } = {},
) {
  // Sets both the layout direction and the string table, so right-to-left always comes with Arabic
  // here.
  const rtl = options.rtl ?? false;
  // The screen under test is left out because a navigator rejects two screens of the same name.
  // For 'Filters' the other four remain. They are declared after it, which keeps it the initial
  // route.
  const others: RouteName[] = (['Main', 'Filters', 'OfferDetails', 'Login', 'CategoryResults'] as const).filter((r) => r !== name);
  await render(
    <ServicesContext.Provider value={services}>
      <DirectionContext.Provider value={rtl}>
        <LanguageContext.Provider value={tableFor(rtl ? 'ar' : 'en')}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name={name} component={screen} initialParams={options.params} />
              {others.map((other) => (
                <Stack.Screen key={other} name={other} component={Other} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </LanguageContext.Provider>
      </DirectionContext.Provider>
    </ServicesContext.Provider>,
  );
}
