/*
 * Exercises the refresh and load-more state of a paged list through its public calls, with the
 * frame that delays footer changes replaced by a queue the test empties. Header results are
 * checked straight after a call and footer results mostly after `end()`, because finishing a load
 * settles the two at different moments. Later cases go through the gesture entry points with
 * default and host hooks, then follow `runPagedLoad` over several pages and a failed refresh. Each
 * test builds its own mixin, so no state passes between them.
 */
import { reaction } from 'mobx';
import { describe, expect, it } from 'vitest';
import type { FooterState, HeaderState } from './RefreshController';
import { type FinishFlags, RefreshMixin } from './RefreshMixin';

/** A frame that the test ends by hand. */
function manualFrames() {
  let queued: (() => void)[] = [];
  return {
    schedule: (run: () => void) => {
      queued.push(run);
    },
    end() {
      const runs = queued;
      // The queue is swapped out before its callbacks run, so a callback that schedules again
      // waits for the next `end()`.
      queued = [];
      for (const run of runs) run();
    },
  };
}

function mixinAt(pageNum: number) {
  const frames = manualFrames();
  const mixin = new RefreshMixin({}, frames.schedule);
  // The order matters: `initRefreshLogic` puts the page back to 1 and builds a new controller, so
  // the page is set after it and the controller is read last.
  mixin.initRefreshLogic({ initialRefresh: false });
  mixin.pageNum = pageNum;
  return { mixin, frames, c: mixin.smartRefreshController };
}

describe('finishRefreshLoad', () => {
  // Columns are name, flags, page, header and footer. `fail` goes by the page: at page 1 it fails
  // the header, at page 2 the header completes and the footer fails. `noData` is applied last, so
  // `fail` with `noData` at page 2 ends in `noMore`, not `failed`.
  const table: [string, FinishFlags, number, HeaderState, FooterState][] = [
    ['none', {}, 1, 'completed', 'idle'],
    ['none', {}, 3, 'completed', 'idle'],
    ['fail', { fail: true }, 1, 'failed', 'idle'],
    ['fail', { fail: true }, 2, 'completed', 'failed'],
    ['refreshFail', { refreshFail: true }, 1, 'failed', 'idle'],
    ['refreshFail', { refreshFail: true }, 4, 'failed', 'idle'],
    ['loadFail', { loadFail: true }, 1, 'completed', 'failed'],
    ['loadFail', { loadFail: true }, 2, 'completed', 'failed'],
    ['noData', { noData: true }, 1, 'completed', 'noMore'],
    ['noData', { noData: true }, 5, 'completed', 'noMore'],
    ['fail and noData', { fail: true, noData: true }, 1, 'failed', 'noMore'],
    ['fail and noData', { fail: true, noData: true }, 2, 'completed', 'noMore'],
  ];

  it.each(table)(
    '%s %j at page %i: header and footer after the frame',
    (_name, flags, pageNum, header, footer) => {
      const { mixin, frames, c } = mixinAt(pageNum);
      c.beginRefresh();
      mixin.finishRefreshLoad(flags);
      // Read before `end()`: the header must have its result as soon as the call returns.
      expect(c.header).toBe(header);
      frames.end();
      expect(c.footer).toBe(footer);
      expect(mixin.pageNum).toBe(pageNum);
    },
  );

  it('applies the footer change only after the frame', () => {
    // Page 2 matters: at page 1 the same `fail` flag would go to the header and leave the footer
    // idle.
    const { mixin, frames, c } = mixinAt(2);
    expect(c.beginLoading()).toBe(true);
    mixin.finishRefreshLoad({ fail: true });
    expect(c.footer).toBe('loading');
    frames.end();
    expect(c.footer).toBe('failed');
  });

  it('ends "没有更多数据了" at once, and with loadFail and noData together the footer ends in no more data', () => {
    const { mixin, frames, c } = mixinAt(2);
    mixin.finishRefreshLoad({ noData: true });
    frames.end();
    expect(c.footer).toBe('noMore');
    expect(c.beginLoading()).toBe(false);
    mixin.finishRefreshLoad({ loadFail: true, noData: true });
    // `resetNoData` lifts the end-of-list state right away, while the new footer result waits for
    // the frame. `loadNoData` is called after `loadFailed`, so `noMore` is what remains.
    expect(c.footer).toBe('idle');
    frames.end();
    expect(c.footer).toBe('noMore');
  });
});

describe('the header results', () => {
  it('counts each end of a refresh or first page, also a failure like the one before and one without a refresh', () => {
    const { mixin, c } = mixinAt(1);
    const seen: [HeaderState, number][] = [];
    // The selector builds a new tuple at each run and MobX compares by identity by default, so a
    // second `failed` is still recorded when the counter moves. The starting values are not, since
    // the reaction does not fire immediately.
    const stop = reaction(
      () => [c.header, c.headerResults] as const,
      ([header, results]) => seen.push([header, results]),
    );
    // A first page that loads by itself: no refresh runs, and it fails twice in a row.
    mixin.finishRefreshLoad({ fail: true });
    // `finishRefreshLoad` is an action, so its `refreshCompleted` and the `refreshFailed` after it
    // reach the reaction as one change.
    mixin.finishRefreshLoad({ fail: true });
    c.beginRefresh();
    mixin.finishRefreshLoad();
    mixin.finishRefreshLoad();
    stop();
    // One change each: a failure never passes through "completed" on its way.
    expect(seen.map(([header]) => header)).toEqual([
      'failed',
      'failed',
      'refreshing',
      'completed',
      'completed',
    ]);
    // Each result is told apart from the one before it; starting a refresh is no result.
    const results = seen.filter(([header]) => header !== 'refreshing').map(([, n]) => n);
    // The counter only has to grow from one result to the next; steps of exactly one are not
    // required.
    expect(results.every((n, i) => i === 0 || n > results[i - 1])).toBe(true);
    expect(seen[2][1]).toBe(seen[1][1]);
  });
});

