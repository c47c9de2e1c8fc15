/**
 * Generates the native projects the way a store build does (`expo prebuild --no-install --clean`,
 * offline: the template ships inside the installed `expo`) into a temporary copy of the app, with
 * production-like settings, and reads what the stores and the phones will see: AndroidManifest.xml
 * and the Android resources, Info.plist with its localised strings, the entitlements and the asset
 * catalogue. Each row of the table is one promise the app config makes; a row that fails fails the
 * run. Nothing is compiled.
 *
 *   npx tsx scripts/check-native-config.ts                   generate and check
 *   npx tsx scripts/check-native-config.ts --project <dir>   check native projects generated elsewhere
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { inflateSync } from 'node:zlib';

import { BLOCKED_ANDROID_PERMISSIONS, LOCATION_REASON } from '../app.config';

const root = resolve(__dirname, '..');
const requireFromExpo = createRequire(require.resolve('expo/config-plugins', { paths: [root] }));
const plist: { parse(text: string): Record<string, unknown> } = requireFromExpo('@expo/plist').default;

/** The settings a store build is given; the values only have to look like real ones. */
export const PRODUCTION_LIKE = {
  APP_VARIANT: 'production',
  EXPO_PUBLIC_API_LINK: 'https://api.vellor.example.qa/Mobileapi/',
  EXPO_PUBLIC_INCLUDE_LINK: 'https://api.vellor.example.qa/include/',
  EXPO_PUBLIC_API_TOKEN: '0123456789abcdef0123456789abcdef',
  EXPO_PUBLIC_APP_STORE_PAGE: 'https://apps.apple.com/app/id1234567890',
  EXPO_PUBLIC_PLAY_STORE_PAGE: 'https://play.google.com/store/apps/details?id=qa.vellor.shopper&hl=en_US',
  EXPO_PUBLIC_IOS_APP_STORE_ID: '1234567890',
  EXPO_PUBLIC_WEB_ROOT: 'https://vellor.example.qa/',
  EXPO_PUBLIC_SHORT_LINK_API: 'https://links.example.qa/v1/shortLinks',
  EXPO_PUBLIC_SHORT_LINK_DOMAIN: 'https://go.vellor.example.qa',
  EXPO_PUBLIC_AUTH_PROVIDERS: 'production',
  EXPO_PUBLIC_FACEBOOK_APP_ID: '123456789012345',
  EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN: 'facebook-client-token',
  EXPO_PUBLIC_FACEBOOK_GRAPH_LINK: 'https://graph.facebook.com/',
  EXPO_PUBLIC_FACEBOOK_MAIL_DOMAIN: 'facebook.vellor.example.qa',
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: '1-web.apps.googleusercontent.com',
  EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: '1-ios.apps.googleusercontent.com',
  EXPO_PUBLIC_GOOGLE_IOS_URL_SCHEME: 'com.googleusercontent.apps.1-ios',
  EXPO_PUBLIC_GOOGLE_MAPS_API_KEY: 'maps-key-of-the-deployment',
  EXPO_PUBLIC_FIREBASE_CONFIG: '{"databaseURL":"https://vellor-check.firebaseio.com"}',
  EXPO_PUBLIC_SUPPORT_PHONE: '+97444000001',
  EXPO_PUBLIC_SUPPORT_EMAIL: 'support@vellor.example.qa',
  EXPO_PUBLIC_LIVE_CHAT_PAGE: 'https://chat.example.qa/vellor',
  EXPO_PUBLIC_PASSWORD_PLACEHOLDER: 'Xy#12345678a',
  GOOGLE_SERVICES_JSON: './google-services.json',
};

/**
 * Host alone, without scheme or slash: `vellor.example.qa`. The https intent filter and the
 * `applinks:` entry are both compared with it.
 */
const HOST = new URL(PRODUCTION_LIKE.EXPO_PUBLIC_WEB_ROOT).host;
/**
 * Compared as an exact string, so it has to stay in lower case: the colours worked out from the
 * icon and the colour set come out as lower-case hex.
 */
const BRAND = '#26ace2';

