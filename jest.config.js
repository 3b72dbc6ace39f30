const { transformIgnorePatterns } = require('jest-expo/jest-preset');

module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/app', '<rootDir>/common'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/app/$1' },
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  // Packages that ship untranspiled sources besides those jest-expo already lets through.
  transformIgnorePatterns: [
    transformIgnorePatterns[0].replace('(?!(', '(?!(@ptomasroos/react-native-multi-slider|autolinker|dayjs|'),
    ...transformIgnorePatterns.slice(1),
  ],
};
