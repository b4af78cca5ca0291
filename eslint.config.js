// https://docs.expo.dev/guides/using-eslint/
/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const a11y = require('eslint-plugin-react-native-a11y');

const noColorLiterals = require('./eslint-rules/noColorLiterals');

// One folder per subsystem under src/; a subsystem added later belongs in this list.
const SUBSYSTEMS = ['signin', 'share', 'home', 'classes', 'workouts', 'attendance', 'membership'];
const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx'];

const src = (folder) => `./src/${folder}`;

// A write to a field of the store, however deep: `store.x = v`, `store.x.y = v`, `store.x++`.
const STORE_FIELD =
  "MemberExpression:matches([object.name='store'], [object.object.name='store'], [object.object.object.name='store'], [object.object.object.object.name='store'])";
const STORE_WRITES = [
  `AssignmentExpression > ${STORE_FIELD}.left`,
  `UpdateExpression > ${STORE_FIELD}.argument`,
  `UnaryExpression[operator='delete'] > ${STORE_FIELD}.argument`,
];

/**
 * Imports point down: an area folder takes from src/core (the store and the rules two areas
 * share), src/ui (the views every area draws with), src/platform, src/share (the share sheets)
 * and the route types, and nothing of another area, whose screens it opens by route name;
 * src/ui and src/core take no area; src/platform takes nothing of the app. Tests sit outside
 * these zones, since a test may hold one layer's output against another's rule.
 */
const appLayerZones = [
  {
    target: src('platform'),
    from: './src',
    // The design tokens are plain values that import nothing, so the camera's own screens can
    // draw with them without the platform layer reaching up into the app.
    except: ['./platform', './core/tokens.ts'],
    message: 'src/platform is the bottom layer: it imports nothing of the app.',
  },
  {
    target: src('ui'),
    from: [src('navigation'), ...SUBSYSTEMS.map(src)],
    message: 'src/ui is the kit every area draws with: it imports no area and no src/navigation.',
  },
  {
    target: src('core'),
    from: [src('navigation'), src('ui'), ...SUBSYSTEMS.map(src)],
    message: 'src/core imports no screen: no src/navigation, no subsystem folder.',
  },
  ...SUBSYSTEMS.flatMap((subsystem) => {
    const others = SUBSYSTEMS.filter(
      (s) => s !== subsystem && (subsystem === 'share' || s !== 'share'),
    );
    return [
      {
        target: src(subsystem),
        from: src('navigation'),
        except: ['./routeTypes.ts'],
        message:
          'An area takes only the route types from src/navigation; it opens screens by route name.',
      },
      // What two areas share lives in src/core or src/ui; another area's screens are opened
      // by route name, never imported.
      ...others.map((other) => ({
        target: src(subsystem),
        from: src(other),
        message:
          subsystem === 'share'
            ? 'src/share is shared by every area and imports none of them.'
            : `An area imports nothing of src/${other}: shared rules live in src/core, shared views in src/ui, and screens open by route name.`,
      })),
    ];
  }),
  {
    target: './src',
    from: ['./server', './e2e'],
    message: 'App code never imports the stand-in server or the browser tests.',
  },
  {
    target: './src',
    from: './test',
    message: 'Test support is for tests only.',
  },
  {
    target: './src',
    from: ['./src/platform/*Double.ts', './src/platform/*Double.tsx'],
    message: 'Platform doubles are for tests only.',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', '.expo/*', 'e2e/artifacts/*', 'coverage/*'],
  },
  {
    files: ['src/**/*.{js,jsx,ts,tsx}'],
    ignores: TEST_FILES,
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: appLayerZones }],
    },
  },
  {
    files: ['src/**/*.{js,jsx,ts,tsx}'],
    // The store changes itself only through its own methods, each an action; tests set up
    // their fixtures as they please.
    ignores: [...TEST_FILES, 'src/core/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...STORE_WRITES.map((selector) => ({
          selector,
          message: 'Only the store writes its fields: call a store method (an action) instead.',
        })),
      ],
    },
  },
  {
    files: ['src/**/*.{js,jsx,ts,tsx}'],
    // The toast host (the root, its config, the share preview's own) and the toast module.
    ignores: [
      ...TEST_FILES,
      'src/ui/toasts.ts',
      'src/navigation/AppRoot.tsx',
      'src/navigation/toastConfig.tsx',
      'src/share/preview/**',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native-toast-message',
              message:
                "Show toasts through src/ui/toasts: a screen's failure text must not replace the server's reason.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.tsx'],
    // Tests draw stand-ins of controls, not controls a member meets.
    ignores: TEST_FILES,
    plugins: { 'react-native-a11y': a11y },
    // The plugin's recommended set, without the rules for props React Native no longer has
    // (accessibilityComponentType, accessibilityTraits, accessibilityStates, and
    // has-accessibility-props, which asks for them) and without has-accessibility-hint: a
    // hint on every labelled control would repeat the label, not explain it.
    rules: {
      'react-native-a11y/has-valid-accessibility-actions': 'error',
      'react-native-a11y/has-valid-accessibility-descriptors': 'error',
      'react-native-a11y/has-valid-accessibility-role': 'error',
      'react-native-a11y/has-valid-accessibility-state': 'error',
      'react-native-a11y/has-valid-accessibility-value': 'error',
      'react-native-a11y/has-valid-accessibility-live-region': 'error',
      'react-native-a11y/has-valid-important-for-accessibility': 'error',
      'react-native-a11y/has-valid-accessibility-ignores-invert-colors': 'error',
      'react-native-a11y/no-nested-touchables': 'error',
    },
  },
  {
    // Every component draws with the design tokens; palettes that are rules of their own live in
    // plain .ts modules.
    files: ['src/**/*.tsx'],
    ignores: TEST_FILES,
    plugins: { tokens: { rules: { 'no-color-literals': noColorLiterals } } },
    rules: { 'tokens/no-color-literals': 'error' },
  },
  {
    files: ['server/**/*.ts'],
    // A server test may hold the seed against the app's own rules (a birthday as the app sees it).
    ignores: TEST_FILES,
    rules: {
      // The server shares the app's record types and nothing else of it.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./)+src(/|$)',
              allowTypeImports: true,
              message: 'The server takes only types from src/ (`import type`).',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportExpression[source.value=/^(\\.\\.\\/)+src(\\/|$)/]',
          message: 'The server takes only types from src/ (`import type`).',
        },
      ],
    },
  },
  {
    files: ['server/**/*.ts'],
    ignores: TEST_FILES,
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: __dirname,
          zones: [
            {
              target: './server',
              from: ['./test', './e2e'],
              message: 'The server never imports test support or the browser tests.',
            },
          ],
        },
      ],
    },
  },
]);
