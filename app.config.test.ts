/*
 * Runs the build configuration against hand-made environments rather than the one of the process.
 * Each production case starts from one complete set of settings and spoils a single part of it, so
 * a failure points at one rule. The set is built once before the tests, together with a temporary
 * file that one setting must point to.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { appConfig, missingProductionSettings, PRODUCTION_SETTINGS, SANDBOX_TOKEN } from './app.config';
import { SANDBOX_TOKEN as APP_SANDBOX_TOKEN } from './config/sandboxDefaults';
import { PRODUCTION_LIKE } from './scripts/check-native-config';

let work: string;
let complete: Record<string, string>;

beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'vellor-config-'));
  const firebaseFile = join(work, 'google-services.json');
  writeFileSync(firebaseFile, '{}');
  // The path comes last so that it replaces any value in the spread. The setting's test asks only
  // whether the file exists, so an empty object is content enough.
  complete = { ...PRODUCTION_LIKE, GOOGLE_SERVICES_JSON: firebaseFile };
});

afterAll(() => rmSync(work, { recursive: true, force: true }));

describe('a production build', () => {
  it('is configured when every setting is given', () => {
    const config = appConfig(complete);
    expect(config.android?.googleServicesFile).toBe(complete.GOOGLE_SERVICES_JSON);
    expect(config.ios?.associatedDomains).toEqual(['applinks:vellor.example.qa']);
  });

  it.each([
    ['EAS production profile', { EAS_BUILD_PROFILE: 'production' }],
    ['local production variant', { APP_VARIANT: 'production' }],
  ])('is refused with one line naming what is missing (%s)', (_name: string, marker: Record<string, string>) => {
    // Without APP_VARIANT, the marker of the row has to make the build a production one by itself.
    const { EXPO_PUBLIC_API_TOKEN: _token, APP_VARIANT: _variant, ...rest } = complete;
    const attempt = () => appConfig({ ...rest, ...marker });
    // Anchored at both ends: a second missing name would add ", " and another word, and fail.
    expect(attempt).toThrow(/^A production build needs these settings, missing or left at a sandbox value: EXPO_PUBLIC_API_TOKEN$/);
  });

  it.each<[string, string]>([
    ['EXPO_PUBLIC_API_LINK', 'http://127.0.0.1:4010/Mobileapi/'],
    ['EXPO_PUBLIC_API_TOKEN', SANDBOX_TOKEN],
    ['EXPO_PUBLIC_FACEBOOK_APP_ID', '000000000000000'],
    ['EXPO_PUBLIC_GOOGLE_MAPS_API_KEY', 'sandbox-maps-key'],
    ['EXPO_PUBLIC_GOOGLE_IOS_URL_SCHEME', 'com.googleusercontent.apps.vellor-sandbox'],
    ['EXPO_PUBLIC_AUTH_PROVIDERS', 'sandbox'],
    ['EXPO_PUBLIC_FIREBASE_CONFIG', '{"databaseURL":"http://127.0.0.1:9000"}'],
    ['EXPO_PUBLIC_SUPPORT_EMAIL', 'support@vellor.example'],
    ['EXPO_PUBLIC_WEB_ROOT', 'http://localhost:8081/'],
    ['GOOGLE_SERVICES_JSON', '/nowhere/google-services.json'],
  ])('counts %s = %s as left at a sandbox value', (name, value) => {
    // Exactly one name back also shows that the rest of the complete set passes.
    expect(missingProductionSettings({ ...complete, [name]: value })).toEqual([name]);
  });

  it('names every missing setting when none is given', () => {
    expect(missingProductionSettings({ APP_VARIANT: 'production' })).toEqual(Object.keys(PRODUCTION_SETTINGS));
  });
});

describe('a development build', () => {
  it('falls back to the sandbox without complaint and registers no web domain', () => {
    const config = appConfig({});
    expect(config.android?.intentFilters).toBeUndefined();
    expect(config.ios?.associatedDomains).toBeUndefined();
    expect(config.android?.googleServicesFile).toBeUndefined();
  });

  it('knows the token the sandbox accepts', () => {
    // The token is written out twice. If the copies drifted apart, a production build would accept
    // the sandbox's real token.
    expect(SANDBOX_TOKEN).toBe(APP_SANDBOX_TOKEN);
  });
});
