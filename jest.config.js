/** Three suites: the app (jest-expo, React Native), the sandbox server and the build set-up (plain Node). */
module.exports = {
  // A test's time includes transforming what it is the first to import; on a clean clone nothing is
  // cached yet and a first render of a list in a modal took five seconds on a busy machine.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      // react-native-web's Modal draws through the app's portal, as the bundler gives it (metro.config.js).
      moduleNameMapper: { '^\\./ModalPortal$': '<rootDir>/src/platform/webModal/ModalPortal.web.tsx' },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@ptomasroos|@shopify/flash-list|eventsource-parser))',
      ],
    },
    {
      displayName: 'sandbox',
      testEnvironment: 'node',
      roots: ['<rootDir>/sandbox'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      // eventsource and eventsource-parser are published as ES modules only.
      transformIgnorePatterns: ['node_modules/(?!(eventsource|eventsource-parser)/)'],
    },
    {
      // app.config.ts, the store pictures and the release scripts.
      displayName: 'build',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/app.config.test.ts', '<rootDir>/assets/**/*.test.ts', '<rootDir>/scripts/release/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
