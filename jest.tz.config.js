// The date tests alone, for runs under a chosen TZ (scripts/test.sh runs them in several zones).
const base = require('./jest.config');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  testMatch: [
    '<rootDir>/src/screens/account/__tests__/profileRules.test.ts',
    '<rootDir>/src/screens/account/__tests__/datePickerMath.test.ts',
    '<rootDir>/src/screens/account/__tests__/CustomDatePicker.test.tsx',
  ],
};
