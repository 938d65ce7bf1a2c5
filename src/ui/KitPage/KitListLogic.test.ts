/*
 * Drives the paged resource list through its real request, repository and file code against a
 * sandbox server. Each test gets a fresh temporary folder and a reset container, so no snapshot
 * leaks from one test to the next. With no view attached, the tests play its part: they call
 * beginRefresh or beginLoading on the controller, then the matching handler, then wait a frame
 * before they read the footer.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { lastRequest, sandboxPerFile } from '../../../sandbox/testing';
import { container } from '../../base/di/Container';
import { initRoadForTests } from '../../core/network/roadForTests';
import { RearingRepository } from '../../core/repository/RearingRepository';
import { DirectoryUtil } from '../../core/storage/DirectoryUtil';
import { NodeFileSystem } from '../../platform/files/node';
import { FileSystemToken } from '../../platform/files/types';
import { DialogUtil } from '../dialog/DialogUtil';
import { afterNextFrame } from '../RefreshMixin/RefreshController';
import { KIT_LIST_CACHE, KitListLogic } from './KitListLogic';

const env = sandboxPerFile();
const PATH = '/prod-api/content/app/resource/selectPage';
let root: string;

// The container is emptied first, since the file system, the request setup and the repository are
// all registered in it again afterwards.
beforeEach(async () => {
  container.reset();
  root = await mkdtemp(path.join(tmpdir(), 'kit-list-'));
  container.put(FileSystemToken, new NodeFileSystem(root));
  DirectoryUtil.reset();
  DialogUtil.resetForTests();
  await initRoadForTests(env.apiHost, { container });
  container.put(RearingRepository.token, new RearingRepository());
});

afterEach(async () => {
  // Removal is retried because a folder can be briefly busy, for instance while a file in it is
  // still open.
  await rm(root, { recursive: true, force: true, maxRetries: 5, retryDelay: 20 });
});

/** Ends the frame of the footer changes: a frame asked for after theirs comes after it. */
const frame = () => new Promise<void>((r) => afterNextFrame(r));
/**
 * The page number of the latest list request, as the query's text; hence the comparisons with '4'
 * and not 4.
 */
const pageAsked = () => Object.fromEntries(lastRequest(env.sandbox, PATH)?.query ?? []).pageNum;

/**
 * A list after its first visit: page 1 is loaded and its snapshot is written, because
 * handleOnRefresh awaits the write.
 */
async function started() {
  const logic = new KitListLogic();
  logic.onInit();
  const c = logic.refresh.smartRefreshController;
  c.beginRefresh();
  await logic.handleOnRefresh();
  await frame();
  return { logic, c };
}

describe('a paged list against the sandbox', () => {
  // `pageNum` is the page to ask next. The 25 rows arrive as 10, 10, 5 and 0, so it goes 2, 3, 4
  // and then stays at 4, as the empty answer does not advance it.
  it('loads page after page and shows "没有更多数据了" only after the server sent no rows', async () => {
    const { logic, c } = await started();
    expect([logic.items.length, logic.refresh.pageNum, c.header, c.footer]).toEqual([
      10,
      2,
      'completed',
      'idle',
    ]);
    expect(c.beginLoading()).toBe(true);
    await logic.handleOnLoad();
    await frame();
    expect([logic.items.length, logic.refresh.pageNum, c.footer]).toEqual([20, 3, 'idle']);
    // The seeded 25 resources: a short third page still leaves the footer idle.
    expect(c.beginLoading()).toBe(true);
    await logic.handleOnLoad();
    await frame();
    expect([logic.items.length, logic.refresh.pageNum, c.footer]).toEqual([25, 4, 'idle']);
    expect(c.beginLoading()).toBe(true);
    await logic.handleOnLoad();
    await frame();
    expect(pageAsked()).toBe('4');
    expect([logic.items.length, logic.refresh.pageNum, c.footer]).toEqual([25, 4, 'noMore']);
  });

  it('keeps the page number after a failed page, so the retry asks for the same page', async () => {
    const { logic, c } = await started();
    // More failures than the request road retries.
    env.sandbox.faults.set({ path: PATH, status: 500 });
    c.beginLoading();
    await logic.handleOnLoad();
    await frame();
    env.sandbox.faults.clear();
    // Page 2 failed, so the number is still 2 and the 10 rows of page 1 are untouched.
    expect([logic.items.length, logic.refresh.pageNum, c.header, c.footer]).toEqual([
      10,
      2,
      'completed',
      'failed',
    ]);
    expect(DialogUtil.host.notification?.msg).toBe('请求出错,请稍后重试~');
    expect(c.beginLoading()).toBe(true);
    await logic.handleOnLoad();
    await frame();
    expect(pageAsked()).toBe('2');
    expect([logic.items.length, c.footer]).toEqual([20, 'idle']);
  });

  it('shows "刷新失败" for a failed first page and keeps the items it had', async () => {
    const { logic, c } = await started();
    // A single malformed answer is enough to fail this refresh.
    env.sandbox.faults.set({ path: PATH, malformed: true, times: 1 });
    c.beginRefresh();
    await logic.handleOnRefresh();
    await frame();
    // The rows of page 1 stay, so the next pull-up asks page 2, not page 1 again.
    expect([logic.items.length, logic.refresh.pageNum, c.header, c.footer]).toEqual([
      10,
      2,
      'failed',
      'idle',
    ]);
  });

  it('shows the last snapshot at once on the next visit, and the server answer replaces it', async () => {
    await started();
    const next = new KitListLogic();
    next.onInit();
    // onInit starts a reload without awaiting it; this awaited one makes sure the snapshot has
    // been read before the rows are checked.
    await next._reloadLocalCache();
    expect(next.items.map((r) => r.resourceId).slice(0, 2)).toEqual(['5001', '5002']);
    // Marks the cached row, so the check below can tell it from the server's row with the same id.
    next.items[0].name = '旧的快照';
    next.refresh.smartRefreshController.beginRefresh();
    await next.handleOnRefresh();
    expect(next.items).toHaveLength(10);
    expect(next.items[0].name).not.toBe('旧的快照');
  });

  it('starts from an empty list when the snapshot file is corrupt, and writes a good one', async () => {
    // Cut off in the middle of the JSON. If the write fails, as it does while the folder is
    // absent, the folder is created and the write repeated.
    await writeFile(path.join(root, 'tmp', KIT_LIST_CACHE), '{"file0":"[{\\"resou', 'utf8').catch(
      async () => {
        await DirectoryUtil.initTempDir();
        await writeFile(path.join(root, 'tmp', KIT_LIST_CACHE), '{"file0":"[{\\"resou', 'utf8');
      },
    );
    const logic = new KitListLogic();
    logic.onInit();
    await logic._reloadLocalCache();
    expect(logic.items).toEqual([]);
    logic.refresh.smartRefreshController.beginRefresh();
    await logic.handleOnRefresh();
    const again = new KitListLogic();
    // No onInit and no request here, so the 10 rows can only come from the file written above.
    await again._reloadLocalCache();
    expect(again.items).toHaveLength(10);
  });
});
