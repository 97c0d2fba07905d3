// https://docs.expo.dev/guides/using-eslint/
/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const typescriptEslint = require('@typescript-eslint/eslint-plugin');

// The app's layers, lowest first; an import points only down the list (docs/architecture.md).
// Screens are the other files at src/'s root.
const ground = ['./src/ground', './src/store', './src/pages/navigation.ts'];
const platform = ['./src/platform'];
const stores = [
  './src/LoginDataProvider.ts',
  './src/admob_provider.ts',
  './src/local_notifiction_repo.ts',
];
const ui = ['./src/ui'];
const chat = ['./src/chat'];
const root = ['./src/main.tsx', './src/pages/pageStack.tsx', './src/pages/pageChrome.tsx'];
const below = (layers) => layers.map((layer) => layer.replace(/^\.\/src\//, './'));

// The service's parts, which import only sideways or down: the HTTP layer (and main.ts) on
// top, then the replies, then the model, the memory and the limits, then the settings, the
// log, Redis and the engine (docs/architecture.md).
const serviceParts = (names) => names.map((name) => `./server/${name}`);
const serviceZones = [
  {
    target: serviceParts([
      'replies',
      'model',
      'memory',
      'limits',
      'settings',
      'log',
      'redis',
      'engine',
    ]),
    from: './server/http',
    message: 'Only main.ts and the tests import the HTTP layer.',
  },
  {
    target: serviceParts(['model', 'memory', 'limits', 'settings', 'log', 'redis', 'engine']),
    from: './server/replies',
    message: 'The replies are chosen above the model, the memory and the limits.',
  },
  {
    target: './server/settings',
    from: serviceParts(['model', 'memory', 'limits']),
    message: 'The settings import no part above them.',
    // The settings name the caps' shape.
    except: ['./connectionCaps.ts'],
  },
  {
    target: serviceParts(['redis', 'engine', 'log']),
    from: './server',
    except: ['./redis', './engine', './log'],
    message: 'Redis, the engine and the log import nothing else of the service.',
  },
];

const layerZones = [
  ...serviceZones,
  ...ground.map((target) => ({
    target,
    from: './src',
    except: below(ground),
    message:
      "The ground layer (ground/, store/, the pages' names) imports nothing else of the app.",
  })),
  {
    target: platform,
    from: './src',
    except: below([...platform, ...ground]),
    message: 'A platform layer imports only platform layers and the ground.',
  },
  {
    target: ui,
    from: './src',
    except: below([...ui, ...platform, ...ground]),
    message: 'A piece of ui/ imports only ui/, platform layers and the ground.',
  },
  {
    target: chat,
    from: './src',
    except: below([...chat, ...ui, ...stores, ...platform, ...ground]),
    message: 'A piece of chat/ imports only chat/, ui/, stores, platform layers and the ground.',
  },
  ...stores.map((target) => ({
    target,
    from: './src',
    except: below([...stores, ...platform, ...ground]),
    message: 'A store imports only stores, platform layers and the ground, never a screen.',
  })),
  {
    target: './server',
    from: ['./src', './scripts', './e2e', './bench', './app.config.ts'],
    message: 'The service shares nothing with the app but config/defaults.json.',
  },
  {
    target: './src',
    from: ['./server', './scripts', './e2e', './bench', './app.config.ts'],
    message: 'The app shares nothing with the service or the tools but config/defaults.json.',
  },
  {
    target: './scripts',
    from: ['./src', './e2e', './bench'],
    message: 'The tools import nothing of the app, the browser tests or the benchmarks.',
  },
  {
    target: './e2e',
    from: ['./src', './bench'],
    message: 'The browser tests drive the built app: they import nothing of src/ or bench/.',
  },
  {
    target: './bench',
    from: './src',
    except: ['./chat/messageList.tsx'],
    message: "The benchmarks drive the built app; only the list stand-ins take the list's props.",
  },
  {
    target: './src',
    from: './config',
    except: ['./defaults.json'],
    message: 'The app shares nothing with the service or the tools but config/defaults.json.',
  },
];

// Deep paths into a package reach its internals, which change without notice.
const privatePath = '^(@[^/]+/)?[^./][^/]*/(.*/)?(build|dist|lib|src|store|internal|cjs|esm)(/|$)';
const privateMessage = 'Import a package through its public entry points, not its internal files.';

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'build/*', 'android/*', 'ios/*', 'bench/results/*', '.expo/*'] },
  {
    // Node-side code reads its settings from the environment at run or build time.
    files: ['app.config.ts', 'plugins/**', 'server/**', 'scripts/**', 'bench/**', 'e2e/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: privatePath, message: privateMessage }] },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.name="require"] > Literal[value=/${privatePath.replaceAll('/', '\\/')}/]`,
          message: privateMessage,
        },
      ],
    },
  },
  {
    // Tests and whole-app stand-ins may reach across layers to set a scene up.
    files: ['src/**', 'server/**', 'scripts/**', 'e2e/**', 'bench/**'],
    ignores: ['**/*.test.*', 'src/testing/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...layerZones,
            {
              target: './src',
              from: root,
              message: 'Only the root imports main and the page chrome.',
            },
          ],
        },
      ],
    },
  },
  {
    files: root.map((file) => file.slice(2)),
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    extends: [typescriptEslint.configs['flat/recommended-type-checked-only']],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // Off for now: they flag the `any` of JSON.parse, jest's matchers and the browser
      // page's values, some 175 places; typing those is a change of its own.
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      // Off: async methods that await nothing keep the interface they implement.
      '@typescript-eslint/require-await': 'off',
      // Off: questions of style beyond floating promises, casts and `any`.
      '@typescript-eslint/restrict-template-expressions': 'off',
      '@typescript-eslint/restrict-plus-operands': 'off',
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-base-to-string': 'off',
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
      // The compiler checks what a namespace holds; the plugin misses the enums that
      // expo-notifications re-exports with `export *` from its compiled files.
      'import/namespace': 'off',
    },
  },
]);
