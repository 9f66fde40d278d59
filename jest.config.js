// Three projects: the app (React Native preset), the local backend and the database schema (both on Node).
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-paper|react-native-paper-dates|react-native-tab-view|react-native-pager-view|@material/material-color-utilities|@gorhom/.*|@supabase/.*|date-fns|standard-navigation|color|color-string))',
];

// Date texts are tested in a fixed zone so that the UTC conversions are exercised for real.
process.env.TZ = 'America/Sao_Paulo';
// Expo's runtime installs expo/fetch as the global fetch, a native module that the jest preset stubs out;
// Expo's opt-out switch keeps the test environment's own fetch (Node's), so tests reach the local backend.
process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';

module.exports = {
  // Most suites talk to the real local backend, which many workers share.
  testTimeout: 60_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src', '<rootDir>/app'],
      setupFiles: ['<rootDir>/jest/setup-app.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/after-env-app.ts'],
      globalSetup: '<rootDir>/jest/global-setup.ts',
      globalTeardown: '<rootDir>/jest/global-teardown.ts',
      transformIgnorePatterns,
      moduleNameMapper: {
        '^@/(.*)$': '<rootDir>/src/$1',
      },
    },
    {
      displayName: 'backend',
      preset: 'jest-expo/node',
      roots: ['<rootDir>/backend'],
      transformIgnorePatterns,
    },
    {
      displayName: 'database',
      preset: 'jest-expo/node',
      roots: ['<rootDir>/supabase'],
      globalSetup: '<rootDir>/jest/global-setup.ts',
      globalTeardown: '<rootDir>/jest/global-teardown.ts',
      transformIgnorePatterns,
    },
  ],
};
