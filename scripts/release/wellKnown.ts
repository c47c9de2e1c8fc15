/**
 * The files that let the phones open share links in the app: Android's Digital Asset Links
 * (`/.well-known/assetlinks.json`) and Apple's `/.well-known/apple-app-site-association`, built from
 * the settings and written into a web export. The web site at EXPO_PUBLIC_WEB_ROOT must serve them
 * (the AASA file as `application/json`, without a redirect).
 *
 *   npx tsx scripts/release/wellKnown.ts <export dir>
 *
 * Settings: EXPO_PUBLIC_APP_PACKAGE_ID (Android package and iOS bundle id), ANDROID_CERT_SHA256 (the
 * SHA-256 fingerprints of the signing certificates, comma-separated: Play's app signing key and the
 * upload key), APPLE_TEAM_ID. A production export (APP_VARIANT or EAS_BUILD_PROFILE "production")
 * needs all of them; otherwise the files name only what is given.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

type Env = Record<string, string | undefined>;

const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;
const TEAM_ID = /^[A-Z0-9]{10}$/;

export class WellKnownSettingsError extends Error {}

function settings(env: Env) {
  const packageId = env.EXPO_PUBLIC_APP_PACKAGE_ID || 'qa.vellor.shopper';
  const fingerprints = (env.ANDROID_CERT_SHA256 ?? '')
    .split(',')
    .map((part) => part.trim().toUpperCase())
    .filter((part) => part !== '');
  const teamId = env.APPLE_TEAM_ID?.trim() ?? '';
  const root = new URL(env.EXPO_PUBLIC_WEB_ROOT || 'http://localhost:8081/');
  const problems = [
    ...fingerprints.filter((part) => !FINGERPRINT.test(part)).map((part) => `ANDROID_CERT_SHA256 (${part} is not a SHA-256 fingerprint)`),
    ...(teamId !== '' && !TEAM_ID.test(teamId) ? ['APPLE_TEAM_ID (10 letters and digits)'] : []),
  ];
  const production = env.APP_VARIANT === 'production' || env.EAS_BUILD_PROFILE === 'production';
  if (production) {
    if (fingerprints.length === 0) problems.push('ANDROID_CERT_SHA256');
    if (teamId === '') problems.push('APPLE_TEAM_ID');
    if (!env.EXPO_PUBLIC_APP_PACKAGE_ID) problems.push('EXPO_PUBLIC_APP_PACKAGE_ID');
    if (root.protocol !== 'https:') problems.push('EXPO_PUBLIC_WEB_ROOT');
  }
  if (problems.length > 0) throw new WellKnownSettingsError(`The app-link files need these settings: ${problems.join(', ')}`);
  return { packageId, fingerprints, teamId, path: root.pathname };
}

/** The two files by name, as their text. */
export function wellKnownFiles(env: Env): Record<'assetlinks.json' | 'apple-app-site-association', string> {
  const { packageId, fingerprints, teamId, path } = settings(env);
  const assetLinks =
    fingerprints.length === 0
      ? []
      : [
          {
            relation: ['delegate_permission/common.handle_all_urls'],
            target: { namespace: 'android_app', package_name: packageId, sha256_cert_fingerprints: fingerprints },
          },
        ];
  const appId = `${teamId}.${packageId}`;
  const association = {
    applinks: {
      details:
        teamId === ''
          ? []
          : [
              {
                appIDs: [appId],
                // A shared offer: the web root with `?type=1&id=N`.
                components: [{ '/': path, '?': { type: '1', id: '?*' }, comment: 'a shared offer' }],
              },
            ],
    },
  };
  return {
    'assetlinks.json': `${JSON.stringify(assetLinks, null, 2)}\n`,
    'apple-app-site-association': `${JSON.stringify(association, null, 2)}\n`,
  };
}

export function writeWellKnown(dir: string, env: Env): string[] {
  const folder = join(dir, '.well-known');
  mkdirSync(folder, { recursive: true });
  return Object.entries(wellKnownFiles(env)).map(([name, text]) => {
    writeFileSync(join(folder, name), text);
    return join(folder, name);
  });
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx scripts/release/wellKnown.ts <export dir>');
    process.exit(2);
  }
  try {
    for (const file of writeWellKnown(resolve(dir), process.env)) console.log(file);
  } catch (error) {
    if (!(error instanceof WellKnownSettingsError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}
