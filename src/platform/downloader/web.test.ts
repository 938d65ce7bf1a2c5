/*
 * Runs WebDownloader against files served under the sandbox's address, with a fake window whose
 * share sheet collects what it is given. Sharing is how the tests reach the stored bytes: a
 * completed download must hand over a file of the right size and content, a failed one nothing.
 */
import { describe, expect, it } from 'vitest';
import { sandboxPerFile } from '../../../sandbox/testing';
import type { DownloadTask, DownloadTaskStatus } from './types';
import { WebDownloader } from './web';

const env = sandboxPerFile();

const task = (url: string): DownloadTask => ({
  url,
  baseDirectory: 'applicationDocuments',
  directory: 'download',
  retries: 0,
  requiresWiFi: false,
  allowPause: false,
  metaData: '',
});

/** A window whose share sheet keeps the file it is handed. */
function fakeWindow() {
  const shared: File[] = [];
  const win = {
    setTimeout: (fn: () => void, ms?: number) => setTimeout(fn, ms),
    navigator: {
      share: async (data: ShareData) => {
        shared.push(...(data.files ?? []));
      },
    },
  } as unknown as Window & typeof globalThis;
  return { win, shared };
}

describe('WebDownloader', () => {
  // `at` samples offsets instead of comparing every byte. In the big file, 2 MB + 7 falls just
  // past a multiple of fetchToBlob's 512 KB part size, and the last offset is the final byte.
  it.each([
    { name: 'a small PDF in one chunk', file: 'handbook.pdf', size: 125, at: [0, 124] },
    {
      name: 'the 50 MB file in hundreds of chunks',
      file: 'big.bin',
      size: 50 * 1024 * 1024,
      at: [0, 250, 2 * 1024 * 1024 + 7, 31 * 1024 * 1024, 50 * 1024 * 1024 - 1],
    },
  ])('keeps every byte of $name', { timeout: 60_000 }, async ({ file, size, at }) => {
    const { win, shared } = fakeWindow();
    const d = new WebDownloader(win, (...a) => fetch(...a));
    const statuses: DownloadTaskStatus[] = [];
    let progress = 0;
    const result = await d.download(task(`${env.url}/__files/${file}`), {
      onProgress: (p) => {
        progress = p;
      },
      onStatus: (s) => statuses.push(s),
    });
    expect(result).toEqual({ status: 'complete', filename: file });
    // The whole list is compared, so a repeated or reordered status fails too.
    expect(statuses).toEqual(['enqueued', 'running', 'complete']);
    expect(progress).toBe(1);
    await d.shareFile(`Download/${file}`);
    expect(shared).toHaveLength(1);
    expect(shared[0].size).toBe(size);
    const direct = new Uint8Array(await (await fetch(`${env.url}/__files/${file}`)).arrayBuffer());
    for (const i of at) {
      // Slicing first reads a single byte out of the Blob rather than another 50 MB copy.
      const [byte] = new Uint8Array(await shared[0].slice(i, i + 1).arrayBuffer());
      expect(byte, `byte ${i}`).toBe(direct[i]);
    }
  });

  // A missing file never reaches 'running', while one that breaks off has already started and
  // passes through it.
  it.each([
    { name: 'a missing file', file: 'nothing.pdf', statuses: ['enqueued', 'notFound'] },
    { name: 'a file that breaks off', file: 'broken.pdf', statuses: ['enqueued', 'running', 'failed'] },
  ])('ends $name as $statuses', async ({ file, statuses }) => {
    const { win, shared } = fakeWindow();
    const d = new WebDownloader(win, (...a) => fetch(...a));
    const seen: DownloadTaskStatus[] = [];
    const result = await d.download(task(`${env.url}/__files/${file}`), {
      onProgress: () => undefined,
      onStatus: (s) => seen.push(s),
    });
    expect(seen).toEqual(statuses);
    // The download resolves with its failure as the status; a rejection would fail the test at the
    // await.
    expect(result.status).toBe(statuses.at(-1));
    // Sharing after a failed download must settle without opening the share sheet.
    await d.shareFile(`Download/${file}`);
    expect(shared).toHaveLength(0);
  });
});
