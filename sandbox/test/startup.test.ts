/*
 * Covers what the app asks for when it starts: its current version and the intro slides. Values
 * are changed through the dev routes or through command-line settings applied to the open
 * database, then read back through the app's endpoints. Refused changes are followed by a read to
 * show that the stored value stayed. Each test has a fresh sandbox, so the defaults are version
 * 1.0.0 and three slides.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { applyStartSettings, parseCli } from '../src/cli';
import { SandboxDb } from '../src/db';
import { startSandbox, TOKEN, type Sandbox } from './helpers';

let sandbox: Sandbox;
beforeEach(async () => {
  sandbox = await startSandbox();
});
afterEach(() => sandbox.close());

const version = (platform: string) => sandbox.call('checkappVersion', { token: TOKEN, platform });
const intros = (lang?: string) => sandbox.call('getAppIntros', { token: TOKEN, lang });

describe('checkappVersion', () => {
  it('answers the app’s own version, 1.0.0, on a fresh sandbox', async () => {
    for (const platform of ['ios', 'android']) {
      const response = await version(platform);
      expect(response.status).toBe(200);
      expect(response.text).toBe('{"data":"1.0.0"}');
    }
  });

  // The raw answer is compared, so a number that came back as a text (or the reverse) is caught.
  it.each([
    ['a text', '1.9.1', '{"data":"1.9.1"}'],
    ['a text that looks like a number', '2', '{"data":"2"}'],
    ['a number', 2, '{"data":2}'],
    ['a decimal number', 1.5, '{"data":1.5}'],
    ['null', null, '{"data":null}'],
  ])('keeps the JSON type of %s set through the dev route', async (_case, data, raw) => {
    const set = await sandbox.post('/dev/app-version', { platform: 'android', data });
    expect(set.status).toBe(200);
    // The platform that was set must answer the exact JSON, and the next check shows that the
    // other one kept its default.
    expect((await version('android')).text).toBe(raw);
    expect((await version('ios')).text).toBe('{"data":"1.0.0"}');
    expect((await sandbox.get('/dev/app-version')).json()).toEqual({ ios: '1.0.0', android: data });
  });

  // A value that parses as JSON keeps that type: `2` is a number, `null` is null, `"1.2"` in
  // quotes is a text, and `1.10` becomes the number 1.1. `1.0.1` isn't JSON and stays a text. A
  // value without a platform, like `3`, goes to both; a platform not named keeps 1.0.0.
  it.each([
    ['ios=2,android=null', '{"data":2}', '{"data":null}'],
    ['ios="1.2",android=1.10', '{"data":"1.2"}', '{"data":1.1}'],
    ['ios=1.0.1', '{"data":"1.0.1"}', '{"data":"1.0.0"}'],
    ['3', '{"data":3}', '{"data":3}'],
  ])('answers what --app-version %s stored', async (flag, ios, android) => {
    // Applied to the database of a sandbox already running, so the endpoint has to read the stored
    // value at each request.
    applyStartSettings(sandbox.db, parseCli(['--app-version', flag], {}));
    expect((await version('ios')).text).toBe(ios);
    expect((await version('android')).text).toBe(android);
  });

  // `IOS` is refused because the platform must match in lower case, and `1` because it isn't a
  // text.
  it.each([['web'], ['IOS'], [undefined], [1]])('refuses the platform %p with data null', async (platform) => {
    const response = await sandbox.call('checkappVersion', { token: TOKEN, platform });
    expect(response.status).toBe(400);
    expect(response.json()).toEqual({ error: 'platform must be "ios" or "android"', data: null });
  });

  // Missing data is refused, although null is a value the route accepts, so the route has to tell
  // the two apart.
  it.each([
    ['no platform', { data: '2' }],
    ['an unknown platform', { platform: 'web', data: '2' }],
    ['no data', { platform: 'ios' }],
    ['not an object', ['ios', '2']],
  ])('dev route refuses %s and changes nothing', async (_case, body) => {
    const response = await sandbox.post('/dev/app-version', body);
    expect(response.status).toBe(400);
    expect(response.json()).toHaveProperty('error');
    expect((await sandbox.get('/dev/app-version')).json()).toEqual({ ios: '1.0.0', android: '1.0.0' });
  });

  it('keeps the JSON type across a restart on a database file', async () => {
    // A database file of its own, so that two sandboxes can open it one after the other.
    const dir = mkdtempSync(join(tmpdir(), 'sandbox-db-'));
    try {
      const file = join(dir, 'sandbox.sqlite');
      const first = await startSandbox({ db: SandboxDb.open({ file }) });
      await first.post('/dev/app-version', { platform: 'ios', data: 7 });
      await first.post('/dev/app-version', { platform: 'android', data: null });
      // Closed before the file is opened again, so the second sandbox can only know what was
      // stored in it.
      await first.close();
      const second = await startSandbox({ db: SandboxDb.open({ file }) });
      expect((await second.call('checkappVersion', { token: TOKEN, platform: 'ios' })).text).toBe('{"data":7}');
      // A stored null must come back as null and not be taken for a missing setting, which would
      // answer 1.0.0.
      expect((await second.call('checkappVersion', { token: TOKEN, platform: 'android' })).text).toBe('{"data":null}');
      await second.close();
    } finally {
      // Runs after a failed check too, so no database files are left in the temporary folder.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('getAppIntros', () => {
  it('answers three slides in English, with pictures that are served', async () => {
    const response = await intros('en');
    expect(response.status).toBe(200);
    const { data } = response.json();
    expect(data).toHaveLength(3);
    for (const slide of data) {
      // Sorted, so the order of the keys is free, but one missing or extra key fails.
      expect(Object.keys(slide).sort()).toEqual(['background_image', 'image', 'text']);
      expect(slide.text).toMatch(/^[A-Z][a-z ]+/);
      for (const path of [slide.background_image, slide.image]) {
        expect(path).toMatch(/^intro\/[a-z0-9]+\.png$/);
        // The slide's path is relative, and the pictures are served below `/include/`. Three
        // slides with two pictures each make six requests.
        const picture = await sandbox.get(`/include/${path}`);
        expect(picture.status).toBe(200);
        expect(picture.headers['content-type']).toBe('image/png');
      }
    }
  });

  it('answers the same slides in Arabic for "ar"', async () => {
    const english = (await intros('en')).json().data;
    const arabic = (await intros('ar')).json().data;
    expect(arabic).toHaveLength(3);
    // Slides are paired by position: the pictures must be the same as in English, and only the
    // text differs.
    arabic.forEach((slide: { text: string; image: string; background_image: string }, index: number) => {
      // The whole text must be Arabic characters and white space, so a single Latin letter left in
      // a translation fails.
      expect(slide.text).toMatch(/^[\u0600-\u06ff\s]+$/);
      expect(slide.image).toBe(english[index].image);
      expect(slide.background_image).toBe(english[index].background_image);
    });
  });

  // English is the fallback for an unknown or absent language. `AR` falls back too, so only the
  // lower-case form selects Arabic.
  it.each([['fr'], [undefined], ['AR']])('answers English for the language %p', async (lang) => {
    expect((await intros(lang)).json()).toEqual((await intros('en')).json());
  });

  it.each([0, 1, 3])('answers the first %i slides after the count is switched', async (count) => {
    // Read before the count changes, while all three slides are still given, so the shorter answer
    // can be compared with the start of the full list.
    const all = (await intros('ar')).json().data;
    const set = await sandbox.post('/dev/intros', { count });
    expect(set.json()).toEqual({ count, available: 3 });
    expect((await intros('ar')).json()).toEqual({ data: all.slice(0, count) });
  });

  it.each([[-1], [4], [1.5], ['1'], [null]])('dev route refuses the count %p and changes nothing', async (count) => {
    // Starts from 1 instead of the default 3, so a refused request that reset the count would
    // show. The allowed counts are whole numbers from 0 to 3; the text `'1'` is refused even
    // though it equals the stored count.
    await sandbox.post('/dev/intros', { count: 1 });
    const response = await sandbox.post('/dev/intros', { count });
    expect(response.status).toBe(400);
    expect((await sandbox.get('/dev/intros')).json()).toEqual({ count: 1, available: 3 });
  });

  it('takes the count from --intros', async () => {
    // The flag arrives as a text and must count as the number 0: no slides at all, not a setting
    // left out.
    applyStartSettings(sandbox.db, parseCli(['--intros', '0'], {}));
    expect((await intros('en')).json()).toEqual({ data: [] });
  });
});
