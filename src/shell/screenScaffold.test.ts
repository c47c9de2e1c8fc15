/*
 * Drives a small probe model over fake services through the opening steps, a load with its paced
 * tries and retry control, and the one-button alert. The clock is fake, so a wait passes only when
 * a test advances it; advancing by 0 ms lets settled promises and their follow-up steps run.
 * Pausing the fake backend holds answers back, which makes the state between a request and its
 * answer visible, and releasing lets them arrive in a chosen order.
 */
import { read } from '../backend/client';
import { MAX_ATTEMPTS } from '../backend/retry';
import { fakeServices, type TestServices } from '../testing/fakeServices';
import { ScreenModel } from './screenModel';
import { okAlert, Opening, SCAFFOLD_STATE, type ScaffoldState } from './screenScaffold';
import { ar, en } from '../foundation/strings';
import { NO_ALERT } from '../widgets/alertData';

// Installed before a model exists, so that the retry waits and the alert's pause, both made with
// setTimeout, land on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

interface ProbeState extends ScaffoldState {
  items: number;
}

/** A screen whose first load is the read `items`. */
class Probe extends ScreenModel<ProbeState> {
  readonly opening: Opening<ProbeState>;

  constructor(private readonly services: TestServices) {
    super({ ...SCAFFOLD_STATE, items: 0 });
    this.opening = new Opening(this.forHelpers, services);
  }

  start(): void {
    void this.opening.open((uid) => this.opened(uid));
  }

  private async opened(uid: string | null): Promise<void> {
    this.setState({ uid });
    const { backend } = this.services;
    // `items` turns 1 for a `data` array of any length, even an empty one: it marks that an answer
    // was applied and counts nothing.
    await this.opening.load(
      (signal) => backend.post(read('items'), { user_id: uid ?? undefined }, signal),
      (answer) => this.setState({ items: Array.isArray((answer as { data?: unknown }).data) ? 1 : 0 }),
    );
  }
}

describe('the opening steps', () => {
  test('getUser (from the session) then getLanguage then the first load, behind the spinner', async () => {
    const services = fakeServices({ stored: { lang: 'ar', uid: '9' }, credential: 'c' });
    services.fakes.backend.pause();
    services.fakes.backend.on('items', { data: [] });
    const model = new Probe(services);
    model.start();
    await jest.advanceTimersByTimeAsync(0);
    // The record starts with a null uid and cLang 'en', so '9' and 'ar' show that both steps ran;
    // the held answer keeps `loading` true.
    expect(model.state).toMatchObject({ uid: '9', cLang: 'ar', loading: true, gaveUp: false });
    expect(services.session).toMatchObject({ uid: '9', hasCredential: true });
    services.fakes.backend.release();
    await jest.advanceTimersByTimeAsync(0);
    expect(model.state).toMatchObject({ loading: false, items: 1 });
  });

  test('no stored language: the app restarts and the screen stays on its spinner, loading nothing', async () => {
    const services = fakeServices();
    const model = new Probe(services);
    model.start();
    // `steps()` gives undefined here, so `open()` returns before the opened step; the minute
    // leaves room for a late request to show up.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(model.state.loading).toBe(true);
    expect(services.fakes.backend.requests).toHaveLength(0);
  });
});

describe('retry, give up, retry control', () => {
  // Each row gives the failures queued, the final record and the requests sent: 2 failures mean 3
  // requests, the third answering. After giving up, `loading` stays true, as `load()` then sets
  // `gaveUp` alone.
  test.each([
    ['answers at the third try: no retry control', 2, { loading: false, gaveUp: false, items: 1 }, 3],
    ['fails every paced try: the retry control', MAX_ATTEMPTS, { loading: true, gaveUp: true, items: 0 }, MAX_ATTEMPTS],
  ])('%s', async (_name, failures, state, sent) => {
    const services = fakeServices({ stored: { lang: 'en' } });
    services.fakes.backend.on('items', { data: [] });
    for (let i = 0; i < failures; i += 1) services.fakes.backend.failOnce('items');
    const model = new Probe(services);
    model.start();
    await jest.advanceTimersByTimeAsync(120_000);
    expect(model.state).toMatchObject(state);
    expect(services.fakes.backend.sent('items')).toHaveLength(sent);
  });

  test('the retry control sends the load again, behind the spinner', async () => {
    const services = fakeServices({ stored: { lang: 'en' } });
    for (let i = 0; i < MAX_ATTEMPTS; i += 1) services.fakes.backend.failOnce('items');
    services.fakes.backend.on('items', { data: [] });
    const model = new Probe(services);
    model.start();
    await jest.advanceTimersByTimeAsync(120_000);
    expect(model.state.gaveUp).toBe(true);
    services.fakes.backend.pause();
    // The check that follows needs no clock advance, because `retry()` resets both fields before
    // its first await. It would do nothing had `gaveUp` not been true.
    model.opening.retry();
    expect(model.state).toMatchObject({ loading: true, gaveUp: false });
    services.fakes.backend.release();
    await jest.advanceTimersByTimeAsync(0);
    expect(model.state).toMatchObject({ loading: false, gaveUp: false, items: 1 });
  });

  test('a refusal gives up at once: no paced tries', async () => {
    const services = fakeServices({ stored: { lang: 'en' } });
    services.fakes.backend.on('items', { httpStatus: 404, answer: {} });
    const model = new Probe(services);
    model.start();
    // No time passes: a failure that is not retryable leaves the loop before any sleep, so GaveUp
    // comes after one request.
    await jest.advanceTimersByTimeAsync(0);
    expect(model.state.gaveUp).toBe(true);
    expect(services.fakes.backend.sent('items')).toHaveLength(1);
  });
});

