/*
 * Drives the state object of one feed page with an in-process player and stub dependencies, and
 * checks what it uploads, which requests it sends and what it tells the player. `item` builds the
 * whole arrangement, and what the stubs receive lands in `seen`. Playback is simulated through
 * `at`, which sets the local clock and then emits a position, so the segment rule runs
 * synchronously inside that call. `clock` and `loggedIn` are shared by the stubs and set back
 * before each test. The comment sheet and the shrink use real timer functions, so tests that
 * follow them switch to fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PendingCalls } from '../../../base/testing/pendingForTests';
import { quiet } from '../../../base/testing/waitsForTests';
import { ResourceDetailData } from '../../../model/resource';
import type { PlayRecordRequestEntity } from '../../../model/study';
import { InProcessVodPlayer } from '../../../platform/vodPlayer/memory';
import { VodPlayerState } from '../../../platform/vodPlayer/types';
import { type ShortVideoItemDeps, ShortVideoItemState } from './ShortVideoItemState';

/**
 * Local time in milliseconds, as the `now` stub returns it. It is independent of the fake timers:
 * advancing those leaves it where `at` put it.
 */
let clock = 0;
/** How long the comment sheet stays open, on the fake clock of the test that opens it. */
const COMMENT_SHEET_MS = 1000;
/**
 * Read at each `isLogin` call, so a test can change it before or after building the item.
 */
let loggedIn = true;

function item(
  o: { sourceType?: number; disableHeartbeat?: boolean; number?: number; resourceId?: number } = {},
) {
  const seen = {
    uploads: [] as {
      type: number;
      resourceId: string;
      sourceId: string;
      segments: string[];
      watchOver: boolean;
    }[],
    calls: [] as string[],
    stored: new Map<string, unknown>(),
    refreshed: 0,
    shares: [] as string[],
  };
  // The taps' requests, to await their answers.
  const requests = new PendingCalls();
  const deps: ShortVideoItemDeps = {
    isLogin: () => loggedIn,
    // Ids become strings here, so an expectation doesn't depend on whether a source type yields
    // numbers or text. Each segment is folded to "start-end".
    upload: (r: PlayRecordRequestEntity, type) =>
      seen.uploads.push({
        type,
        resourceId: String(r.resourceId),
        sourceId: String(r.sourceId),
        segments: r.progressData.map((d) => `${d.startPoint}-${d.endPoint}`),
        watchOver: r.watchOver,
      }),
    // The entry is pushed as soon as the stub is called; only the promise settles later. The code
    // stands before the id so that tests can cut it off by words.
    like: (id, t) => requests.add((async () => seen.calls.push(`like ${t} ${id}`))()),
    favourite: (id, t) => requests.add((async () => seen.calls.push(`favourite ${t} ${id}`))()),
    follow: (id) =>
      requests.add(
        (async () => {
          // Logged first and then rejected, which lets a test show that a failed follow keeps its
          // flipped flag.
          seen.calls.push(`follow ${id}`);
          throw new Error('HTTP 500');
        })(),
      ),
    openProfileHome: async () => ({ isInterest: true }),
    showCommentSheet: async (t, id) => {
      seen.calls.push(`comment ${t} ${id}`);
      // A second on the comment test's fake clock, which moves it by hand.
      await new Promise((r) => setTimeout(r, COMMENT_SHEET_MS));
      return true;
    },
    // With false the page grows its video back when the comment sheet closes; true would leave it
    // shrunk.
    isBottomSheetOpen: () => false,
    share: (s) => {
      seen.shares.push(s.link);
      // Reports at once, so a share tap also produces a `report` entry.
      s.onReport();
    },
    report: async (t, owner, id) => seen.calls.push(`report ${t} ${owner} ${id}`),
    h5Host: () => 'https://h5.example',
    trackCode: () => 'TC',
    now: () => clock,
    segments: {
      // A null record forgets the segment, so `stored` holds only segments still open.
      save: (uuid, record) => (record ? seen.stored.set(uuid, record) : seen.stored.delete(uuid)),
      flush: () => undefined,
    },
  };
  const resource = ResourceDetailData.fromJson({
    resourceId: o.resourceId ?? 5301,
    name: '宝宝第一次自己穿鞋',
    length: '45',
    ownerId: 10003,
    topDeptId: '301',
    number: o.number ?? -1,
    upvoteCount: 5,
    favoriteCount: 2,
    vidInfo: { 'aliyun-vod-1': 'sv000014b5' },
  });
  // The key under which the open segment is stored; tests look it up as 'u1'.
  resource.uuid = 'u1';
  const player = new InProcessVodPlayer();
  const state = new ShortVideoItemState(
    {
      resource,
      isCurrent: true,
      sourceType: o.sourceType ?? 5,
      disableHeartbeat: o.disableHeartbeat ?? false,
      sourceName: '',
      subSourceName: '',
      credentials: { accessKeyId: 'id', accessKeySecret: 'key', region: 'cn-shanghai', securityToken: 'tok' },
      refresh: () => {
        seen.refreshed += 1;
      },
      openSubjectList: () => {},
    },
    player,
    deps,
  );
  // Positions are ignored while the player is initialized or prepared, so the page has to be
  // started before `at` has an effect.
  player.emitState(VodPlayerState.started);
  /** The player reports a position; the local clock moves with it. */
  const at = (seconds: number, clockSeconds = seconds) => {
    // The clock must move before the position is emitted, because the handler compares `now()`
    // with the last report during the emit.
    clock = clockSeconds * 1000;
    player.emitPositionSeconds(seconds);
  };
  return { state, player, seen, at, requests };
}

