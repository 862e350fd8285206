/**
 * Defines two Jest projects: app tests under src on the jest-expo preset, and backend tests under
 * plain Node. A .node.test.ts file is ignored by the first and matched by the second, so it runs
 * once. Both share this ignore pattern and the dynamic-import plugin.
 */
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@noble/.*|react-native-web))',
];

// The app's transform (jest-expo's), with dynamic imports made plain requires.
const expoPreset = require('jest-expo/jest-preset');
/**
 * Must match the preset's own key exactly, since it is used both to look up the script transform
 * and to replace it.
 */
const SCRIPT = '\\.[jt]sx?$';
const dynamicImport = require.resolve('./scripts/jest_dynamic_import.js');
const [babelJest, babelOptions] = expoPreset.transform[SCRIPT];
/**
 * The later key overrides the spread entry, keeping the preset's other transforms and existing
 * Babel plugins.
 */
const appTransform = {
  ...expoPreset.transform,
  [SCRIPT]: [
    babelJest,
    { ...babelOptions, plugins: [...(babelOptions.plugins ?? []), dynamicImport] },
  ],
};

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.console.js'],
      testPathIgnorePatterns: ['/node_modules/', '\\.node\\.test\\.tsx?$'],
      transform: appTransform,
      transformIgnorePatterns,
    },
    {
      // Tests that talk to the local backend over real sockets run under plain Node.
      displayName: 'node',
      testEnvironment: 'node',
      roots: ['<rootDir>/src', '<rootDir>/devserver'],
      testMatch: ['**/*.node.test.ts', '<rootDir>/devserver/**/*.test.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.console.js'],
      transform: {
        [SCRIPT]: ['babel-jest', { presets: ['babel-preset-expo'], plugins: [dynamicImport] }],
      },
      transformIgnorePatterns,
    },
  ],
};