/** A Firebase Android file of the right form for the package (its ids are made up). */
const GOOGLE_SERVICES = {
  project_info: { project_number: '000000000000', project_id: 'vellor-check', storage_bucket: 'vellor-check.appspot.com' },
  client: [
    {
      client_info: { mobilesdk_app_id: '1:000000000000:android:0000000000000000', android_client_info: { package_name: 'qa.vellor.shopper' } },
      oauth_client: [],
      api_key: [{ current_key: 'check-key' }],
      services: { appinvite_service: { other_platform_oauth_client: [] } },
    },
  ],
  configuration_version: '1',
};

/** Makes a copy of what prebuild reads (config, package, pictures) and generates android/ and ios/ in it. */
function generate(): string {
  const work = mkdtempSync(join(tmpdir(), 'vellor-prebuild-'));
  // Prebuild with `--clean` replaces android/ and ios/ in its working folder, so it runs on this
  // copy and leaves the native folders of the checkout alone.
  for (const entry of ['app.config.ts', 'package.json', 'assets']) cpSync(join(root, entry), join(work, entry), { recursive: true });
  // A link instead of a copy, since the dependency folder is large. The config in the copy then
  // resolves the same packages as the app does.
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');
  writeFileSync(join(work, 'google-services.json'), JSON.stringify(GOOGLE_SERVICES));
  // Later spreads win: the production-like values replace any of the same name in the caller's
  // shell, so the result can be compared with `PRODUCTION_LIKE` whatever the machine has set.
  const result = spawnSync(join(root, 'node_modules/.bin/expo'), ['prebuild', '--no-install', '--clean'], {
    cwd: work,
    env: { ...process.env, ...PRODUCTION_LIKE, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
    encoding: 'utf8',
  });
  // The status is null when the process could not start or was killed by a signal, and that counts
  // as a failure here too.
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    // The folder has to go here: `main` calls this method before its `try`, so its `finally` does
    // not cover a throw from here.
    rmSync(work, { recursive: true, force: true });
    throw new Error(`expo prebuild failed (${result.status})`);
  }
  // From here on the caller owns the folder and has to remove it.
  return work;
}

/** The generated files a row may read; a file that is missing reads as empty. */
class Project {
  constructor(readonly dir: string) {}

  text(path: string): string {
    const file = join(this.dir, path);
    // Because a missing file reads as empty text, the patterns below simply find nothing and a row
    // can report "absent" instead of ending the run with an exception.
    return existsSync(file) ? readFileSync(file, 'utf8') : '';
  }

  exists(path: string): boolean {
    return existsSync(join(this.dir, path));
  }

  get manifest(): string {
    return this.text('android/app/src/main/AndroidManifest.xml');
  }

  plistAt(path: string): Record<string, unknown> {
    const text = this.text(path);
    // Empty text is not handed to the parser; an empty object makes each key read as undefined.
    return text === '' ? {} : plist.parse(text);
  }

  get infoPlist(): Record<string, unknown> {
    // Read and parsed again on each access, with no cache, so a row always sees what is on disk.
    return this.plistAt(`ios/${this.iosName}/Info.plist`);
  }

  get entitlements(): Record<string, unknown> {
    return this.plistAt(`ios/${this.iosName}/${this.iosName}.entitlements`);
  }

  get iosName(): string {
    return 'Vellor';
  }

  /** The `<uses-permission>` element naming the permission, or undefined. */
  permission(name: string): string | undefined {
    // Returns the whole element, not just a yes or no, because the rows go on to look for
    // `tools:node="remove"` in it. The dots are escaped to match literally, and `[^>]*` keeps the
    // match within one tag.
    return this.manifest.match(new RegExp(`<uses-permission[^>]*android:name="${name.replace(/\./g, '\\.')}"[^>]*/>`))?.[0];
  }

  /** The `<intent-filter>` blocks of the main activity. */
  get intentFilters(): string[] {
    // The lazy `*?` ends each block at its nearest closing tag. A greedy match would join all
    // filters into one, and attributes from different filters would then seem to belong together.
    return this.manifest.match(/<intent-filter[\s\S]*?<\/intent-filter>/g) ?? [];
  }

