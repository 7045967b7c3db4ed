module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testEnvironment: '<rootDir>/src/test/jest/env.js',
      globalSetup: '<rootDir>/src/test/jest/globalSetup.js',
      setupFilesAfterEnv: ['<rootDir>/src/test/jest/setup.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      transform: { '\\.ts$': 'babel-jest' },
    },
  ],
};
