/*
 * Checks that asset lookup works in two stages: a small table at once, the remainder after
 * `loadAll`. The cases share the module's state, so the one that expects a missing banner has to
 * run before the one that loads everything.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AssetsPathUtil } from './AssetsPathUtil';

const root = join(import.meta.dirname, '../resources');
const files = (readdirSync(root, { recursive: true }) as string[])
  .filter((f) => /\.(svg|png|webp)$/.test(f))
  .map((f) => f.split('\\').join('/'));

describe('AssetsPathUtil in two parts', () => {
  it('holds the launch, login and dialog pictures before the rest is loaded', () => {
    for (const path of [
      'assets/app_logo.svg',
      'assets/base_lib/back_arrow_black.svg',
      'assets/childinfo/check_green_bg.svg',
    ])
      expect(AssetsPathUtil.assetUrl(path)).toBeDefined();
    expect(AssetsPathUtil.assetUrl('assets/kit/banner_1.svg')).toBeUndefined();
  });

  it('resolves every file of the resources folder once the rest is loaded', async () => {
    await AssetsPathUtil.loadAll();
    // An empty listing would let the loop below pass without checking a single file.
    expect(files.length).toBeGreaterThan(200);
    for (const path of files) expect(AssetsPathUtil.assetUrl(path), path).toBeDefined();
    expect(AssetsPathUtil.assetUrl('assets/kit/nothing.svg')).toBeUndefined();
  });
});