  metaData(name: string): string | undefined {
    return this.manifest.match(new RegExp(`<meta-data android:name="${name.replace(/\./g, '\\.')}" android:(?:value|resource)="([^"]*)"`))?.[1];
  }

  androidString(name: string, folder = 'values'): string | undefined {
    // `[^>]*` lets the element carry further attributes after its name. The text is taken as
    // written in the XML, so entities are not decoded.
    return this.text(`android/app/src/main/res/${folder}/strings.xml`).match(new RegExp(`<string name="${name}"[^>]*>([^<]*)<`))?.[1];
  }

  androidColour(name: string): string | undefined {
    return this.text('android/app/src/main/res/values/colors.xml').match(new RegExp(`<color name="${name}">([^<]*)<`))?.[1];
  }

  /** `KEY = "value";` of a localised InfoPlist.strings. */
  localised(lang: string, key: string): string | undefined {
    return this.text(`ios/${this.iosName}/Supporting/${lang}.lproj/InfoPlist.strings`).match(new RegExp(`${key} = "([^"]*)";`))?.[1];
  }

  get urlSchemes(): string[] {
    const types = (this.infoPlist.CFBundleURLTypes ?? []) as { CFBundleURLSchemes?: string[] }[];
    // A URL type may list several schemes or none; they are flattened into one list because the
    // rows only ask whether a scheme is registered at all.
    return types.flatMap((type) => type.CFBundleURLSchemes ?? []);
  }
}

/**
 * Width and height from a PNG's header, whether it has an alpha channel, and the colour of its top
 * start corner (8-bit RGB or RGBA: the first pixel of the first row is stored as is whatever the
 * row's filter, since the filters only add what lies left of and above it).
 */
function pngHeader(bytes: Buffer): { width: number; height: number; alpha: boolean; corner: string } | undefined {
  // Byte 25, the colour type, is the last header byte read below, hence the minimum of 26. The
  // letters "PNG" follow the first signature byte.
  if (bytes.length < 26 || bytes.toString('ascii', 1, 4) !== 'PNG') return undefined;
  const data: Buffer[] = [];
  // Chunks start after the 8-byte signature. Each has 4 bytes of length, 4 of type, the data and 4
  // of checksum, so the step is 12 plus the length: the 13-byte IHDR at 8 leads to the next chunk
  // at 33.
  for (let at = 8; at + 8 <= bytes.length; at += 12 + bytes.readUInt32BE(at)) {
    // The pixel data may be split over several IDAT chunks that form one zlib stream, so they are
    // collected and joined before inflating.
    if (bytes.toString('ascii', at + 4, at + 8) === 'IDAT') data.push(bytes.subarray(at + 8, at + 8 + bytes.readUInt32BE(at)));
  }
  const pixels = inflateSync(Buffer.concat(data));
  // Byte 0 is the first row's filter type, so the colour is bytes 1 to 3: 38, 172, 226 gives
  // `#26ace2`. Spreading into a plain array matters, because `map` on a Buffer would turn the hex
  // strings back into numbers.
  const corner = `#${[...pixels.subarray(1, 4)].map((part) => part.toString(16).padStart(2, '0')).join('')}`;
  // Width and height are big-endian at bytes 16 and 20. Colour type 4 is grey with alpha and 6 is
  // RGB with alpha.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), alpha: bytes[25] === 4 || bytes[25] === 6, corner };
}

interface Row {
  platform: 'Android' | 'iOS';
  item: string;
  /** What is found: a short text, and whether it is what a shipped app needs. */
  read: (project: Project) => [found: string, ok: boolean];
}

/**
 * Shortens for the table only: a text of more than 60 characters becomes its first 57 and an
 * ellipsis.
 */
const shown = (value: string | undefined) => (value === undefined ? 'absent' : value.length > 60 ? `${value.slice(0, 57)}…` : value);
/**
 * Here finding nothing is the pass; a value that is present fails and is shown.
 */
