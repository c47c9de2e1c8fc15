import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeServices } from '../../testing/fakeServices';
import { lazyScreen } from '../navigation/lazyScreen';
import { ScreenTableContext, type NavigatorsProps, type ScreenTable } from '../navigation/screenTable';
import { ServicesContext } from '../services';
import { UsersScreen } from './UsersScreen';

/**
 * Given up front so the provider has a frame and insets at the first render, with no native
 * measuring to wait for.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Filled only through the bar the navigators report, so a press made before they arrive leaves no
 * entry.
 */
const pressedInNavigator: string[] = [];

/** Navigators that report their bar, as the tab navigator does. */
function Started({ initialTab, onTabBar }: NavigatorsProps) {
  // Reported from an effect, after mounting, because it sets state in the parent screen.
  useEffect(() => onTabBar({ selected: initialTab, visible: true, press: (tab) => void pressedInNavigator.push(tab) }), [initialTab, onTabBar]);
  return <Text>{`navigators on ${initialTab}`}</Text>;
}

/** The main tabs with navigators whose code arrives when `arrive` is called. */
function tabsWithLateNavigators() {
  let arrive = () => undefined as void;
  const table: ScreenTable = {
    routes: {} as ScreenTable['routes'],
    tutorials: () => null,
    navigators: lazyScreen(() => new Promise((resolve) => (arrive = () => resolve(Started)))),
    overTabs: () => null,
  };
  // Wrapped because `arrive` is reassigned when the lazy loader runs; returning the variable
  // itself would hand out the first, empty function.
  return { table, arrive: () => arrive() };
}

async function mount(table: ScreenTable, services = fakeServices({ stored: { lang: 'en' } })) {
  await render(
    <ServicesContext.Provider value={services}>
      <ScreenTableContext.Provider value={table}>
        <SafeAreaProvider initialMetrics={metrics}>
          <UsersScreen />
        </SafeAreaProvider>
      </ScreenTableContext.Provider>
    </ServicesContext.Provider>,
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the main tabs while the navigators arrive', () => {
  test('the tab bar draws at once over the first screen spinner; a tab pressed meanwhile is the one they start on', async () => {
    const { table, arrive } = tabsWithLateNavigators();
    await mount(table);
    await act(() => jest.advanceTimersByTimeAsync(20));
    expect(screen.getByTestId('screen-loading')).toBeVisible();
    expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();

    await fireEvent.press(screen.getByRole('tab', { name: 'Search' }));
    expect(screen.getByRole('tab', { name: 'Search' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Home' })).not.toBeSelected();

    // The same bar stays on the screen as they arrive (a tap in the middle of it is not lost), and
    // from then on presses go to the tab navigator.
    const searchTab = screen.getByRole('tab', { name: 'Search' });
    await act(async () => arrive());
    expect(screen.getByText('navigators on SearchStack')).toBeVisible();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    // `toBe` compares identity: a bar that was torn down and drawn again would fail here even if
    // it looked the same.
    expect(screen.getByRole('tab', { name: 'Search' })).toBe(searchTab);
    await fireEvent.press(screen.getByRole('tab', { name: 'Chat' }));
    // Search is absent: that press only set the starting tab.
    expect(pressedInNavigator).toEqual(['ChatStack']);
  });
});
