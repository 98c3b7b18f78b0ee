/** Unit and component tests; the demo backend has its own node test runner. */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['./jest.setup.ts'],
  // Integration suites start a demo shop in their hooks; on a cold transform cache that takes a while.
  testTimeout: 30000,
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx', '<rootDir>/test/**/*.test.ts', '<rootDir>/test/**/*.test.tsx'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-redux|@reduxjs/toolkit|immer|redux|reselect|react-native-.*|@react-native-.*|@react-native-picker/.*|@react-native-google-signin/.*))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/backend/', '/e2e/', '/bench/', '/dist/'],
};
