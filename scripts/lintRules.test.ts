/*
 * Lints short snippets as if they stood at given paths in the repository and checks which of the
 * watched rules refuse them. Each table row supplies the code, and the layer tables also a path;
 * refusals() runs the text through one shared ESLint instance and returns the ids that the tests
 * compare. The layer tables work against each other: one lists imports that must be refused, the
 * other imports that must pass, so a rule that is too loose and one that is too strict both fail.
 */
import typescriptEslint from '@typescript-eslint/eslint-plugin';
import { ESLint } from 'eslint';
import path from 'node:path';

import config from '../eslint.config.js';

/**
 * Paths in the tables are relative to this folder, which is also ESLint's working directory.
 */
const root = path.join(__dirname, '..');

// The repository's own rules, without the type-aware ones, which need no fixture here.
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  baseConfig: config,
  overrideConfig: {
    languageOptions: { parserOptions: { projectService: false } },
    rules: typescriptEslint.configs['flat/disable-type-checked']?.rules,
  },
});

/**
 * Other rules may also object to such bare fixtures; their messages are dropped so they can't
 * decide a case.
 */
const RULES = ['import/no-restricted-paths', 'no-restricted-imports', 'no-restricted-syntax'];

/**
 * The text comes from the string, so `file` needn't exist: its path selects the config blocks that
 * apply and the folder relative imports start from. The result has one id per message, so two
 * refused imports give the same id twice.
 */
async function refusals(file: string, code: string): Promise<string[]> {
  const results = await eslint.lintText(code, { filePath: path.join(root, file) });
  return results
    .flatMap((result) => result.messages)
    .map((message) => message.ruleId ?? '')
    .filter((rule) => RULES.includes(rule));
}

describe('the lint keeps the layers', () => {
  // The imported file has to exist, because import/no-restricted-paths skips an import it can't
  // resolve. When a target moves, its row must follow.
  it.each([
    ['a platform layer imports a screen', 'src/platform/fixture.ts', "import '../home_page';"],
    ['the ground imports a store', 'src/store/fixture.ts', "import '../LoginDataProvider';"],
    ['the ground imports a platform layer', 'src/ground/theme.ts', "import '../platform/http';"],
    ['a store imports a screen', 'src/admob_provider.ts', "import './home_page';"],
    ['a screen imports the root', 'src/home_page.tsx', "import './main';"],
    ['a piece of ui/ imports a store', 'src/ui/fixture.tsx', "import '../LoginDataProvider';"],
    ['a piece of chat/ imports a screen', 'src/chat/fixture.tsx', "import '../home_page';"],
    ['the service imports the app', 'server/fixture.ts', "import '../src/ground/config';"],
    ['the app imports the service', 'src/fixture.tsx', "import '../server/settings/settings';"],
    ['the app imports the settings helper', 'src/fixture.ts', "import '../config/settings';"],
    ['the engine imports the memory', 'server/engine/fixture.ts', "import '../memory/memory';"],
    [
      'the settings import the replies',
      'server/settings/fixture.ts',
      "import '../replies/replies';",
    ],
    ['the memory imports the HTTP layer', 'server/memory/fixture.ts', "import '../http/app';"],
    ['Redis imports the settings', 'server/redis/fixture.ts', "import '../settings/settings';"],
    ['a tool imports the browser tests', 'scripts/fixture.ts', "import '../e2e/harness';"],
    ['a browser test imports the app', 'e2e/fixture.e2e.ts', "import '../src/home_page';"],
    ['a benchmark imports the app', 'bench/fixture.ts', "import '../src/home_page';"],
  ])('refuses it when %s', async (_, file, code) => {
    // An exact match: one message from the path rule, and none from the other two.
    expect(await refusals(file, code)).toEqual(['import/no-restricted-paths']);
  });

  // Several rows differ from a refused one in a single point. src/platform/fixture.ts may not
  // import '../home_page', but fixture.test.ts beside it may; config/settings is open to server/
  // and closed to src/.
  it.each([
    [
      'a screen imports a store and a platform layer',
      'src/home_page.tsx',
      "import './LoginDataProvider';\nimport './platform/http';",
    ],
    ['a store imports the ground', 'src/LoginDataProvider.ts', "import './store/changeNotifier';"],
    [
      'a piece of chat/ imports ui/ and a store',
      'src/chat/fixture.tsx',
      "import '../ui/icons';\nimport '../admob_provider';",
    ],
    ['the root imports the page chrome', 'src/main.tsx', "import './pages/pageChrome';"],
    [
      'the service imports the shared defaults',
      'server/fixture.ts',
      "import '../config/defaults.json';",
    ],
    [
      'the app imports the shared defaults',
      'src/ground/config.ts',
      "import '../../config/defaults.json';",
    ],
    [
      'the service imports the settings helper',
      'server/fixture.ts',
      "import '../config/settings';",
    ],
    [
      'the HTTP layer imports the replies',
      'server/http/fixture.ts',
      "import '../replies/replies';",
    ],
    ['the memory imports Redis', 'server/memory/fixture.ts', "import '../redis/redisGuard';"],
    ['a browser test uses a tool', 'e2e/fixture.e2e.ts', "import '../scripts/exportWeb';"],
    [
      'a list stand-in takes the list props',
      'bench/lists/Fixture.tsx',
      "import type { MessageListProps } from '../../src/chat/messageList';",
    ],
    [
      'a test sets a scene up across layers',
      'src/platform/fixture.test.ts',
      "import '../home_page';",
    ],
  ])('lets %s', async (_, file, code) => {
    expect(await refusals(file, code)).toEqual([]);
  });
});

describe('the lint keeps to public package paths', () => {
  // Import and export statements fall to no-restricted-imports, while a require() call is an
  // ordinary expression and needs no-restricted-syntax. The last row has "build" in a relative
  // path, which must stay allowed.
  it.each([
    ["import RedisStore from '@fastify/rate-limit/store/RedisStore';", ['no-restricted-imports']],
    ["export * from 'some-package/dist/internal';", ['no-restricted-imports']],
    ["require('@expo/vector-icons/build/vendor/x.ttf');", ['no-restricted-syntax']],
    ["import createIconSet from '@expo/vector-icons/createIconSet';", []],
    ["import { withAndroidManifest } from 'expo/config-plugins';", []],
    ["import { NavigationContainer } from '@react-navigation/native';", []],
    ["import { build } from './build/output';", []],
  ])('%s', async (code, expected) => {
    // The path is the same for each row, so only the package path decides the outcome.
    expect(await refusals('scripts/fixture.ts', code)).toEqual(expected);
  });
});
