import type { KnipConfig } from 'knip';

// Entry points that no import reaches: files named by path in a config, spawned, copied in,
// or run by hand. Scripts of package.json, jest's projects and Expo's entry are found alone.
const config: KnipConfig = {
  entry: [
    // Expo's config loads them by path.
    'plugins/*.js',
    // Metro picks them for the web build beside their phone files.
    'src/**/*.web.{ts,tsx}',
    // Named in the test files' @jest-environment docblocks.
    'src/testing/domEnvironment.js',
    // metro.config.js resolves it by path.
    'scripts/web/flashListLinearOnly.js',
    // Run by hand: the artwork, and measurements made when choosing.
    'scripts/make-images.ts',
    'server/eval/languageDetectors.ts',
    'bench/safetyCpu.ts',
    // The service starts it as a thread of its own, by path.
    'server/replies/rulesThread.ts',
    // The bench spawns them, loads them in the page or copies them over the app's list.
    'bench/*Target.ts',
    'bench/chatPage.js',
    'bench/barePage/**',
    'bench/lists/*.tsx',
  ],
  project: ['**/*.{ts,tsx,js}'],
  ignoreDependencies: [
    // expo-font imports it without declaring it: kept at the SDK's version beside it.
    'expo-asset',
    // Both come with jest-expo and expo at the versions those need; declaring them would pin
    // a second copy (jest.config.js resolves babel-preset-expo through expo for that reason).
    'babel-jest',
    'babel-preset-expo',
  ],
  // The docblocks name the environment from the repository's root, as jest reads them.
  ignoreUnresolved: ['./src/testing/domEnvironment.js'],
};

export default config;
