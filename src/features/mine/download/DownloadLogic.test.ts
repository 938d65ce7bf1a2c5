/*
 * Runs `DownloadLogic` against the in-process downloader and checks its texts, the task it submits
 * and its end states. `made` puts the logic through `onInit` and `onReady` but queues the deferred
 * start, so a test either fires it through `run` or calls `downloadFile` directly. A test can pass
 * its own downloader to script the statuses or hold the move.
 */
import { describe, expect, it } from 'vitest';
import { eventually } from '../../../base/testing/waitsForTests';
import { InProcessDownloader } from '../../../platform/downloader/memory';
import type { DownloadTaskStatus } from '../../../platform/downloader/types';
import { DownloadLogic, downloadableUrl, progressText, statusText } from './DownloadLogic';

function made(args: unknown, d = new InProcessDownloader()) {
  // Collects what `later` would have run on the next turn; `run` takes the oldest entry and does
  // nothing when the queue is empty.
  const later: (() => void)[] = [];
  const logic = new DownloadLogic({ arguments: () => args, downloader: d, later: (fn) => later.push(fn) });
  logic.onInit();
  logic.onReady();
  return { logic, d, run: () => later.shift()?.() };
}

describe('DownloadLogic', () => {
  it.each<[DownloadTaskStatus, string]>([
    ['running', '正在下载'],
    ['complete', '复制中'],
    ['canceled', '下载取消'],
    ['paused', '下载暂停'],
    ['enqueued', '等待下载'],
    ['waitingToRetry', '等待下载'],
    ['notFound', '下载失败'],
    ['failed', '下载失败'],
  ])('state %s reads %s', (s, text) => {
    expect(statusText(s)).toBe(text);
  });

  // 0.1234 is rounded to 123 thousandths and prints as 12.3; whole percents keep their `.0`.
  it.each([
    [0.5, '50.0%'],
    [0, '0.0%'],
    [1, '100.0%'],
    [0.07, '7.0%'],
    [0.1234, '12.3%'],
  ])('progress %d prints %s', (p, text) => {
    expect(progressText(p)).toBe(text);
  });

  // Only http and https come back unchanged; other schemes, text that does not parse and
  // non-strings come back empty.
  it.each([
    ['https://a.test/f.pdf', 'https://a.test/f.pdf'],
    ['http://a.test/f.pdf', 'http://a.test/f.pdf'],
    ['file:///etc/passwd', ''],
    ['javascript:alert(1)', ''],
    ['', ''],
    [5, ''],
  ])('address %j is taken as %j', (url, taken) => {
    expect(downloadableUrl(url)).toBe(taken);
  });

  it('configures the notifications and downloads the task as described', async () => {
    // The path in front of the name has to be gone in the task, leaving `报告.pdf`.
    const { logic, d, run } = made({ url: 'https://a.test/x/report.pdf', filename: '../../secret/报告.pdf' });
    expect(d.notifications).toEqual({
      running: { title: '正在下载文件', body: 'file: {filename}' },
      complete: { title: '文件下载完成', body: 'file: {filename}' },
    });
    expect(logic.statusText).toBe('未开始');
    run();
    await eventually(() => expect(d.tasks).toHaveLength(1));
    expect(d.tasks).toEqual([
      {
        url: 'https://a.test/x/report.pdf',
        filename: '报告.pdf',
        baseDirectory: 'applicationDocuments',
        directory: 'download',
        retries: 5,
        requiresWiFi: false,
        allowPause: true,
        metaData: 'data for me',
      },
    ]);
    // `run` gives no promise to wait for, so this direct call is awaited to read the final state;
    // the task list is compared before it.
    await logic.downloadFile();
    expect([logic.statusText, logic.finished, logic.savedPath, logic.progressLabel]).toEqual([
      '下载成功',
      true,
      'Download/file/报告.pdf',
      '100.0%',
    ]);
    await logic.shareFile();
    expect(d.shared).toEqual(['Download/file/报告.pdf']);
  });

  it('"复制中" until the move answers; a failed move reads "移动失败" without the share button', async () => {
    const d = new InProcessDownloader();
    // With `hold` the move stays open until `finishMove`, which makes the state between download
    // and move visible. The null passed there stands for a move that failed.
    d.moveAnswer = 'hold';
    const { logic } = made({ url: 'https://a.test/f.pdf' }, d);
    const done = logic.downloadFile();
    // The move is held: nothing moves on from here until it answers.
    await eventually(() => expect([logic.statusText, logic.finished]).toEqual(['复制中', false]));
    d.finishMove(null);
    await done;
    expect([logic.statusText, logic.finished]).toEqual(['移动失败', false]);
  });

  it.each<[string, DownloadTaskStatus[], string]>([
    ['paused then resumed', ['running', 'paused', 'running', 'complete'], '下载成功'],
    ['failed', ['running', 'failed'], '下载失败'],
    ['not found', ['notFound'], '下载失败'],
    ['canceled', ['running', 'canceled'], '下载取消'],
  ])('%s ends in %s; the share button only after success', async (_n, states, text) => {
    const d = new InProcessDownloader();
    // Only the direct call below plays the script, as the queued start is not run in this test.
    d.script = states.map((status) => ({ status }));
    const { logic } = made({ url: 'https://a.test/f.pdf' }, d);
    await logic.downloadFile();
    expect([logic.statusText, logic.finished]).toEqual([text, text === '下载成功']);
  });

  it('without a web address nothing starts', () => {
    const { logic, d, run } = made({ url: 'ftp://a.test/f' });
    // The refused address leaves `url` unchanged, so the watcher queues no start and `run` finds
    // nothing.
    run();
    expect([logic.url, d.tasks]).toEqual(['', []]);
  });
});