describe('RefreshMixin', () => {
  it('refuses the fields before initRefreshLogic', () => {
    const mixin = new RefreshMixin();
    expect(() => mixin.pageNum).toThrow(/initRefreshLogic/);
    expect(() => mixin.smartRefreshController).toThrow(/initRefreshLogic/);
  });

  it('starts at page 1 with an idle header and footer, keeping initialRefresh', () => {
    const mixin = new RefreshMixin();
    mixin.initRefreshLogic();
    expect(mixin.pageNum).toBe(1);
    expect(mixin.smartRefreshController).toMatchObject({
      header: 'idle',
      footer: 'idle',
      initialRefresh: true,
    });
    // A second init replaces the controller, so the getter is read again to see the new flag.
    mixin.initRefreshLogic({ initialRefresh: false });
    expect(mixin.smartRefreshController.initialRefresh).toBe(false);
  });

  it('ends every refresh at once with the default hooks, back on page 1', () => {
    const frames = manualFrames();
    const mixin = new RefreshMixin({}, frames.schedule);
    mixin.initRefreshLogic();
    // Starting from page 4 makes the reset visible: the default refresh hook has to bring it back
    // to 1.
    mixin.pageNum = 4;
    expect(mixin.startRefresh()).toBe(true);
    frames.end();
    expect(mixin.pageNum).toBe(1);
    expect(mixin.smartRefreshController).toMatchObject({ header: 'completed', footer: 'idle' });
    expect(mixin.startLoading()).toBe(true);
    frames.end();
    expect(mixin.smartRefreshController.footer).toBe('idle');
  });

  it("runs the host's hooks, looked up on the host when the gesture comes", async () => {
    const calls: string[] = [];
    const host: { handleOnRefresh?: () => void; handleOnLoad?: () => void } = {};
    const mixin = new RefreshMixin(host, manualFrames().schedule);
    mixin.initRefreshLogic();
    host.handleOnRefresh = () => calls.push('refresh');
    host.handleOnLoad = () => calls.push('load');
    mixin.startRefresh();
    // The host's hook returned without finishing, so the first refresh is still running and the
    // second is refused before any hook runs.
    expect(mixin.startRefresh()).toBe(false);
    mixin.finishRefreshLoad();
    mixin.startLoading();
    expect(calls).toEqual(['refresh', 'load']);
  });

  it('ends a hook that throws as a failure instead of spinning for good', async () => {
    const frames = manualFrames();
    const mixin = new RefreshMixin(
      {
        // An async hook does not throw into the `try` of `runHook`: it returns a rejected promise
        // whose `catch` runs as a microtask, which the awaits below let happen. The page is still
        // 1, so the failure lands on the header.
        handleOnRefresh: async () => {
          throw new Error('boom');
        },
      },
      frames.schedule,
    );
    mixin.initRefreshLogic();
    mixin.startRefresh();
    await Promise.resolve();
    await Promise.resolve();
    expect(mixin.smartRefreshController.header).toBe('failed');
  });
});

describe('runPagedLoad after a failed refresh', () => {
  const answer = (rows: number[]) => ({ isSuccess: true, rows });
  const failed = { isSuccess: false, rows: [] as number[] };

  it('goes on from the page after the rows still shown, not from page 1', async () => {
    const { mixin } = mixinAt(1);
    let rows: number[] = [];
    const asked: number[] = [];
    const load = (result: { isSuccess: boolean; rows: number[] }) =>
      mixin.runPagedLoad({
        fetch: async (pageNum) => {
          asked.push(pageNum);
          return result;
        },
        apply: (r, first) => (rows = first ? [...r] : [...rows, ...r]),
        report: false,
      });
    await load(answer([1, 2]));
    await load(answer([3, 4]));
    expect(mixin.pageNum).toBe(3);
    // Going from 3 back to 1 stores 3 as the page to resume. The failed answer fails the header
    // while the page is still 1, and only then is 3 put back, so the next load asks for page 3 and
    // appends 5.
    mixin.pageNum = 1;
    await load(failed);
    expect(rows).toEqual([1, 2, 3, 4]);
    expect(mixin.smartRefreshController.header).toBe('failed');
    expect(mixin.pageNum).toBe(3);
    await load(answer([5]));
    expect(asked).toEqual([1, 2, 1, 3]);
    expect(rows).toEqual([1, 2, 3, 4, 5]);
    // A refresh that comes back starts the list over.
    mixin.pageNum = 1;
    await load(answer([9]));
    expect(rows).toEqual([9]);
    expect(mixin.pageNum).toBe(2);
  });
});