const absent = (value: unknown): [string, boolean] => (value === undefined ? ['absent', true] : [`present: ${shown(String(value))}`, false]);
/**
 * Compares the full value while showing the shortened one, so a long text can fail on a difference
 * past the cut that the table does not show.
 */
const equals = (value: string | undefined, wanted: string): [string, boolean] => [shown(value), value === wanted];

/**
 * The table prints in this order. The spread entries are expanded when the module loads, giving
 * one row for each blocked permission, forbidden Info.plist key or URL scheme.
 */
export const ROWS: Row[] = [
  {
    platform: 'Android',
    item: 'fine and coarse location requested',
    read: (p) => {
      const both = ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'].map((name) => p.permission(`android.permission.${name}`));
      // An element marked `tools:node="remove"` tells Android's manifest merger to drop the
      // permission, so it counts as missing although its name is in the file.
      const ok = both.every((element) => element !== undefined && !element.includes('tools:node="remove"'));
      return [ok ? 'both' : 'missing', ok];
    },
  },
  ...BLOCKED_ANDROID_PERMISSIONS.map<Row>((name) => ({
    platform: 'Android',
    item: `${name.replace(/^.*\.permission\./, '')} removed`,
    read: (p) => {
      const element = p.permission(name);
      // Absence is not enough: the manifests of libraries are merged in at build time, and only an
      // explicit remove marker keeps out a permission that one of them declares.
      if (element === undefined) return ['not declared (a library may still add it)', false];
      return element.includes('tools:node="remove"') ? ['tools:node="remove"', true] : ['requested', false];
    },
  })),
  {
    platform: 'Android',
    item: `https intent filter with autoVerify for ${HOST}/`,
    read: (p) => {
      // All three attributes must be in the same block; a scheme in one filter and the host in
      // another do not count. The path has to be exactly `/`.
      const filter = p.intentFilters.find(
        (block) => block.includes('android:scheme="https"') && block.includes(`android:host="${HOST}"`) && block.includes('android:path="/"'),
      );
      if (!filter) return ['absent', false];
      const verified = filter.includes('android:autoVerify="true"');
      return [verified ? 'autoVerify="true"' : 'without autoVerify', verified];
    },
  },
  {
    platform: 'Android',
    item: 'the app scheme vellor://',
    read: (p) => {
      const ok = p.intentFilters.some((block) => block.includes('android:scheme="vellor"'));
      return [ok ? 'present' : 'absent', ok];
    },
  },
  {
    platform: 'Android',
    item: 'Facebook login scheme',
    read: (p) => equals(p.androidString('fb_login_protocol_scheme'), `fb${PRODUCTION_LIKE.EXPO_PUBLIC_FACEBOOK_APP_ID}`),
  },
  {
    platform: 'Android',
    item: 'notification icon and colour',
    read: (p) => {
      const icon = p.metaData('com.google.firebase.messaging.default_notification_icon');
      const colour = p.androidColour('notification_icon_color');
      const drawn = p.exists('android/app/src/main/res/drawable-xxxhdpi/notification_icon.png');
      // The icon needs both the reference in the manifest and the picture itself. Only the
      // reference and the colour are shown, so a missing picture fails the row without changing
      // its text.
      return [`${shown(icon)}, ${shown(colour)}`, icon === '@drawable/notification_icon' && colour === BRAND && drawn];
    },
  },
  {
    platform: 'Android',
    item: 'adaptive icon with the brand background',
    read: (p) => {
      const xml = p.text('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
      const colour = p.androidColour('iconBackground');
      const ok = xml.includes('@mipmap/ic_launcher_foreground') && colour === BRAND;
      return [xml === '' ? 'absent' : `foreground, background ${shown(colour)}`, ok];
    },
  },
  {
    platform: 'Android',
    item: 'splash in the brand colour with the logo',
    read: (p) => {
      const colour = p.androidColour('splashscreen_background');
      const logo = p.exists('android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png');
      const styled = p.text('android/app/src/main/res/values/styles.xml').includes('Theme.App.SplashScreen');
      // The style check counts towards the result but is not shown in the text.
      return [`${shown(colour)}${logo ? ', logo' : ', no logo'}`, colour === BRAND && logo && styled];
    },
  },
  {
    platform: 'Android',
    item: 'light appearance (expo-system-ui)',
    read: (p) => equals(p.androidString('expo_system_ui_user_interface_style'), 'light'),
  },
  {
    platform: 'Android',
    item: 'google-services.json and its Gradle plugin',
    read: (p) => {
      const copied = p.exists('android/app/google-services.json');
      const applied = p.text('android/app/build.gradle').includes("apply plugin: 'com.google.gms.google-services'");
      // Both halves are needed: the Gradle plugin is what reads the copied file during a build.
      return [copied ? (applied ? 'copied, applied' : 'copied, not applied') : 'absent', copied && applied];
    },
  },
  {
    platform: 'Android',
    item: 'Google Maps key from the settings',
    read: (p) => equals(p.metaData('com.google.android.geo.API_KEY'), PRODUCTION_LIKE.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY),
  },
  {
    platform: 'iOS',
    item: 'When-In-Use location text (English)',
    read: (p) => equals(p.infoPlist.NSLocationWhenInUseUsageDescription as string | undefined, LOCATION_REASON.en),
  },
  {
    platform: 'iOS',
    item: 'location text in en.lproj',
    read: (p) => equals(p.localised('en', 'NSLocationWhenInUseUsageDescription'), LOCATION_REASON.en),
  },
  {
    platform: 'iOS',
    item: 'location text in ar.lproj',
    read: (p) => equals(p.localised('ar', 'NSLocationWhenInUseUsageDescription'), LOCATION_REASON.ar),
  },
  ...['NSLocationAlwaysUsageDescription', 'NSLocationAlwaysAndWhenInUseUsageDescription', 'NSFaceIDUsageDescription', 'NSMotionUsageDescription'].map<Row>(
    (key) => ({ platform: 'iOS', item: `no ${key}`, read: (p) => absent(p.infoPlist[key]) }),
  ),
  {
    platform: 'iOS',
    item: 'no background location',
    read: (p) => {
      const modes = (p.infoPlist.UIBackgroundModes ?? []) as string[];
      // Only `location` fails the row; other background modes may be present.
      return modes.includes('location') ? ['UIBackgroundModes location', false] : ['absent', true];
    },
  },
  {
    platform: 'iOS',
    item: 'export compliance: no non-exempt encryption',
    read: (p) => {
      const value = p.infoPlist.ITSAppUsesNonExemptEncryption;
      // Strictly the boolean false. A missing key fails, and so does the string "false", though
      // that would look the same in the table.
      return [value === undefined ? 'absent' : String(value), value === false];
    },
  },
  ...(
    [
      ['Facebook', `fb${PRODUCTION_LIKE.EXPO_PUBLIC_FACEBOOK_APP_ID}`],
      ['Google', PRODUCTION_LIKE.EXPO_PUBLIC_GOOGLE_IOS_URL_SCHEME],
      ['app', 'vellor'],
    ] as const
  ).map<Row>(([who, scheme]) => ({
    platform: 'iOS',
    item: `${who} URL scheme ${scheme}`,
    read: (p) => {
      const ok = p.urlSchemes.includes(scheme);
      return [ok ? 'present' : `absent (${p.urlSchemes.join(', ')})`, ok];
    },
  })),
  {
    platform: 'iOS',
    item: `associated domain applinks:${HOST}`,
    read: (p) => {
      const domains = (p.entitlements['com.apple.developer.associated-domains'] ?? []) as string[];
      // Other domains may be listed beside it, but the entry for this host has to match exactly:
      // `applinks:vellor.example.qa`.
      return [domains.length === 0 ? 'absent' : domains.join(', '), domains.includes(`applinks:${HOST}`)];
    },
  },
  {
    platform: 'iOS',
    item: 'push entitlement for production',
    read: (p) => equals(p.entitlements['aps-environment'] as string | undefined, 'production'),
  },
  {
    platform: 'iOS',
    item: 'light appearance',
    read: (p) => equals(p.infoPlist.UIUserInterfaceStyle as string | undefined, 'Light'),
  },
  {
    platform: 'iOS',
    item: 'app icon 1024×1024 without alpha, in the brand colour',
    read: (p) => {
      const path = 'ios/Vellor/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png';
      if (!p.exists(path)) return ['absent', false];
      // Reads the raw bytes, not through `text`, since decoding a picture as UTF-8 would corrupt
      // it.
      const header = pngHeader(readFileSync(join(p.dir, path)));
      if (!header) return ['not a PNG', false];
      // A single corner pixel stands for the background, so artwork that reached the top start
      // corner would fail this row.
      const ok = header.width === 1024 && header.height === 1024 && !header.alpha && header.corner === BRAND;
      return [`${header.width}×${header.height}${header.alpha ? ' with alpha' : ''}, ${header.corner}`, ok];
    },
  },
  {
    platform: 'iOS',
    item: 'splash logo and brand background',
    read: (p) => {
      const storyboard = p.text('ios/Vellor/SplashScreen.storyboard');
      // The picture's name is taken from the storyboard and then looked up in the asset catalogue,
      // so the row proves that the reference leads to a real file.
      const named = storyboard.match(/<image name="([^"]+)"/)?.[1];
      const imageSet = named !== undefined && p.exists(`ios/Vellor/Images.xcassets/${named}.imageset/image@3x.png`);
      // Existence is checked first because parsing empty text as JSON would throw. Only the first
      // colour entry of the set is read.
      const colour = p.exists('ios/Vellor/Images.xcassets/SplashScreenBackground.colorset/Contents.json')
        ? (JSON.parse(p.text('ios/Vellor/Images.xcassets/SplashScreenBackground.colorset/Contents.json')) as {
            colors: { color: { components: { red: string; green: string; blue: string } } }[];
          }).colors[0].color.components
        : undefined;
      // The components are fractions from 0 to 1 kept as strings. Rounding recovers the 8-bit
      // value: 0.149 × 255 = 37.995, which rounds to 38, or `26` in hex.
      const hex = colour
        ? `#${[colour.red, colour.green, colour.blue].map((part) => Math.round(Number(part) * 255).toString(16).padStart(2, '0')).join('')}`
        : undefined;
      return [`${imageSet ? `image ${named}` : `no image${named ? ` (names ${named})` : ''}`}, ${shown(hex)}`, imageSet && hex === BRAND];
    },
  },
];

