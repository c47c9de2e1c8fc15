/*
 * Checks the text that wellKnownFiles builds from a settings object, with nothing written to disk.
 * PRODUCTION is a complete set that passes; the refusal rows spread one bad value over it, so a
 * single setting causes each error.
 */
import { wellKnownFiles } from './wellKnown';

const PLAY_KEY = '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';
/**
 * Lower case here but upper case in the expected list, which pins the case conversion in
 * settings().
 */
const UPLOAD_KEY = 'fa:c6:17:45:dc:09:03:78:6f:b9:ed:e6:2a:96:2b:39:9f:73:48:f0:bb:6f:89:9b:83:32:66:75:91:03:3b:9c';
/**
 * The space after the comma must be trimmed, or the second fingerprint would fail the pattern.
 */
const PRODUCTION = {
  APP_VARIANT: 'production',
  EXPO_PUBLIC_APP_PACKAGE_ID: 'qa.vellor.shopper',
  EXPO_PUBLIC_WEB_ROOT: 'https://vellor.example.qa/',
  ANDROID_CERT_SHA256: `${PLAY_KEY}, ${UPLOAD_KEY}`,
  APPLE_TEAM_ID: 'AB12CD34EF',
};

describe('the app-link files of the web site', () => {
  it('name the package with both signing fingerprints, and the app id with the share-link page', () => {
    const files = wellKnownFiles(PRODUCTION);
    expect(JSON.parse(files['assetlinks.json'])).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: 'qa.vellor.shopper', sha256_cert_fingerprints: [PLAY_KEY, UPLOAD_KEY.toUpperCase()] },
      },
    ]);
    // The '/' key's value is the web root's pathname, so a root ending in /shop/ would give
    // '/shop/'.
    expect(JSON.parse(files['apple-app-site-association'])).toEqual({
      applinks: {
        details: [{ appIDs: ['AB12CD34EF.qa.vellor.shopper'], components: [{ '/': '/', '?': { type: '1', id: '?*' }, comment: 'a shared offer' }] }],
      },
    });
  });

  it.each([
    ['ANDROID_CERT_SHA256', { ANDROID_CERT_SHA256: '' }],
    ['APPLE_TEAM_ID', { APPLE_TEAM_ID: '' }],
    ['EXPO_PUBLIC_WEB_ROOT', { EXPO_PUBLIC_WEB_ROOT: 'http://localhost:8081/' }],
    ['ANDROID_CERT_SHA256 (AB:CD is not a SHA-256 fingerprint)', { ANDROID_CERT_SHA256: 'AB:CD' }],
  ])('a production export without a good %s is refused, naming it', (named, change) => {
    // A string given to toThrow matches as a substring, so text after the named setting would
    // still pass.
    expect(() => wellKnownFiles({ ...PRODUCTION, ...change })).toThrow(`The app-link files need these settings: ${named}`);
  });

  it('a development export claims no app it cannot prove', () => {
    // Without a production variant, missing settings give empty lists, although the package id has
    // a default.
    const files = wellKnownFiles({});
    expect(JSON.parse(files['assetlinks.json'])).toEqual([]);
    expect(JSON.parse(files['apple-app-site-association'])).toEqual({ applinks: { details: [] } });
  });
});
