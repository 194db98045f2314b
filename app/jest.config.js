// jest-expo runs the app's tests as the phone would (iOS resolution); web twins are imported by their own path.
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.protocol.js'],
  // Packages shipped as untranspiled ESM or Flow must go through Babel like the app's own code.
  transformIgnorePatterns: [
    '/node_modules/(?!(\\.pnpm|react-native|@react-native|@react-native-community|@react-native-async-storage|expo|@expo|react-navigation|@react-navigation|react-redux|@noble|@lumelo|supercluster|kdbush|gifted-charts-core))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  // Type-level tests (`*.types.test.ts`) hold only lines that must or must not compile: tsc checks them.
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '\\.types\\.test\\.tsx?$'],
  // Set for a loaded 8-core machine running other suites at once: a test that passes alone in 300 ms may
  // take many seconds there, and a test that times out leaves its act() open for the tests after it.
  testTimeout: 120_000,
};