/**
 * Only reads the folder and returns the results; printing, the exit code and cleaning up are left
 * to `main`. The expected values come from `PRODUCTION_LIKE`, so a project generated elsewhere has
 * to use the same settings to pass.
 */
export function checkProject(dir: string): { platform: string; item: string; found: string; ok: boolean }[] {
  const project = new Project(dir);
  return ROWS.map((row) => {
    const [found, ok] = row.read(project);
    return { platform: row.platform, item: row.item, found, ok };
  });
}

function main() {
  const at = process.argv.indexOf('--project');
  const given = at >= 0 ? resolve(process.argv[at + 1]) : undefined;
  // Taken before generating, so the printed seconds include the prebuild.
  const started = Date.now();
  const dir = given ?? generate();
  try {
    const results = checkProject(dir);
    console.log('| platform | item | found | |');
    console.log('|---|---|---|---|');
    for (const result of results) console.log(`| ${result.platform} | ${result.item} | ${result.found} | ${result.ok ? 'ok' : 'FAIL'} |`);
    const failed = results.filter((result) => !result.ok).length;
    console.log(`\n${results.length - failed} of ${results.length} rows as a shipped app needs (${((Date.now() - started) / 1000).toFixed(0)} s)`);
    // Sets the exit code instead of calling `process.exit`, which would end the process before the
    // `finally` below could remove the folder.
    process.exitCode = failed > 0 ? 1 : 0;
  } finally {
    // A folder given with `--project` belongs to the caller and is left in place; only the
    // generated one is deleted, even when a row throws.
    if (!given) rmSync(dir, { recursive: true, force: true });
  }
}

// Runs only when started as a script, so importing `ROWS`, `checkProject` or `PRODUCTION_LIKE`
// does not set off a prebuild.
if (require.main === module) main();
