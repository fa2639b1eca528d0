/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // Page tests render whole screens and talk HTTP to a stub process; on a busy machine the
  // default five seconds is too tight.
  testTimeout: 30_000,
  maxWorkers: '50%',
  // A worker that has run many page tests holds a heap of a gigabyte or more, and ending such a
  // process takes this machine over half a second: Jest then reports a worker that "failed to exit
  // gracefully". A worker past this size is replaced between test files.
  workerIdleMemoryLimit: '512MB',
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.unmount.js'],
  // The worklets' web build runs the animations on the JS thread, as in the browser.
  resolver: 'react-native-worklets/jest/resolver',
  globalSetup: '<rootDir>/jest.global-setup.js',
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/tests/stub-server/**/*.test.ts',
    '<rootDir>/metro/**/*.test.js',
    '<rootDir>/lint/**/*.test.js',
  ],
  moduleNameMapper: {
    // The tests use the same stand-ins for device services as the web build.
    '^@/(platform|core)/(.*)$': ['<rootDir>/src/$1/$2.web', '<rootDir>/src/$1/$2'],
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|lossless-json))',
  ],
};
