/**
 * @jest-environment node
 */
import { ESLint, type Linter } from 'eslint';
import path from 'path';

/* eslint-disable @typescript-eslint/no-require-imports */
const repoConfig: Linter.Config[] = require('../eslint.config.js');

// A small tree shaped like the repository, holding one module of each layer (the subsystems
// that have no folder yet among them), so every zone has a real file to resolve against.
const FIXTURE_ROOT = path.join(__dirname, 'lint-fixtures');

/**
 * Joined with `|` into one pattern below, so a report from one of these rules is enough for a
 * forbidden import.
 */
const LAYER_RULES = [
  'import/no-restricted-paths',
  '@typescript-eslint/no-restricted-imports',
  'no-restricted-syntax',
];

/** The repository's own config, with its path zones measured from the fixture tree. */
function configAt(root: string): Linter.Config[] {
  // Builds new entries instead of changing the loaded ones, because `require` hands the same
  // config array to whoever loads it again in this module registry.
  return repoConfig.map((entry) => {
    const setting = entry.rules?.['import/no-restricted-paths'];
    // An entry that lacks the rule, or sets it as a bare severity such as `'off'`, has no options
    // to rebase and passes through as it is.
    if (!Array.isArray(setting)) return entry;
    const [severity, options] = setting as [Linter.RuleSeverity, Record<string, unknown>];
    // `basePath` comes after the spread options so that it wins over one already set there;
    // severity and zones stay as the repository has them. With the root at `test/lint-fixtures`, a
    // zone on `./src/core` would mean the fixture's `src/core`.
    return {
      ...entry,
      rules: {
        ...entry.rules,
        'import/no-restricted-paths': [severity, { ...options, basePath: root }],
      },
    };
  });
}

/**
 * The working directory is the fixture root, so the config's file patterns see `src/home/Home.tsx`
 * rather than `test/lint-fixtures/src/home/Home.tsx`, and match as they would in the repository.
 */
const eslint = new ESLint({
  cwd: FIXTURE_ROOT,
  overrideConfigFile: true,
  overrideConfig: configAt(FIXTURE_ROOT),
});

/**
 * Returns whole messages instead of rule ids, since the callers also look at `fatal` and
 * `severity`. The linted file need not exist, but its path matters twice: it selects the config
 * entries, and relative imports resolve from its folder. `../core/Store` in
 * `src/platform/camera.ts` thus leads to the fixture's `src/core/Store`.
 */
async function lint(file: string, code: string) {
  const [result] = await eslint.lintText(code, { filePath: path.join(FIXTURE_ROOT, file) });
  return result.messages;
}

