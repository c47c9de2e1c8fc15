/*
 * Drives TutorialsModel without a view, from the stored language through the fetched slides to the
 * final press. `open` scripts the backend before it starts the model, and each test then moves
 * fake time to let the pending reads and answers through.
 */
import { fakeServices } from '../../testing/fakeServices';
import { TutorialsModel } from './tutorialsModel';

// Fake timers let the retry test cross its one-second wait without really waiting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const slide = (n: number) => ({ background_image: `intro/bg${n}.png`, text: `Slide ${n}`, image: `intro/p${n}.png` });

function open(lang: string, slides: unknown) {
  const services = fakeServices({ stored: { lang } });
  services.fakes.backend.on('getAppIntros', slides as never);
  const done = jest.fn();
  const model = new TutorialsModel(services, done);
  model.start();
  return { services, model, done };
}

describe('intro slides', () => {
  test('asks in the stored language and pages with Next to Start', async () => {
    const { services, model, done } = open('ar', { data: [slide(1), slide(2)] });
    expect(model.state.loading).toBe(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(services.fakes.backend.requests[0]!.body).toEqual({ token: services.settings.token, lang: 'ar' });
    expect(model.state.loading).toBe(false);
    expect(model.isLastPage).toBe(false);
    model.press();
    expect(model.state.index).toBe(1);
    expect(model.isLastPage).toBe(true);
    model.press();
    // Finishing awaits the store write before it calls `done`, so the callbacks have to run before
    // either can be checked.
    await jest.advanceTimersByTimeAsync(0);
    expect(services.fakes.storage.values.get('showTutorial')).toBe('true');
    expect(done).toHaveBeenCalledTimes(1);
  });

  // With one slide index 0 is the last (0 >= 0); with none the test is 0 >= -1. Both finish on the
  // first press.
  test.each([
    ['one slide', [slide(1)]],
    ['no slides', []],
  ])('%s: Start at once', async (_name, data) => {
    const { model, done } = open('en', { data });
    await jest.advanceTimersByTimeAsync(0);
    expect(model.isLastPage).toBe(true);
    model.press();
    await jest.advanceTimersByTimeAsync(0);
    expect(done).toHaveBeenCalled();
  });

  test('a data that is not a list is retried with the spinner kept', async () => {
    const services = fakeServices({ stored: { lang: 'en' } });
    let tries = 0;
    // Only the first answer is malformed; the second request gets a proper list, so loading can
    // end only through a retry.
    services.fakes.backend.on('getAppIntros', () => (++tries === 1 ? { data: 'oops' } : { data: [slide(1)] }));
    const model = new TutorialsModel(services, jest.fn());
    model.start();
    await jest.advanceTimersByTimeAsync(0);
    expect(model.state.loading).toBe(true);
    await jest.advanceTimersByTimeAsync(1000);
    expect(model.state.loading).toBe(false);
    expect(model.state.screens).toHaveLength(1);
  });
});
