/**
 * @jest-environment node
 */
import { ESLint, type Linter } from 'eslint';
import path from 'path';

/* eslint-disable @typescript-eslint/no-require-imports */
const repoConfig: Linter.Config[] = require('../eslint.config.js');

/**
 * Configured as the linter's working directory and joined to the relative fixture paths, so both
 * are measured from the same folder.
 */
const ROOT = path.join(__dirname, '..');
const RULE = 'tokens/no-color-literals';

/**
 * `overrideConfigFile: true` stops ESLint from looking up a config file, so only the entries
 * passed here apply.
 */
const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: repoConfig });

/**
 * Lints the text as if it were saved at `file`, which need not exist; the path only decides which
 * config entries apply.
 */
async function ruleIdsFor(file: string, code: string) {
  const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, file) });
  // A parse error yields a fatal message without a rule id, so a broken snippet would otherwise
  // satisfy the `not.toContain` checks below.
  expect(result.messages.filter((m) => m.fatal)).toEqual([]);
  return result.messages.map((m) => m.ruleId);
}

const COMPONENT = 'src/attendance/Fixture.tsx';

describe('colour literals in components', () => {
  it.each([
    ['a short hex colour in a style', "const s = { color: '#fff' };"],
    ['a hex colour with alpha', "const s = { backgroundColor: '#0000006C' };"],
    ['an rgba() veil', "const s = { backgroundColor: 'rgba(0,0,0,0.45)' };"],
    ['an hsl() colour', "const s = { color: 'hsl(40, 90%, 50%)' };"],
    ['a hex colour as a JSX prop', 'const v = <Icon color="#E53935" />;'],
    ['a colour in a constant', "const RED = '#E53935';"],
    ['a colour built in a template', 'const c = `rgba(0,0,0,${alpha})`;'],
    ['a named colour in a style', "const s = { borderColor: 'white' };"],
    ['a named colour as a prop', 'const v = <Spinner color="black" />;'],
  ])('reports %s', async (_what, code) => {
    expect(await ruleIdsFor(COMPONENT, code)).toContain(RULE);
  });

  // Near misses: `'white'` passes as a label though it is reported under `borderColor` above, and
  // `'#top'` has a hash but no hex digits.
  it.each([
    ['a token', "import { COLORS } from '../core/tokens';\nconst s = { color: COLORS.white };"],
    [
      'a theme table',
      "import { HOME_SCREEN } from '../core/theme';\nconst s = { color: HOME_SCREEN.TEXT_PRIMARY };",
    ],
    ['no colour at all', "const s = { backgroundColor: 'transparent' };"],
    ['a word that only names a colour in a text', "const label = 'white';"],
    ['an id that starts with a hash', "const id = '#top';"],
  ])('lets %s pass', async (_what, code) => {
    expect(await ruleIdsFor(COMPONENT, code)).not.toContain(RULE);
  });

  // The same `#fff` style is reported at the component path above, so here the file name alone
  // makes the difference.
  it('leaves tests and the rule modules that hold a palette of their own alone', async () => {
    const code = "const s = { color: '#fff' };";
    expect(await ruleIdsFor('src/attendance/Fixture.test.tsx', code)).not.toContain(RULE);
    expect(await ruleIdsFor('src/attendance/fixturePalette.ts', code)).not.toContain(RULE);
  });
});
