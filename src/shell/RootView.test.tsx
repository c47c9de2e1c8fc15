/*
 * Renders the root view over fake services and drives its connectivity through the fake network,
 * checking what is on screen and how many version checks went out. Since a newly built start-up
 * screen sends its own check, the request count shows whether the app started over. A newer
 * version is answered on mounting, so reaching start-up shows as the update alert.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeServices, flush } from '../testing/fakeServices';
import { SCREEN_TABLE } from '../screens/registry';
import { sendLaunchCheck } from './bootstrap/launchCheck';
import { readAtLaunch } from './launch';
import { ScreenTableContext } from './navigation/screenTable';
import { RootView } from './RootView';
import { ServicesContext } from './services';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

async function mount(services = fakeServices({ stored: { lang: 'en' } })) {
  // Set on each mount, replacing an earlier answer. Compared as text, "99.0" sorts after an
  // installed version such as "1.9".
  services.fakes.backend.on('checkappVersion', { data: '99.0' });
  await render(
    <ServicesContext.Provider value={services}>
      <ScreenTableContext.Provider value={SCREEN_TABLE}>
        <SafeAreaProvider initialMetrics={metrics}>
          <RootView />
        </SafeAreaProvider>
      </ScreenTableContext.Provider>
    </ServicesContext.Provider>,
  );
  return services;
}

describe('connectivity', () => {
  test('offline replaces the whole app; the connection coming back starts over at the version check', async () => {
    const services = await mount();
    await act(async () => undefined);
    expect(screen.getByText('New Version')).toBeVisible();
    expect(services.fakes.backend.sent('checkappVersion')).toHaveLength(1);

    // Going offline unmounts the root switch, so its route and the alert are lost with it.
    await act(async () => services.fakes.network.emit(false));
    expect(screen.getByTestId('offline')).toBeVisible();
    expect(screen.queryByText('New Version')).toBeNull();

    await act(async () => services.fakes.network.emit(true));
    expect(screen.queryByTestId('offline')).toBeNull();
    expect(services.fakes.backend.sent('checkappVersion')).toHaveLength(2);
    expect(screen.getByText('New Version')).toBeVisible();
  });

  test('a repeated "connected" event does not restart the app', async () => {
    const services = await mount();
    // The view starts out as connected, so these events are no return of the connection and the
    // generation stays 0.
    await act(async () => services.fakes.network.emit(true));
    await act(async () => services.fakes.network.emit(true));
    expect(services.fakes.backend.sent('checkappVersion')).toHaveLength(1);
  });

  test('a start-up decided before the first frame opens the tabs at once; a reconnection still starts over at the version check', async () => {
    const services = fakeServices({ stored: { lang: 'en', showTutorial: 'true' } });
    services.fakes.backend.on('checkappVersion', { data: '1.0.0' });
    sendLaunchCheck(services);
    readAtLaunch(services, 'lang');
    readAtLaunch(services, 'showTutorial');
    // Lets the check and both stored reads settle before mounting, as the first route is chosen in
    // the first render.
    await act(() => flush(20));
    await mount(services);
    expect(screen.queryByTestId('screen-Bootstrap')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Home' })).toBeVisible();
    expect(services.fakes.backend.sent('checkappVersion')).toHaveLength(1);

    // The return raises the generation to 1, so the new root switch gets `atLaunch` false and
    // begins at `Bootstrap`, where 99.0 is answered.
    await act(async () => services.fakes.network.emit(false));
    await act(async () => services.fakes.network.emit(true));
    expect(services.fakes.backend.sent('checkappVersion')).toHaveLength(2);
    expect(screen.getByText('New Version')).toBeVisible();
  });
});
