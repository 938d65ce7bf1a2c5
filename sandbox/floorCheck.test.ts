import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

// `npm run depcheck` over a small tree of its own: the rules of .dependency-cruiser.cjs, run where
// the tree's folders stand for the repository's.
const CHECKER = fileURLToPath(new URL('../scripts/depcheck.mjs', import.meta.url));

let root = '';
afterEach(() => rmSync(root, { recursive: true, force: true }));

function check(files: Record<string, string>): { code: number | null; out: string } {
  root = mkdtempSync(join(tmpdir(), 'floor-check-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  const roots = [...new Set(Object.keys(files).map((path) => path.split('/')[0]))];
  const run = spawnSync(process.execPath, [CHECKER, ...roots], { cwd: root, encoding: 'utf8' });
  return { code: run.status, out: run.stdout + run.stderr };
}

const platform = { 'src/platform/hub.ts': 'export const hub = 1;\n' };

interface FailingTree {
  name: string;
  files: Record<string, string>;
  rule: string;
}

describe('the floor check', () => {
  it.each(<FailingTree[]>[
    {
      name: 'a circle of two sandbox routes',
      files: {
        'sandbox/routes/a.ts': "import { b } from './b.ts';\nexport const a = () => b;\n",
        'sandbox/routes/b.ts': "import { a } from './a.ts';\nexport const b = () => a;\n",
      },
      rule: 'no-circular',
    },
    {
      name: 'a circle through a type import',
      files: {
        'sandbox/routes/a.ts': "import type { B } from './b.ts';\nexport type A = B[];\n",
        'sandbox/routes/b.ts': "import { type A } from './a.ts';\nexport type B = { a: A };\n",
      },
      rule: 'no-circular',
    },
    {
      name: "the sandbox reaching into the app's features",
      files: {
        'src/features/pay/PayLogic.ts': 'export const pay = 1;\n',
        'sandbox/routes/pay.ts':
          "import { pay } from '../../src/features/pay/PayLogic.ts';\nexport const x = pay;\n",
      },
      rule: 'sandbox-below-the-app',
    },
    {
      name: 'the app reaching into the sandbox',
      files: {
        'sandbox/state.ts': 'export const state = 1;\n',
        'src/core/Repo.ts': "import { state } from '../../sandbox/state.ts';\nexport const r = state;\n",
      },
      rule: 'app-without-sandbox',
    },
  ])('fails on $name', ({ files, rule }) => {
    const { code, out } = check(files);
    expect([code, out]).toEqual([1, expect.stringContaining(`error ${rule}:`)]);
  });

  it('passes a sandbox that uses the platform kit and an app whose tests start a sandbox', () => {
    const { code, out } = check({
      ...platform,
      'sandbox/routes/live.ts':
        "import { hub } from '../../src/platform/hub.ts';\nexport const live = hub;\n",
      'sandbox/server.ts': "import { live } from './routes/live.ts';\nexport const start = () => live;\n",
      'src/core/RepoTestKit.ts':
        "import { start } from '../../sandbox/server.ts';\nexport const kit = start;\n",
      'src/core/Repo.test.ts': "import { kit } from './RepoTestKit.ts';\nexport const t = kit;\n",
    });
    expect([code, out]).toEqual([0, expect.stringContaining('no dependency violations')]);
  });
});