const segments = (s: { uploads: { segments: string[] }[] }) => s.uploads.flatMap((u) => u.segments);

beforeEach(() => {
  clock = 0;
  loggedIn = true;
});
afterEach(() => vi.useRealTimers());

describe('progress rule', () => {
  // steady(3) gives 0, 1, 2, 3: one position for each second.
  const steady = (to: number) => [...Array(to + 1).keys()];
  // The first update always reports, hence 0-0. After that a report needs 10 s on the clock, a
  // step back before the segment's start, or a position at least 6 s past its end. After 12,
  // position 40 is beyond 12 + 6 and closes 10-12, while 17 is below 18 and only extends the
  // segment. In the last case 30 is below 25 + 6, so the segment grows to 20-30 until 5 falls
  // before its start.
  it.each([
    { name: '0–25 s, first update at 0', run: steady(25), expected: ['0-0', '0-10', '10-20'] },
    { name: 'a jump 12 → 40 reports at once', run: [...steady(12), 40], expected: ['0-0', '0-10', '10-12'] },
    { name: '12 → 17 is normal playing', run: [...steady(12), 17], expected: ['0-0', '0-10'] },
    {
      name: 'back 30 → 5 reports at once',
      run: [...steady(25), 30, 5],
      clocks: [...steady(25), 26, 27],
      expected: ['0-0', '0-10', '10-20', '20-30'],
    },
  ])('$name', ({ run, clocks, expected }) => {
    const { at, seen } = item();
    // Without `clocks` each update takes one second of local time, however far the position moves.
    for (const [i, p] of run.entries()) at(p, clocks?.[i] ?? i);
    expect(segments(seen)).toEqual(expected);
  });

  it('completion right after a report sends nothing; otherwise the rest with watchOver', () => {
    const { at, seen, player } = item();
    for (let p = 0; p <= 10; p++) at(p);
    // The report at 10 s left the segment 10-10, and an empty segment is not sent once a first
    // report exists.
    player.emitState(VodPlayerState.completion);
    expect(seen.uploads).toHaveLength(2);
    for (let p = 11; p <= 14; p++) at(p);
    player.emitState(VodPlayerState.completion);
    // Only 4 s have passed since the last report, so 10-14 goes out because of the completion
    // alone.
    expect(seen.uploads.at(-1)).toMatchObject({ segments: ['10-14'], watchOver: true });
  });

  it.each([
    { name: 'logged out', logout: true, disable: false },
    { name: '"disableHeartbeat"', logout: false, disable: true },
  ])('$name sends nothing', ({ logout, disable }) => {
    loggedIn = !logout;
    const { at, seen, state } = item({ disableHeartbeat: disable });
    for (let p = 0; p <= 25; p++) at(p);
    // Disposing flushes too, and must respect the same two conditions. When logged out there is a
    // segment 0-25 to flush, yet it stays unsent.
    state.dispose();
    expect(seen.uploads).toEqual([]);
  });

  it('dispose flushes the open segment and forgets the stored one', () => {
    const { at, seen, state, player } = item();
    for (let p = 0; p <= 14; p++) at(p);
    // The last report was at 10, so the stored record has grown from there to 14.
    expect(seen.stored.get('u1')).toMatchObject({ progressData: [{ startPoint: 10, endPoint: 14 }] });
    state.dispose();
    expect(segments(seen)).toEqual(['0-0', '0-10', '10-14']);
    expect(seen.stored.has('u1')).toBe(false);
    expect(player.calls.at(-2)).toBe('destroy');
  });
});

