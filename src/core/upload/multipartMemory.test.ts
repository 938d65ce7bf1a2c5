import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterAll, beforeEach, expect, it } from 'vitest';
import { issueTemporaryKey, SANDBOX_ENDPOINT } from '../../../sandbox/ossStorage';
import { sandboxPerFile } from '../../../sandbox/testing';
import { OssFileUploadMixin } from './OssFileUploadMixin';
import { TempFiles, uploadAppForTests } from './uploadTestKit';

const env = sandboxPerFile();
const files = new TempFiles();
const SIZE = 200 * 1024 * 1024;
const MIB = 1024 * 1024;

beforeEach(async () => {
  await uploadAppForTests(env.sandbox);
});
afterAll(() => files.dispose());

// A full collection before each sample measures what is held, not garbage not yet collected.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

/** Heap and buffers in use: what reading a file whole would grow. */
const inUse = () => {
  const m = process.memoryUsage();
  return m.heapUsed + m.arrayBuffers;
};

it('uploads a 200 MB file with memory near one part, not the file', { timeout: 120_000 }, async () => {
  const path = files.sparse('big.bin', SIZE);
  const key = issueTemporaryKey(env.sandbox.state);
  gc();
  await new Promise((r) => setImmediate(r));
  gc();
  const base = inUse();
  let held = base;
  let raw = base;
  // Each sample schedules the next only after its collection, spaced by a multiple of what the
  // collection took: a fixed interval shorter than a full collection on a loaded machine would
  // run collections back to back and starve the upload it measures.
  // A second collection after a turn of the loop counts buffers whose release the first one only
  // queued (freed on helper threads, which lag on a loaded machine) as released.
  let sampling = true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const collect = async () => {
    gc();
    await new Promise((r) => setImmediate(r));
    gc();
    return inUse();
  };
  const sample = async () => {
    raw = Math.max(raw, inUse());
    const t0 = performance.now();
    held = Math.max(held, await collect());
    if (sampling) timer = setTimeout(sample, Math.max(50, 4 * (performance.now() - t0)));
  };
  timer = setTimeout(sample, 50);
  const started = Date.now();
  const done = await new OssFileUploadMixin().uploadAnyFileMultipart(
    path,
    key.id,
    key.secret,
    key.securityToken ?? '',
    SANDBOX_ENDPOINT,
    'bkt',
    'big/file.bin',
  );
  sampling = false;
  clearTimeout(timer);
  // One last sample: the end state counts too, however few samples load allowed.
  await sample();
  const mib = (n: number) => ((n - base) / MIB).toFixed(1);
  process.stdout.write(
    `multipart memory: ${SIZE / MIB} MiB in ${Math.ceil(SIZE / MIB)} parts, ${Date.now() - started} ms; ` +
      `high-water mark ${mib(held)} MiB held above the start, ${mib(raw)} MiB with garbage not yet collected\n`,
  );
  expect(done).toBe(true);
  // Client and stand-in share this process (a part in flight on each side, socket and stream
  // buffers), and other test files may run beside it: a few parts' worth, never the file's size.
  expect((held - base) / MIB).toBeLessThan(24);
  expect((raw - base) / MIB).toBeLessThan(SIZE / MIB / 2);
});