describe('import layers', () => {
  // Each row breaks one layer boundary. The forms vary on purpose: plain and type-only imports,
  // `require`, a re-export and a dynamic `import()`, as a boundary closed to one form could stay
  // open to another. The third column only feeds the test title, so the callback takes two
  // arguments.
  it.each([
    // [importing file, source, what it breaks]
    ['src/platform/camera.ts', "import { Store } from '../core/Store';", 'platform takes core'],
    [
      'src/platform/camera.ts',
      "import { ShareCardSheet } from '../share/ShareCardSheet';",
      'platform takes a subsystem',
    ],
    [
      'src/platform/camera.ts',
      "import type { RouteName } from '../navigation/routeTypes';",
      'platform takes navigation',
    ],
    [
      'src/core/calls/board.ts',
      "import { ShareCardSheet } from '../../share/ShareCardSheet';",
      'core takes a subsystem',
    ],
    [
      'src/core/Store.ts',
      "import { routes } from '../navigation/routes';",
      'core takes navigation',
    ],
    ['src/core/Store.ts', "import { DEMO } from '../../server/seed';", 'core takes the server'],
    [
      'src/core/Store.ts',
      "import { LoadFailed } from '../ui/LoadFailed';",
      'core takes the ui kit',
    ],
    [
      'src/ui/LoadFailed.tsx',
      "import { HomeScreen } from '../home/HomeScreen';",
      'the ui kit takes a subsystem',
    ],
    [
      'src/ui/LoadFailed.tsx',
      "import { routes } from '../navigation/routes';",
      'the ui kit takes navigation',
    ],
    [
      'src/home/Home.tsx',
      "import { ClassesHome } from '../classes/ClassesHome';",
      'a subsystem takes another',
    ],
    [
      'src/home/Home.tsx',
      "const { ClassesHome } = require('../classes/ClassesHome');",
      'the same by require',
    ],
    [
      'src/classes/ClassCard.tsx',
      "import { HomeScreen } from '../home/HomeScreen';",
      "a subsystem takes another's screen",
    ],
    [
      'src/share/ShareSheet.tsx',
      "import { HomeSectionTitle } from '../home/exports';",
      "share takes a subsystem's module",
    ],
    [
      'src/classes/ClassCard.tsx',
      "import { HomeSectionTitle } from '../home/exports';",
      "an area takes another area's module",
    ],
    [
      'src/signin/PhoneEntry.tsx',
      "import { HomeScreen } from '../home/HomeScreen';",
      'the sign-in area takes another area',
    ],
    [
      'src/home/Home.tsx',
      "import { routes } from '../navigation/routes';",
      'a subsystem takes the route table',
    ],
    [
      'src/share/ShareSheet.tsx',
      "import { HomeScreen } from '../home/HomeScreen';",
      'share takes a subsystem',
    ],
    [
      'src/navigation/Root.tsx',
      "import { DEMO } from '../../server/seed';",
      'navigation takes the server',
    ],
    [
      'src/navigation/Root.tsx',
      "import { harness } from '../../e2e/harness';",
      'navigation takes the browser tests',
    ],
    [
      'src/share/ShareSheet.tsx',
      "import { makeTestStore } from '../../test/storeHarness';",
      'app code takes test support',
    ],
    [
      'src/home/Home.tsx',
      "import { shareDouble } from '../platform/shareDouble';",
      'app code takes a platform double',
    ],
    [
      'server/routes/board.ts',
      "import { Store } from '../../src/core/Store';",
      'the server takes app code',
    ],
    [
      'server/app.ts',
      "export { Store } from '../src/core/Store';",
      'the server passes app code on',
    ],
    [
      'server/app.ts',
      "export const load = () => import('../src/core/Store');",
      'the server loads app code',
    ],
    [
      'server/app.ts',
      "import { makeTestStore } from '../test/storeHarness';",
      'the server takes test support',
    ],
  ])('%s: %s is reported (%s)', async (file, code) => {
    const messages = await lint(file, code);
    // Checked first so that a snippet that fails to parse shows its syntax error instead of a
    // puzzling list of rule ids.
    expect(messages.filter((m) => m.fatal)).toEqual([]);
    // `arrayContaining` lets other rules report too, for instance on an unused import; one id that
    // matches a layer rule is enough.
    expect(messages.map((m) => m.ruleId)).toEqual(
      expect.arrayContaining([expect.stringMatching(new RegExp(LAYER_RULES.join('|')))]),
    );
  });

  // The counterpart of the table above, to show that the rules do not forbid too much. Several
  // rows differ from a reported one in a single point: `Home.test.tsx` may take the test support
  // and doubles closed to app code, and the server may take types from `src/core/records` but not
  // the value `Store`. The last row holds writes instead of imports: core's own calls may assign
  // to the store.
  it.each([
    [
      'src/home/Home.tsx',
      [
        "import { Store } from '../core/Store';",
        "import { share } from '../platform/share';",
        "import { ShareCardSheet } from '../share/ShareCardSheet';",
        "import type { RouteName } from '../navigation/routeTypes';",
      ],
    ],
    ['src/share/ShareSheet.tsx', ["import { Store } from '../core/Store';"]],
    [
      'src/ui/LoadFailed.tsx',
      ["import { Store } from '../core/Store';", "import { share } from '../platform/share';"],
    ],
    ['src/classes/ClassCard.tsx', ["import { LoadFailed } from '../ui/LoadFailed';"]],
    ['src/signin/PhoneEntry.tsx', ["import { showErrorToast } from '../ui/toasts';"]],
    ['src/core/Store.ts', ["import { share } from '../platform/share';"]],
    [
      'src/navigation/Root.tsx',
      [
        "import { HomeScreen } from '../home/HomeScreen';",
        "import { ClassesHome } from '../classes/ClassesHome';",
      ],
    ],
    [
      'src/home/Home.test.tsx',
      [
        "import { makeTestStore } from '../../test/storeHarness';",
        "import { DEMO } from '../../server/seed';",
        "import { shareDouble } from '../platform/shareDouble';",
        "import { ClassesHome } from '../classes/ClassesHome';",
      ],
    ],
    [
      'server/routes/board.ts',
      [
        "import type { Gym } from '../../src/core/records';",
        "import { type Gym as Record } from '../../src/core/records';",
      ],
    ],
    [
      'server/app.test.ts',
      [
        "import { makeTestStore } from '../test/storeHarness';",
        "import { Store } from '../src/core/Store';",
      ],
    ],
    [
      'src/core/calls/member.ts',
      ['store.progressPics = [];', 'store.errorToast.isHttpError = true;'],
    ],
  ])('%s may import what it does', async (file, lines) => {
    // The lines of a row are linted together as one module, so a single forbidden import fails the
    // whole row.
    const messages = await lint(file, lines.join('\n'));
    // Errors of any rule count: an import that did not resolve would pass the zones unseen.
    expect(messages.filter((m) => m.fatal || m.severity === 2)).toEqual([]);
  });
});