describe('a newer load replaces an older one', () => {
  test('the older answer, arriving last, is dropped', async () => {
    const services = fakeServices({ stored: { lang: 'en' } });
    let answer = 0;
    services.fakes.backend.on('items', () => ({ data: [(answer += 1)] }));
    const model = new Probe(services);
    model.start();
    await jest.advanceTimersByTimeAsync(0);
    const shown: number[] = [];
    services.fakes.backend.pause();
    const send = (n: number) =>
      model.opening.load(
        (signal) => services.backend.post(read('items'), { n }, signal),
        () => {
          shown.push(n);
        },
      );
    // The opening load took generation 1, so these take 2 and 3. When the first one's answer comes
    // last, 2 no longer equals 3 and `load()` returns before applying it.
    void send(1);
    void send(2);
    await jest.advanceTimersByTimeAsync(0);
    services.fakes.backend.release(1);
    await jest.advanceTimersByTimeAsync(0);
    services.fakes.backend.release(0);
    await jest.advanceTimersByTimeAsync(0);
    expect(shown).toEqual([2]);
    expect(model.state).toMatchObject({ loading: false, gaveUp: false });
  });
});

describe('the one-button alert', () => {
  test('after loading: the spinner ends at once, the alert shows 100 ms later in the table, OK hides it and runs the step', async () => {
    const services = fakeServices({ stored: { lang: 'ar' } });
    services.fakes.backend.on('items', { data: [] });
    const model = new Probe(services);
    model.start();
    await jest.advanceTimersByTimeAsync(0);
    let after = 0;
    model.opening.alertAfterLoading('Sorry', 'SomeErrorsMessage', () => (after += 1));
    expect(model.state).toMatchObject({ loading: false, showAlert: false });
    // One millisecond short of REDRAW_PAUSE_MS (100), then the last one, pins the pause exactly.
    await jest.advanceTimersByTimeAsync(99);
    expect(model.state.showAlert).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(model.state.alertData).toEqual({
      ...NO_ALERT,
      title: ar.Sorry,
      message: ar.SomeErrorsMessage,
      showConfirmButton: true,
      confirmText: ar.OK,
      onConfirm: expect.any(Function),
    });
    // Called directly, as the button would; the alert is hidden before the given step runs, so
    // that step may show another.
    model.state.alertData.onConfirm!();
    expect(model.state.showAlert).toBe(false);
    expect(after).toBe(1);
  });

  test('a model disposed before the pause never shows it', async () => {
    const services = fakeServices({ stored: { lang: 'en' } });
    services.fakes.backend.on('items', { data: [] });
    const model = new Probe(services);
    model.start();
    await jest.advanceTimersByTimeAsync(0);
    model.opening.alertSoon('Sorry', 'PleaseFillFields');
    model.dispose();
    await jest.advanceTimersByTimeAsync(1000);
    expect(model.state.showAlert).toBe(false);
  });
});

test('okAlert: the table’s texts, one OK, no cancel', () => {
  const onOk = jest.fn();
  const data = okAlert(en, 'Success', 'SuccessDelivery', onOk);
  expect(data).toMatchObject({ title: en.Success, message: en.SuccessDelivery, confirmText: en.OK, showConfirmButton: true, showCancelButton: false, cancelText: '' });
  // `okAlert` hands `onOk` over as it is; hiding the alert is added by `LoadSteps.alert`, so no
  // model is needed here.
  data.onConfirm!();
  expect(onOk).toHaveBeenCalledTimes(1);
});
