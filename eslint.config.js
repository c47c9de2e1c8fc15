// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/**
 * Modules that reach a device facility through a native module. Only the adapters under src/platform
 * import them; everything else takes the facility's interface, so tests and the web build swap it.
 */
const NATIVE_MODULES = [
  '@react-native-async-storage/async-storage',
  '@react-native-community/datetimepicker',
  '@react-native-community/netinfo',
  '@react-native-google-signin/google-signin',
  'expo-constants',
  'expo-crypto',
  'expo-device',
  'expo-linking',
  'expo-location',
  'expo-notifications',
  'expo-secure-store',
  'expo-splash-screen',
  'expo-system-ui',
  'expo-updates',
  'react-native-fbsdk-next',
  'react-native-maps',
  'react-native-webview',
];
/**
 * The app needs react-native itself everywhere, so only these named imports are barred, not the
 * whole package as with NATIVE_MODULES.
 */
const NATIVE_REACT_NATIVE_PARTS = ['NativeModules', 'TurboModuleRegistry', 'I18nManager', 'DevSettings', 'Linking'];

/**
 * The tail of two messages; for example, 'expo-crypto is a native module: use its facility from
 * src/platform.'
 */
const platformOnly = 'is a native module: use its facility from src/platform';

/**
 * The folders of src, each importing only the ones below it: screens → shell → platform → widgets →
 * foundation → backend (components holds pictures; testing serves tests only). An import that runs
 * back up fails lint.
 */
const LAYERS = ['screens', 'shell', 'platform', 'widgets', 'foundation', 'backend'];

function aboveLayer(folder) {
  const index = LAYERS.indexOf(folder);
  return [...LAYERS.slice(0, index), 'testing'];
}

function layerPatterns(folder) {
  return aboveLayer(folder).map((above) => ({
    group: [`../**/${above}`, `../**/${above}/**`, `**/src/${above}`, `**/src/${above}/**`],
    message: `src/${folder} may not import from src/${above}: the folders import downwards only (${LAYERS.join(' → ')}).`,
  }));
}

const nativePaths = [
  ...NATIVE_MODULES.map((name) => ({ name, message: `${name} ${platformOnly}.` })),
  {
    name: 'react-native',
    importNames: NATIVE_REACT_NATIVE_PARTS,
    message: `This part of react-native ${platformOnly}.`,
  },
];

const iconPattern = {
  group: ['@expo/vector-icons', '@expo/vector-icons/*'],
  message: 'Draw icons with widgets/icons/Icon: the app ships one font with only the glyphs in names.json (npm run icons).',
};

const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx', '**/*.fixtures.ts', '**/*.fixtures.tsx', 'src/testing/**'];

/** One no-restricted-imports rule per folder (a later rule replaces an earlier one, so each carries all). */
function folderRules(folder) {
  return {
    files: [`src/${folder}/**/*.{ts,tsx}`],
    ignores: TEST_FILES,
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: folder === 'platform' ? [] : nativePaths, patterns: [iconPattern, ...layerPatterns(folder)] },
      ],
    },
  };
}

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', 'sandbox/.data/*', 'e2e/.out/*', 'coverage/*'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { paths: nativePaths, patterns: [iconPattern] }] },
  },
  ...LAYERS.map(folderRules),
  {
    files: ['sandbox/src/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: LAYERS.map((folder) => `**/src/${folder}/**`),
              message: 'The sandbox is a backend of its own: it reads only what both sides share (config/).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='Platform'][property.name=/^(OS|select)$/]",
          message: 'Screens draw the same on every platform: put the difference in a src/platform facility.',
        },
      ],
    },
  },
]);
