/*
 * Runs the shared suite on real files and adds what only the Node version promises: no side files
 * left over, whole files under concurrent writes, and null for directories switched off. Each file
 * system that `make` builds gets a fresh root, which is noted in `roots` for removal.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { describeFileSystem } from './contract';
import { NodeFileSystem } from './node';

const roots: string[] = [];

afterEach(async () => {
  // `splice(0)` empties the list as it hands the roots over, so the next clean-up does not see
  // them again.
  for (const root of roots.splice(0))
    await rm(root, { recursive: true, force: true, maxRetries: 5, retryDelay: 20 });
});

async function make(): Promise<NodeFileSystem> {
  const root = await mkdtemp(path.join(tmpdir(), 'files-'));
  roots.push(root);
  return new NodeFileSystem(root);
}

describeFileSystem('node', make);

it('leaves no partial file behind after a write', async () => {
  const fs = await make();
  const temp = (await fs.tempDirectory())!;
  await fs.writeText(path.join(temp, 'a.db'), 'data');
  expect((await fs.list(temp)).map((e) => e.name)).toEqual(['a.db']);
});

it('writes of one file at once all succeed and leave one of them whole, and no side file', async () => {
  const fs = await make();
  const temp = (await fs.tempDirectory())!;
  const file = path.join(temp, 'page.cache');
  // Each text repeats a single digit 100,000 times, so a file mixed from two writes would equal
  // none of the eight.
  const texts = Array.from({ length: 8 }, (_, i) => String(i).repeat(100_000));
  await Promise.all(texts.map((t) => fs.writeText(file, t)));
  expect(texts).toContain(await fs.readText(file));
  expect((await fs.list(temp)).map((e) => e.name)).toEqual(['page.cache']);
});

it('gives no directory the platform lacks', async () => {
  const fs = new NodeFileSystem(path.join(tmpdir(), 'unused'), { temp: false, documents: false });
  expect(await fs.tempDirectory()).toBeNull();
  expect(await fs.documentsDirectory()).toBeNull();
});
