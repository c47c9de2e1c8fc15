import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeServices } from '../../testing/fakeServices';
import { lazyScreen } from '../navigation/lazyScreen';
import { ScreenTableContext, type NavigatorsProps, type ScreenTable } from '../navigation/screenTable';
import { TabsArriving } from '../navigation/TabsArriving';
import { ServicesContext } from '../services';
import { UsersScreen } from './UsersScreen';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function Started({ initialTab }: NavigatorsProps) {
  return <Text>{`navigators on ${initialTab}`}</Text>;
}

/** The main tabs with navigators whose code arrives when `arrive` is called. */
function tabsWithLateNavigators() {
  let arrive = () => undefined as void;
  const table: ScreenTable = {
    routes: {} as ScreenTable['routes'],
    tutorials: () => null,
    navigators: lazyScreen(() => new Promise((resolve) => (arrive = () => resolve(Started))), TabsArriving),
    overTabs: () => null,
  };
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

    await act(async () => arrive());
    expect(screen.getByText('navigators on SearchStack')).toBeVisible();
    expect(screen.queryByTestId('tabs-arriving')).toBeNull();
  });
});
