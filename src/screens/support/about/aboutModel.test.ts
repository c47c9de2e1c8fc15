/*
 * Runs the model without a screen, over a fake backend and a recording navigator. `openAbout`
 * starts it and lets the first request settle, after which the tests read `model.state` directly.
 */
import { AppSettings } from '../../../foundation/settings';
import { fakeServices } from '../../../testing/fakeServices';
import { RecordingNavigator } from '../../../testing/recordingNavigator';
import { AboutModel } from './aboutModel';

// Fake timers let the resend test pass the waits between attempts without real time going by.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const pages = [
  { id: 1, title: 'About', text: '<p>one</p>' },
  { id: 2, title: 'Terms', text: '<p>two</p>' },
  { id: 3, title: 'Privacy', text: '<p>three</p>' },
];

/**
 * `reply` is either a fixed answer or a function that is called for each request.
 */
async function openAbout(lang: string, reply: unknown) {
  const services = fakeServices({ stored: { lang, uid: '4' } });
  services.fakes.backend.on('getAboutDetails', reply);
  const model = new AboutModel(services, new RecordingNavigator());
  model.start();
  // `start()` returns nothing to await; advancing by zero lets the pending promises of the opening
  // and the first answer run.
  await jest.advanceTimersByTimeAsync(0);
  return { model, backend: services.fakes.backend };
}

describe('the about pages', () => {
  test('asked for in the shopper language, without the id; the first page is chosen at once', async () => {
    const { model, backend } = await openAbout('ar', { data: pages });
    // Compared as raw text, so the order of the keys counts too. The stored `uid` of 4 must not
    // appear in it.
    expect(backend.sent('getAboutDetails')[0]!.raw).toBe(`{"token":"${AppSettings.token}","lang":"ar"}`);
    expect(model.state).toMatchObject({ loading: false, details: pages, selectedData: pages[0] });
  });

  test('tapping another title shows its page; tapping the chosen one changes nothing', async () => {
    const { model } = await openAbout('en', { data: pages });
    model.select(pages[2]!);
    expect(model.state.selectedData).toEqual(pages[2]);
    const before = model.state;
    // A copy with the same id shows that pages are compared by id; `toBe` then proves the state
    // object was not replaced.
    model.select({ ...pages[2]! });
    expect(model.state).toBe(before);
  });

  test('an empty list: loaded, nothing chosen', async () => {
    const { model } = await openAbout('en', { data: [] });
    expect(model.state).toMatchObject({ loading: false, details: [], selectedData: null });
  });

  test('an answer without a data list is sent again; the spinner stays meanwhile', async () => {
    let tries = 0;
    // Attempts 1 and 2 answer with an object instead of a list and attempt 3 with the pages.
    // Exactly three tries after five seconds also shows that sending stops once a list arrives.
    const { model } = await openAbout('en', () => (++tries < 3 ? { data: {} } : { data: pages }));
    expect(model.state.loading).toBe(true);
    await jest.advanceTimersByTimeAsync(5000);
    expect(tries).toBe(3);
    expect(model.state.selectedData).toEqual(pages[0]);
  });
});
