// Learn more: https://docs.expo.dev/guides/customizing-metro/
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const Module = require('node:module');
const { dirname, join } = require('node:path');

keepAsyncChunksSelfContained();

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
 * On the web the bundler splits the code at each `import()`, and moves every module that two of those
 * chunks share into a `__common` chunk that the page loads up front with the entry bundle. Two lazily
 * loaded screens sharing a library would thus put it back on the path to the first screen. Here each
 * chunk keeps every module it needs beyond the entry bundle instead; a module that arrives in a second
 * chunk is already defined and the runtime skips it (metro-runtime's `define`).
 *
 * The serializer's chunking function is replaced by a copy with that one step turned off (the file on
 * disk is not changed); if a newer Expo no longer has the step in this form the build stops and says so.
 */
function keepAsyncChunksSelfContained() {
  const path = require.resolve('@expo/metro-config/build/serializer/serializeChunks', {
    paths: [require.resolve('expo/metro-config')],
  });
  const step = 'const commonChunk = extractCommonChunk(chunks, graph, options);';
  const source = readFileSync(path, 'utf8');
  if (!source.includes(step)) {
    throw new Error(`metro.config.js: ${path} no longer extracts a common chunk as expected; review keepAsyncChunksSelfContained()`);
  }
  const patched = new Module(`${path}?self-contained-chunks`, module);
  patched.filename = path;
  patched.paths = Module._nodeModulePaths(dirname(path));
  patched._compile(source.replace(step, 'const commonChunk = undefined;'), path);
  // The serializer looks the function up on this module at every call.
  require(path).graphToSerialAssetsAsync = patched.exports.graphToSerialAssetsAsync;
}

/**
 * On the web, react-native-web's `Modal` draws through src/platform/webModal/ModalPortal.web.tsx
 * instead of its own portal, which loses its container under React's StrictMode (see that file). Every
 * `Modal` gets it, the libraries' too. If a newer react-native-web no longer loads its portal this way
 * the build stops and says so. Jest does the same (jest.config.js).
 */
function drawModalsThroughOwnPortal(config) {
  const portal = join(__dirname, 'src/platform/webModal/ModalPortal.web.tsx');
  const web = dirname(require.resolve('react-native-web/package.json'));
  const modalDirs = [join(web, 'dist/exports/Modal'), join(web, 'dist/cjs/exports/Modal')];
  for (const dir of modalDirs) {
    const source = readFileSync(join(dir, 'index.js'), 'utf8');
    if (!/(from |require\()["']\.\/ModalPortal["']/.test(source)) {
      throw new Error(`metro.config.js: ${dir}/index.js no longer loads ./ModalPortal; review drawModalsThroughOwnPortal()`);
    }
  }
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (platform === 'web' && moduleName === './ModalPortal' && modalDirs.includes(dirname(context.originModulePath))) {
      return { type: 'sourceFile', filePath: portal };
    }
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
}
