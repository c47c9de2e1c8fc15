// Learn more: https://docs.expo.dev/guides/customizing-metro/
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The EXPO_PUBLIC_* settings are inlined into the code when a file is transformed, so they are part of
// the transform cache key: a build with other values never reuses files built with the old ones.
config.cacheVersion = `public-env:${publicEnvHash(process.env)}`;

// A module runs when it is first used, not when the file importing it loads: start-up runs the code
// that draws the first screen and not every library that code could reach (React Native's own
// recommendation for start-up time).
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// How the web build splits: the bundler's own chunking, unchanged. The screens come in one chunk
// (src/shell/navigation/allScreens.ts) fetched as the tab bar has been drawn, so no two lazy chunks
// share a module and nothing is fetched twice; see src/shell/navigation/screens.ts.

const realtimeDir = path.join(__dirname, 'src/platform/realtime');
const firebaseConfigured = (process.env.EXPO_PUBLIC_FIREBASE_CONFIG ?? '') !== '';

/**
 * Two build-time choices of what a module import brings in:
 *
 * - The Firebase SDK is bundled only into builds configured for it (EXPO_PUBLIC_FIREBASE_CONFIG set,
 *   which is also what makes the app choose the Firebase adapter). Other builds get a module that
 *   says so if it is ever loaded.
 * - react-native-element-dropdown takes `debounce` from the whole of lodash (`import { debounce } from
 *   'lodash'`); it gets lodash's own debounce module alone.
 */
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const from = context.originModulePath;
  if (moduleName === './firebaseSdk' && !firebaseConfigured && path.dirname(from) === realtimeDir) {
    return { type: 'sourceFile', filePath: path.join(realtimeDir, 'firebaseSdk.unconfigured.ts') };
  }
  if (moduleName === 'lodash' && from.includes(`${path.sep}react-native-element-dropdown${path.sep}`)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'src/platform/lodashDebounce.js') };
  }
  return context.resolveRequest(context, moduleName, platform);
};

drawModalsThroughOwnPortal(config);

module.exports = config;

function publicEnvHash(env) {
  const entries = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`);
  return createHash('sha256').update(entries.join('\n')).digest('hex').slice(0, 16);
}

/**
 * On the web, react-native-web's `Modal` draws through src/platform/webModal/ModalPortal.web.tsx
 * instead of its own portal, which loses its container under React's StrictMode (see that file). Every
 * `Modal` gets it, the libraries' too. If a newer react-native-web no longer loads its portal this way
 * the build stops and says so. Jest does the same (jest.config.js).
 */
function drawModalsThroughOwnPortal(config) {
  const portal = path.join(__dirname, 'src/platform/webModal/ModalPortal.web.tsx');
  const web = path.dirname(require.resolve('react-native-web/package.json'));
  const modalDirs = [path.join(web, 'dist/exports/Modal'), path.join(web, 'dist/cjs/exports/Modal')];
  for (const dir of modalDirs) {
    const source = readFileSync(path.join(dir, 'index.js'), 'utf8');
    if (!/(from |require\()["']\.\/ModalPortal["']/.test(source)) {
      throw new Error(`metro.config.js: ${dir}/index.js no longer loads ./ModalPortal; review drawModalsThroughOwnPortal()`);
    }
  }
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (platform === 'web' && moduleName === './ModalPortal' && modalDirs.includes(path.dirname(context.originModulePath))) {
      return { type: 'sourceFile', filePath: portal };
    }
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
}
