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
const NATIVE_REACT_NATIVE_PARTS = ['NativeModules', 'TurboModuleRegistry', 'I18nManager', 'DevSettings', 'Linking'];

const platformOnly = 'is a native module: use its facility from src/platform';

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', 'sandbox/.data/*', 'e2e/.out/*', 'coverage/*'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...NATIVE_MODULES.map((name) => ({ name, message: `${name} ${platformOnly}.` })),
            {
              name: 'react-native',
              importNames: NATIVE_REACT_NATIVE_PARTS,
              message: `This part of react-native ${platformOnly}.`,
            },
          ],
          patterns: [
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*'],
              message: 'Draw icons with widgets/icons/Icon: the app ships one font with only the glyphs in names.json (npm run icons).',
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
