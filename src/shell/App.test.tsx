/*
 * Checks that the native launch screen is hidden on the first layout of the app root and not
 * before, so that no blank frame shows between the two.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { splash } from '../platform/splash';
import { fakeServices } from '../testing/fakeServices';
import { SCREEN_TABLE } from '../screens/registry';
import { App } from './App';

// Jest hoists this above the imports, so App receives the mock and its calls can be checked.
jest.mock('../platform/splash', () => ({ splash: { holdAtLaunch: jest.fn(), hide: jest.fn() } }));

describe('the launch screen', () => {
  test('stays until the app root has drawn the start-up screen, then goes', async () => {
    const services = fakeServices({ stored: { lang: 'en' } });
    services.fakes.backend.pause();
    await render(<App services={services} screens={SCREEN_TABLE} />);
    await act(async () => undefined);
    const root = await screen.findByTestId('app-root');
    expect(screen.getByTestId('screen-Bootstrap')).toBeVisible();
    expect(splash.hide).not.toHaveBeenCalled();
    // The test renderer computes no layout, so the event is fired by hand.
    await fireEvent(root, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } });
    expect(splash.hide).toHaveBeenCalled();
  });
});
