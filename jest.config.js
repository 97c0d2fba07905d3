/** Unit and component tests run under jest-expo; the service and browser tests run in node. */
// babel-preset-expo is a dependency of expo, not of the app, so it is found through expo.
const babelPresetExpo = require.resolve('babel-preset-expo', {
  paths: [require('path').dirname(require.resolve('expo/package.json'))],
});
// As for a server: modern output without helpers, since functions that the browser tests hand
// to page.evaluate run in the page as written.
const nodeTransform = {
  '\\.[jt]sx?$': ['babel-jest', { presets: [babelPresetExpo], caller: { isServer: true } }],
};
// @fastify/static requires content-disposition, which ships as an ES module only.
const nodeTransformIgnore = ['/node_modules/(?!content-disposition/)'];

// FlashList ships ES modules: the app's tests transform it as jest-expo does React Native.
const appTransformIgnore = require('jest-expo/jest-preset').transformIgnorePatterns.map((pattern) =>
  pattern.replace('(?!(', '(?!(@shopify/flash-list|'),
);

// The app's split pages are loaded with import(), which jest's module system cannot run:
// the app's tests take it as a require.
const appTransform = (() => {
  const [, options] = require('jest-expo/jest-preset').transform['\\.[jt]sx?$'];
  const plugins = [...(options.plugins ?? []), '@babel/plugin-transform-dynamic-import'];
  return { '\\.[jt]sx?$': ['babel-jest', { ...options, plugins }] };
})();

module.exports = {
  // A cold transform cache makes the first test of a suite slow on a busy machine.
  testTimeout: 30_000,
  reporters: ['default', '<rootDir>/scripts/jestSummary.js'],
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      transform: appTransform,
      setupFiles: ['<rootDir>/jest.setup.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      transformIgnorePatterns: appTransformIgnore,
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      transform: nodeTransform,
      transformIgnorePatterns: nodeTransformIgnore,
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      globalSetup: '<rootDir>/server/testing/globalSetup.ts',
    },
    {
      displayName: 'native',
      testEnvironment: 'node',
      transform: nodeTransform,
      testMatch: ['<rootDir>/native/**/*.test.ts'],
    },
    {
      displayName: 'e2e',
      testEnvironment: 'node',
      transform: nodeTransform,
      transformIgnorePatterns: nodeTransformIgnore,
      testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
      globalSetup: '<rootDir>/e2e/globalSetup.ts',
      globalTeardown: '<rootDir>/e2e/globalTeardown.ts',
      // A project cannot set testTimeout: e2e/harness.ts sets it for the browser tests.
    },
  ],
};
