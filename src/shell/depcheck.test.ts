/*
 * Runs the repository's import-check script as a separate process over small source trees written
 * to temporary folders. A table of trees that each break a rule must make it fail with that rule's
 * name, and one larger tree that keeps the layers must pass. The helper writes a tree, runs the
 * script inside it and reduces the outcome to a flag and the printed text; the folders are removed
 * after the test.
 */
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { afterEach, describe, expect, it } from 'vitest';

const run = promisify(execFile);
/**
 * Resolved from this file's own folder, so the script is found whatever directory the tests are
 * started from.
 */
const SCRIPT = resolve(import.meta.dirname, '../../scripts/depcheck.mjs');
const made: string[] = [];

/** Runs the import check over a small tree of files of its own. */
async function check(files: Record<string, string>): Promise<{ ok: boolean; output: string }> {
  // A fresh folder per call keeps the files of one case from being seen by the next.
  const root = mkdtempSync(join(tmpdir(), 'depcheck-'));
  made.push(root);
  for (const [path, text] of Object.entries(files)) {
    // The files are given by path alone, so the folders above them are made first; `recursive`
    // also accepts folders an earlier file already made.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  try {
    // `process.execPath` is the Node that runs the tests. With the temporary root as working
    // directory, the argument `src` means the tree just written and not this repository's sources.
    const { stdout } = await run(process.execPath, [SCRIPT, 'src'], { cwd: root });
    return { ok: true, output: stdout };
  } catch (e) {
    // The promisified execFile rejects on a non-zero exit code, and its error carries what was
    // printed until then. The error's own text is used when there is no stdout on it, so a script
    // that could not run still leaves something to read.
    return { ok: false, output: String((e as { stdout?: string }).stdout ?? e) };
  }
}

afterEach(() => {
  // `splice(0)` hands over the roots and empties the list in one step, so no folder is removed
  // again after a later test.
  for (const root of made.splice(0)) rmSync(root, { recursive: true, force: true });
});

/**
 * Shared by the trees in which an import must find this file.
 */
const shellNav = { 'src/shell/navigation/Nav.ts': 'export const nav = { pop() {} };\n' };

/**
 * `rule` is the name expected in the script's output, and `files` maps a path to its text in a
 * tree just big enough to break it. In the circular case one of the two imports is type-only, so
 * the check has to count type imports too.
 */
const cases: { name: string; rule: string; files: Record<string, string> }[] = [
  {
    name: 'a kit file importing the shell',
    rule: 'layer-ui',
    files: {
      ...shellNav,
      'src/ui/Bar/Bar.tsx':
        "import { nav } from '../../shell/navigation/Nav';\nexport const Bar = () => <b onClick={nav.pop} />;\n",
    },
  },
  {
    name: 'two files importing each other',
    rule: 'no-circular',
    files: {
      'src/ui/A/a.ts': "import { b } from './b';\nexport const a = () => b;\n",
      'src/ui/A/b.ts': "import type { a } from './a';\nexport const b: typeof a | null = null;\n",
    },
  },
  {
    name: 'the bottom layer importing the platform',
    rule: 'layer-base',
    files: {
      'src/platform/p.ts': 'export const p = 1;\n',
      'src/base/log/Log.ts': "import { p } from '../../platform/p';\nexport const Log = p;\n",
    },
  },
  {
    name: 'a feature importing another feature',
    rule: 'feature-to-feature',
    files: {
      'src/features/a/x.ts': 'export const x = 1;\n',
      'src/features/b/y.ts': "import { x } from '../a/x';\nexport const y = x;\n",
    },
  },
  {
    name: 'a controller importing the navigation singleton',
    rule: 'controller-singletons',
    files: {
      'src/shell/navigation/GetRouterNavigation.ts': 'export class GetRouterNavigation {}\n',
      'src/features/a/ALogic.ts':
        "import { GetRouterNavigation } from '../../shell/navigation/GetRouterNavigation';\nexport const n = GetRouterNavigation;\n",
    },
  },
  {
    name: 'a shell file importing a feature',
    rule: 'layer-shell',
    files: {
      'src/features/a/APage.tsx': 'export const APage = () => <b />;\n',
      'src/shell/routes/table.ts':
        "import { APage } from '../../features/a/APage';\nexport const t = [APage];\n",
    },
  },
  {
    name: 'a feature importing the composition root',
    rule: 'layer-features',
    files: {
      'src/app/routes/table.ts': 'export const t = [];\n',
      'src/features/a/x.ts': "import { t } from '../../app/routes/table';\nexport const x = t;\n",
    },
  },
  {
    name: 'a route table importing a feature file other than its pages',
    rule: 'route-tables-take-pages',
    files: {
      'src/features/a/ALogic.ts': 'export class ALogic {}\n',
      'src/app/routes/table.ts':
        "import { ALogic } from '../../features/a/ALogic';\nexport const t = [ALogic];\n",
    },
  },
];

describe('the import check', () => {
  it.each(cases)('fails on $name', async ({ rule, files }) => {
    const { ok, output } = await check(files);
    expect(ok).toBe(false);
    // A non-zero exit alone could also come from a script that crashed or from another rule; the
    // name shows that the intended one fired.
    expect(output).toContain(`error ${rule}`);
  });

  it('passes a tree that imports one way, where a controller names its repository by type only', async () => {
    // The allowed counterparts of the failing cases: a kit file reaches navigation through a port
    // in its own layer, a route table takes a page, and the app's entry file joins shell and
    // routes. The controller's repository import is `import type`.
    const { ok, output } = await check({
      ...shellNav,
      'src/core/repository/AuthRepository.ts': 'export class AuthRepository {}\n',
      'src/ui/navigation/port.ts': 'export const port = { pop() {} };\n',
      'src/ui/Bar/Bar.tsx':
        "import { port } from '../navigation/port';\nexport const Bar = () => <b onClick={port.pop} />;\n",
      'src/shell/start.ts':
        "import { port } from '../ui/navigation/port';\nimport { nav } from './navigation/Nav';\nexport const s = [port, nav];\n",
      'src/features/a/ALogic.ts':
        "import type { AuthRepository } from '../../core/repository/AuthRepository';\nexport interface ADeps { auth: AuthRepository }\n",
      'src/features/a/APage.tsx': 'export const APage = () => <b />;\n',
      'src/app/routes/table.ts':
        "import { APage } from '../../features/a/APage';\nexport const t = [APage];\n",
      'src/app/main.tsx':
        "import { t } from './routes/table';\nimport { s } from '../shell/start';\nexport const m = [t, s];\n",
    });
    // Checked before `ok`, so that a failing run shows the script's report in the assertion
    // message and not just a false flag.
    expect(output).toContain('no dependency violations');
    expect(ok).toBe(true);
  });
});