describe('ids and codes by source type', () => {
  // `upload` is what the first position is filed under, null for type 7, which has no id for it.
  // Types 5, 6 and 8 send the item as `sourceId`, types 0 and 2 as `resourceId`, and type 8
  // uploads as type 5. `codes` holds the action and its code in tap order.
  it.each([
    {
      type: 0,
      upload: { type: 0, resourceId: '5301', sourceId: '0' },
      codes: ['like 0', 'favourite 0', 'comment 0', 'report 1'],
    },
    {
      type: 2,
      upload: { type: 2, resourceId: '5301', sourceId: '0' },
      codes: ['like 0', 'favourite 0', 'comment 0', 'report 1'],
    },
    {
      type: 5,
      upload: { type: 5, resourceId: '0', sourceId: '5301' },
      codes: ['like 3', 'favourite 2', 'comment 2', 'report 5'],
    },
    {
      type: 6,
      upload: { type: 6, resourceId: '0', sourceId: '5301' },
      codes: ['like 0', 'favourite 0', 'comment 0', 'report 1'],
    },
    { type: 7, upload: null, codes: ['like 0', 'favourite 0', 'comment 0', 'report 1'] },
    {
      type: 8,
      upload: { type: 5, resourceId: '0', sourceId: '5301' },
      codes: ['like 3', 'favourite 2', 'comment 2', 'report 5'],
    },
  ])('type $type', async ({ type, upload, codes }) => {
    // Has to precede the comment tap, whose stub waits on a timer.
    vi.useFakeTimers();
    const { state, at, seen } = item({ sourceType: type });
    at(0);
    expect(seen.uploads[0] ?? null).toEqual(
      upload ? { ...upload, segments: ['0-0'], watchOver: false } : null,
    );
    state.handleLikeTap();
    state.handleFavoriteTap();
    const comment = state.handleCommentTap();
    await vi.advanceTimersByTimeAsync(1000);
    await comment;
    state.handleShareTap();
    expect(seen.calls.map((c) => c.split(' ').slice(0, 2).join(' '))).toEqual(codes);
    // The owner comes before the item in a report.
    expect(seen.calls.at(-1)).toBe(`report ${codes[3].split(' ')[1]} 10003 5301`);
  });
});

it('a neighbour that has not started playing reports nothing', () => {
  const { player, seen, at } = item();
  // Puts the page back to a preloaded state, where a moving position doesn't count as watching.
  player.emitState(VodPlayerState.prepared);
  at(0);
  expect(seen.uploads).toEqual([]);
  player.emitState(VodPlayerState.started);
  at(0);
  expect(segments(seen)).toEqual(['0-0']);
});

describe('actions', () => {
  it('like, favourite and follow flip at once, also when the request fails', async () => {
    const { state, requests } = item();
    state.handleLikeTap();
    state.handleFavoriteTap();
    state.handleFollowTap();
    // Read through `state.resource` each time: a tap replaces the reference, so one kept from
    // before may be stale.
    expect([state.resource.isLike, state.resource.upvoteCount]).toEqual([true, 6]);
    expect([state.resource.isFavorite, state.resource.favoriteCount]).toEqual([true, 3]);
    expect(state.resource.isInterest).toBe(true);
    await quiet(requests);
    // The follow request has been rejected by now, and the flag is not rolled back.
    expect(state.resource.isInterest).toBe(true);
    state.handleLikeTap();
    expect([state.resource.isLike, state.resource.upvoteCount]).toEqual([false, 5]);
  });

  it('the comment sheet shrinks the video (paused while it runs), then grows it back and refreshes', async () => {
    vi.useFakeTimers();
    const { state, player, seen } = item();
    const done = state.handleCommentTap();
    // Both change before the tap's first await, so no time needs to pass.
    expect([state.videoScale, state.commentSheetOpen]).toEqual([0.5, true]);
    expect(player.calls.at(-1)).toBe('pause');
    await vi.advanceTimersByTimeAsync(300);
    expect(player.calls.at(-1)).toBe('play');
    // 300 + 700 ms reaches the second at which the stub closes the sheet.
    await vi.advanceTimersByTimeAsync(700);
    await done;
    // Scale and flag return as soon as the sheet closes, not after the growing ends. The refresh
    // follows because the stub says a comment was written.
    expect([state.videoScale, state.commentSheetOpen, seen.refreshed]).toEqual([1, false, 1]);
  });

  it.each([
    { number: -1, link: 'https://h5.example/#/share/vlogDetail?id=5301&trackCode=TC' },
    { number: -2, link: 'https://h5.example/#/share/vlogDetail?id=5301&trackCode=TC' },
    { number: 7, link: 'https://h5.example/#/share/vlogDetail?id=5301&trackCode=TC&competitionNumber=7' },
  ])('the share link of number $number', ({ number, link }) => {
    const { state } = item({ sourceType: 3, number });
    expect(state.shareLink).toBe(link);
  });

  it('the avatar takes the follow flag the profile came back with', async () => {
    const { state } = item();
    await state.handleAvatarTap();
    expect(state.resource.isInterest).toBe(true);
  });

  it('sets the player up: VID and credentials, loop, fit, auto-play; picks the highest bitrate', () => {
    const { player } = item();
    expect(player.lastSource).toMatchObject({
      scene: 'listPlayer',
      source: {
        vid: 'sv000014b5',
        accessKeyId: 'id',
        accessKeySecret: 'key',
        region: 'cn-shanghai',
        securityToken: 'tok',
      },
      autoPlay: true,
      loop: true,
      seekMode: 1,
      startTimeMs: 0,
    });
    // There is no `play` entry: starting is left to `autoPlay` in the source.
    expect(player.calls).toEqual(['setSource', 'loop:true', 'scale:0']);
    // The best track sits in the middle, so picking simply the first or the last would fail.
    player.emitTracks([
      { index: 0, bitrate: 400_000, width: 180, height: 320 },
      { index: 1, bitrate: 1_200_000, width: 360, height: 640 },
      { index: 2, bitrate: 0, width: 0, height: 0 },
    ]);
    expect(player.calls.at(-1)).toBe('track:1');
  });
});
