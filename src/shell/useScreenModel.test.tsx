/*
 * Checks that `useScreenModel` starts a screen's model once and disposes it only when the screen
 * really closes, StrictMode's extra unmount and mount included. The probe model counts its starts
 * and lets the test choose when its answer arrives.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { ScreenModel } from './screenModel';
import { useScreenModel } from './useScreenModel';

/** A screen that loads once: its answer arrives when the test resolves it. */
class LoadingProbe extends ScreenModel<{ loading: boolean; value: string }> {
  starts = 0;
  /**
   * Does nothing until `start` swaps in the resolver of the pending promise.
   */
  answer: (value: string) => void = () => undefined;

  constructor() {
    super({ loading: true, value: '' });
  }

  start(): void {
    this.starts += 1;
    void this.call(new Promise<string>((resolve) => (this.answer = resolve))).then((value) =>
      this.setState({ loading: false, value }),
    );
  }
}

/**
 * Every model the hook creates: StrictMode may run the creating function twice, so the tests look
 * for the one that was started.
 */
let made: LoadingProbe[] = [];

function Probe() {
  const [, state] = useScreenModel(() => {
    const model = new LoadingProbe();
    made.push(model);
    return model;
  });
  return <Text>{state.loading ? 'spinner' : state.value}</Text>;
}

beforeEach(() => {
  made = [];
});

describe('useScreenModel', () => {
  test.each([
    ['StrictMode', true],
    ['a plain mount', false],
  ])('under %s the screen starts once and leaves its spinner when the answer comes', async (_name, strict) => {
    await render(strict ? <StrictMode><Probe /></StrictMode> : <Probe />);
    const started = made.filter((model) => model.starts > 0);
    expect(started.map((model) => model.starts)).toEqual([1]);
    await act(async () => started[0]!.answer('loaded'));
    expect(screen.getByText('loaded')).toBeVisible();
    // StrictMode's rehearsed unmount had scheduled a dispose; the mount that followed must have
    // cancelled it.
    expect(started[0]!.isDisposed).toBe(false);
  });

  test('closing the screen disposes its model, and a late answer changes nothing', async () => {
    const view = await render(<StrictMode><Probe /></StrictMode>);
    const model = made.find((m) => m.starts > 0)!;
    // The dispose waits for a promise callback, so the async `act` is needed before `isDisposed`
    // can be true.
    await act(async () => view.unmount());
    expect(model.isDisposed).toBe(true);
    model.answer('late');
    await act(async () => undefined);
    expect(model.getState().loading).toBe(true);
  });
});