describe('store writes', () => {
  // Covers the ways to change the store from outside core: plain assignment, `++`, a write several
  // levels deep through an index, and `delete`.
  it.each([
    ['src/membership/Offers.tsx', 'store.loadingOverlay.enable = true;'],
    ['src/navigation/startup.ts', 'store.isLoading = false;'],
    ['src/home/Home.tsx', 'store.notificationBadgeCount++;'],
    ['src/classes/ClassCard.tsx', 'store.classes[0].wod.title = "x";'],
    ['src/attendance/Scan.tsx', 'delete store.inSwipe.timestamp;'],
  ])('%s: `%s` is reported', async (file, code) => {
    const messages = await lint(file, `declare const store: any;\n${code}`);
    // No separate check for parse errors is needed here: a fatal message carries no rule id, so
    // the expected id would be missing and the test would fail.
    expect(messages.map((m) => m.ruleId)).toContain('no-restricted-syntax');
  });

  // Calling a store method and reading a field are allowed. `local.store = 1` shows that `store`
  // as a property name is not enough; the write must start from the store itself. Test files may
  // assign directly.
  it.each([
    ['src/home/Home.tsx', 'store.updateIsLoading(false);'],
    ['src/home/Home.tsx', 'const count = store.notificationBadgeCount + 1;'],
    ['src/home/Home.tsx', 'local.store = 1;'],
    ['src/home/Home.test.tsx', 'store.history = [];'],
  ])('%s: `%s` passes', async (file, code) => {
    const messages = await lint(
      file,
      `declare const store: any;\ndeclare const local: any;\n${code}`,
    );
    // Narrowed to the one rule under test, so a remark from another rule, say on the unused
    // `count`, does not fail the row.
    expect(messages.filter((m) => m.ruleId === 'no-restricted-syntax')).toEqual([]);
  });
});

describe('toasts', () => {
  // One import at four paths: an ordinary screen is reported, while the `src/ui/toasts.ts`
  // wrapper, the navigation toast config and test files may use the library directly.
  it.each([
    ['src/workouts/TrackWorkout.tsx', true],
    ['src/ui/toasts.ts', false],
    ['src/navigation/toastConfig.tsx', false],
    ['src/workouts/TrackWorkout.test.tsx', false],
  ])('%s importing the toast library directly is reported: %p', async (file, reported) => {
    const messages = await lint(file, "import Toast from 'react-native-toast-message';");
    expect(messages.some((m) => m.ruleId === 'no-restricted-imports')).toBe(reported);
  });
});
