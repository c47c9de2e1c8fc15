import { read } from '../backend/client';
import { MAX_ATTEMPTS } from '../backend/retry';
import { fakeServices, type TestServices } from '../testing/fakeServices';
import { ScreenModel } from './screenModel';
import { Opening, SCAFFOLD_STATE, type ScaffoldState } from './screenScaffold';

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
    this.opening = new Opening(this.host, services);
  }

  start(): void {
    void this.opening.open((uid) => this.opened(uid));
  }

  private async opened(uid: string | null): Promise<void> {
    this.setState({ uid });
    const { backend } = this.services;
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
    await jest.advanceTimersByTimeAsync(60_000);
    expect(model.state.loading).toBe(true);
    expect(services.fakes.backend.requests).toHaveLength(0);
  });
});

describe('retry, give up, retry control', () => {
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
    await jest.advanceTimersByTimeAsync(0);
    expect(model.state.gaveUp).toBe(true);
    expect(services.fakes.backend.sent('items')).toHaveLength(1);
  });
});
