/*
 * Drives a lazy screen through fallback, loading, retry and preload, with a mock loader in place
 * of `import()`. Fake timers hold back the after-paint step and the retry pause until a test calls
 * `settle`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>{`hello ${name}`}</Text>;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The default 20 ms covers one animation frame plus the zero timeout after it; `act` lets React
 * apply the state set by the loaded code.
 */
const settle = (ms = 20) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('lazyScreen', () => {
  test('draws the spinner at once, asks for the code after that frame, then draws the screen with its props', async () => {
    const load = jest.fn(() => Promise.resolve(Greeting));
    const Lazy = lazyScreen(load);
    await render(<Lazy name="Doha" />);
    expect(screen.getByTestId('screen-loading')).toBeVisible();
    expect(load).not.toHaveBeenCalled();
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('hello Doha')).toBeVisible();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  test('code that failed to arrive is asked for again after a pause', async () => {
    const load = jest.fn<Promise<typeof Greeting>, []>().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(Greeting);
    const Lazy = lazyScreen(load);
    await render(<Lazy name="Doha" />);
    await settle();
    expect(screen.getByTestId('screen-loading')).toBeVisible();
    // The retry timer was set during the first `settle`, so a further 2000 ms reaches it.
    await settle(2000);
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('hello Doha')).toBeVisible();
  });

  test('once the code is in, a screen opened again draws at once; preloaded code is asked for once', async () => {
    const load = jest.fn(() => Promise.resolve(Greeting));
    const Lazy = lazyScreen(load);
    Lazy.preload();
    // No timer is involved in a preload, so 0 ms is enough to settle its promise before the first
    // render reads the loaded component.
    await settle(0);
    await render(<Lazy name="Wakra" />);
    expect(screen.getByText('hello Wakra')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
