// The layering rules of .dependency-cruiser.cjs fail a deliberately wrong import of each kind,
// and pass the same tree without it.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { cruise, type IConfiguration } from 'dependency-cruiser';

/**
 * An ES module has no require of its own, and the rules sit in a CommonJS file. Resolving from
 * import.meta.url finds that file whatever the working directory is, which matters because
 * violations() changes it.
 */
const require = createRequire(import.meta.url);
const config = require('../.dependency-cruiser.cjs') as IConfiguration;

/** A small tree laid out like the app's, every file importing nothing. */
const BASE: Record<string, string> = {
  'src/settings.ts': 'export const s = 1;',
  'src/deps/index.ts': 'export type Deps = object;',
  'src/app/routes.ts': 'export const r = 1;',
  'src/shell/frame.ts': 'export const f = 1;',
  'src/screens/common/busy.ts': 'export const b = 1;',
  'src/screens/booking/detail.ts': 'export const d = 1;',
  'src/screens/account/login.ts': 'export const l = 1;',
  'src/store/records.ts': 'export const k = 1;',
  'src/services/framing.ts': 'export const x = 1;',
  'src/ui/dialogs.ts': 'export const u = 1;',
  'src/platform/ports.ts': 'export const p = 1;',
  'src/assets/tiles.ts': 'export const t = 1;',
  'contract/limits.ts': 'export const c = 1;',
  'test/helper.ts': 'export const h = 1;',
  'test/fixtures/users.ts': 'export const u = 1;',
  'server/src/app.ts': 'export const a = 1;',
};

/**
 * Holds the tree of the running test so that afterEach can delete it even when an assertion
 * throws. It remembers one path, so a test calls violations() once; a second call would leave the
 * first tree on disk.
 */
let dir = '';
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

/**
 * Writes BASE plus the extra files to a new temporary folder, cruises it under the project's
 * forbidden rules and returns the names of the broken ones. An extra file at a path that BASE also
 * has replaces the one from BASE.
 */
async function violations(extra: Record<string, string>): Promise<string[]> {
  dir = mkdtempSync(join(tmpdir(), 'layering-'));
  for (const [file, text] of Object.entries({ ...BASE, ...extra })) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), text);
  }
  // A tsConfig option is dropped because the temporary tree holds no tsconfig file. The other
  // options stay, so the rules run as configured.
  const { tsConfig: _ignored, ...options } = config.options ?? {};
  const cwd = process.cwd();
  // The folders given to cruise are relative, so they are found through the working directory.
  // That is state of the whole process, hence the restore in finally, and Node refuses chdir in
  // worker threads.
  process.chdir(dir);
  try {
    // Without validate and the rule set nothing would be checked, and the clean-tree test would
    // pass for the wrong reason.
    const result = await cruise(['src', 'server', 'contract', 'test'], { ...options, ruleSet: { forbidden: config.forbidden }, validate: true });
    const output = result.output as { summary: { violations: { rule: { name: string } }[] } };
    // The Set reduces repeated breaches of one rule to a single name, which lets the cycle test
    // compare with a one-item list.
    return [...new Set(output.summary.violations.map((v) => v.rule.name))];
  } finally {
    process.chdir(cwd);
  }
}

describe('layering held by lint', () => {
  // Guards against rules that are too strict: these imports run in permitted directions, among
  // them a type-only import and the server's use of test fixtures.
  it('finds nothing in a tree whose arrows point down', async () => {
    expect(
      await violations({
        'src/shell/menu.ts': "import { b } from '../screens/common/busy';\nimport type { Deps } from '../deps';\nexport const m = b;",
        'src/screens/booking/more.ts': "import { b } from '../common/busy';\nimport { k } from '../../store/records';\nexport const n = b + k;",
        'src/ui/more.ts': "import { s } from '../settings';\nexport const v = s;",
        'src/services/more.ts': "import { c } from '../../contract/limits';\nexport const v = c;",
        'src/deps/more.ts': "import { k } from '../store/records';\nexport const v = k;",
        'src/screens/home/more.ts': "import { t } from '../../assets/tiles';\nexport const v = t;",
        'server/src/more.ts': "import { c } from '../../contract/limits';\nexport const w = c;",
        'server/src/seed.ts': "import { u } from '../../test/fixtures/users';\nexport const z = u;",
      }),
    ).toEqual([]);
  });

  // A row holds the expected rule, the file to add and its text. The row with a type-only import
  // shows that imports erased at compile time count too, and src/moved is absent from the tree on
  // purpose.
  it.each([
    ['ui-only-itself', 'src/ui/bad.ts', "import { x } from '../services/framing';\nexport const y = x;"],
    ['platform-only-itself', 'src/platform/bad.ts', "import { k } from '../store/records';\nexport const y = k;"],
    ['services-below-everything', 'src/services/bad.ts', "import { k } from '../store/records';\nexport const y = k;"],
    ['store-below-screens', 'src/store/bad.ts', "import { u } from '../ui/dialogs';\nexport const y = u;"],
    ['screens-not-shell', 'src/screens/booking/bad.ts', "import { f } from '../../shell/frame';\nexport const y = f;"],
    ['app-on-top', 'src/screens/booking/bad.ts', "import { r } from '../../app/routes';\nexport const y = r;"],
    ['app-on-top', 'src/shell/bad.ts', "import { r } from '../app/routes';\nexport const y = r;"],
    ['deps-below-screens', 'src/deps/bad.ts', "import { f } from '../shell/frame';\nexport const y = f;"],
    ['store-below-screens', 'src/store/bad2.ts', "import type { Deps } from '../deps';\nexport type Y = Deps;"],
    ['assets-plain-data', 'src/assets/bad.ts', "import { b } from '../screens/common/busy';\nexport const y = b;"],
    ['no-unresolved', 'server/src/bad.ts', "import { m } from '../../src/moved';\nexport const y = m;"],
    ['test-tooling-apart', 'server/src/bad.ts', "import { h } from '../../test/helper';\nexport const y = h;"],
    ['app-not-fixtures', 'src/store/bad.ts', "import { u } from '../../test/fixtures/users';\nexport const y = u;"],
    ['fixtures-plain-data', 'test/fixtures/bad.ts', "import { k } from '../../src/store/records';\nexport const y = k;"],
    ['test-tooling-apart', 'src/ui/bad.ts', "import { h } from '../../test/helper';\nexport const y = h;"],
    ['no-other-area', 'src/screens/booking/bad.ts', "import { l } from '../account/login';\nexport const y = l;"],
    ['common-below-areas', 'src/screens/common/bad.ts', "import { d } from '../booking/detail';\nexport const y = d;"],
    ['contract-pure', 'contract/bad.ts', "import { u } from '../src/ui/dialogs';\nexport const y = u;"],
    ['stand-in-only-contract', 'server/src/bad.ts', "import { k } from '../../src/store/records';\nexport const y = k;"],
    ['stand-in-only-contract', 'server/src/bad2.ts', "import { s } from '../../src/settings';\nexport const y = s;"],
  ])('%s fails %s', async (rule, file, text) => {
    // One wrong import may break several rules at once, so the expected name only has to be among
    // the results.
    expect(await violations({ [file]: text })).toContain(rule);
  });

  // A cycle takes two extra files, so it does not fit the table above. The exact comparison also
  // shows that the pair breaks no other rule.
  it('no-cycles fails two modules that import each other', async () => {
    expect(
      await violations({
        'src/services/a.ts': "import { b } from './b';\nexport const a = () => b;",
        'src/services/b.ts': "import { a } from './a';\nexport const b = () => a;",
      }),
    ).toEqual(['no-cycles']);
  });
});
