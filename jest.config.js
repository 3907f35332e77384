/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  // Half the cores: two runs side by side (CI beside a developer's run) then still give every
  // worker a core of its own, instead of each test waiting its turn for one.
  maxWorkers: '50%',
  setupFiles: ['<rootDir>/src/test/setup.tsx'],
  moduleNameMapper: {
    // The `@/` alias of tsconfig.json, which the bundler reads itself.
    '^@/(.*)$': '<rootDir>/src/$1',
    // As the bundler does (metro.config.js): the kit's icons come from the app's own set.
    '^(@expo/vector-icons|react-native-vector-icons)/MaterialCommunityIcons$':
      '<rootDir>/src/theme/kitIcons.ts',
  },
  setupFilesAfterEnv: ['<rootDir>/src/test/afterEnv.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/android/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@notifee|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|redux-persist|react-redux|redux|redux-thunk|reselect|immer))',
  ],
};
