// Three projects: plain Node for everything without React (`*.test.ts`), jest-expo for components
// (`*.test.tsx`), and jest-expo's Android platform for the device adapters and the Android boot
// (`*.android.test.ts(x)`).
const expoPreset = require('jest-expo/jest-preset');
const androidPreset = require('jest-expo/android/jest-preset');

const alias = { '^@/(.*)$': '<rootDir>/src/$1' };
const android = '\\.android\\.test\\.tsx?$';

module.exports = {
  testTimeout: 30000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      roots: ['<rootDir>/src', '<rootDir>/scripts', '<rootDir>/server'],
      testMatch: ['**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', android],
      moduleNameMapper: alias,
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      setupFiles: ['<rootDir>/jest.node-setup.js'],
    },
    {
      displayName: 'components',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', android],
      moduleNameMapper: { ...expoPreset.moduleNameMapper, ...alias },
      // Joined to the preset's own set-up files.
      setupFiles: ['<rootDir>/jest.components-setup.js'],
    },
    {
      displayName: 'android',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.android.test.ts?(x)'],
      moduleNameMapper: { ...androidPreset.moduleNameMapper, ...alias },
      setupFiles: ['<rootDir>/jest.components-setup.js', '<rootDir>/jest.android-setup.js'],
    },
  ],
};
