import { describe, expect, it } from 'vitest';
import { liveOf } from '../../../../sandbox/routes/live.ts';
import { LivePushRepository } from '../../../core/repository/LivePushRepository';
import { repositoryTestEnv } from '../../../core/repository/repositoryTestKit';
import { LiveDetailsLogic, LiveDetailsTexts, moneyText } from './LiveDetailsLogic';

const env = repositoryTestEnv();

/**
 * Runs `onInit` but not `onReady`, so the tabs exist on return while no detail has been asked for.
 * The pair of `anchorId` in `args` and `shopUserId` decides whether the live counts as the user's
 * own.
 */
function open(args: unknown, shopUserId: number) {
  const repo = new LivePushRepository();
  const asked: string[] = [];
  const pops: number[] = [];
  const starts: [string, unknown][] = [];
  const shares: unknown[] = [];
  const toasts: string[] = [];
  const logic = new LiveDetailsLogic({
    live: {
      fetchLiveRoomDetail: (id) => repo.fetchLiveRoomDetail(id),
      isFollowedLiveAnchor: (id) => repo.isFollowedLiveAnchor(id),
      collectLiveAnchor: (id, f) => repo.collectLiveAnchor(id, f),
      // Records the page before passing the call on, so a load that ends without a request leaves
      // no trace in `asked`.
      liveOrderList: (id, page) => {
        asked.push(`orders:${page}`);
        return repo.liveOrderList(id, page);
      },
      liveRoomIMMsgList: (id, page) => {
        asked.push(`msgs:${page}`);
        return repo.liveRoomIMMsgList(id, page);
      },
    },
    arguments: () => args,
    shopUserId: () => shopUserId,
    navigation: { pop: () => void pops.push(1), start: (r, a) => void starts.push([r, a]) },
    toast: (m) => void toasts.push(m),
    share: (s) => void shares.push(s),
    h5Host: () => 'https://h5.test',
    // Resolves at once, so the wait before the scroll request costs only microtasks.
    delay: async () => {},
  });
  logic.onInit();
  return { logic, asked, pops, starts, shares, toasts };
}

/**
 * Replaces the stored messages of this one live, so the test knows the exact count; messages of
 * other lives stay.
 */
function addMessages(liveId: number, count: number) {
  const t = liveOf(env.sandbox.state);
  t.messages = t.messages.filter((m) => m.liveId !== liveId);
  for (let i = 0; i < count; i++)
    t.messages.push({
      id: 20000 + i,
      liveId,
      memberId: 60001,
      memberName: '甲',
      memberImg: '',
      msg: `m${i}`,
      minutesAfterStart: i,
    });
}

describe('LiveDetailsLogic', () => {
  it('no liveId closes; two tabs for others, three for the own live', () => {
    expect(open({}, 60001).pops).toEqual([1]);
    expect(open({ liveId: '3022', anchorId: 60004 }, 60001).logic.titles).toEqual([
      LiveDetailsTexts.details,
      LiveDetailsTexts.interact,
    ]);
    const own = open({ liveId: '3022', anchorId: 60004 }, 60004).logic;
    expect(own.titles).toEqual([
      LiveDetailsTexts.details,
      LiveDetailsTexts.interact,
      LiveDetailsTexts.charge,
    ]);
    // Index 2 is accepted only because the own live has a third tab.
    own.changeTabIndex(2);
    expect(own.selectedIndex).toBe(2);
  });

  it('details load, follow and unfollow only after the server; the own live hides the button', async () => {
    const { logic } = open({ liveId: '3022', anchorId: 60004 }, 60001);
    await logic.details?.onReady();
    const d = logic.details!;
    expect([d.liveDetail.videoName, d.showFollow, d.followText]).toEqual([
      '儿童专注力训练实操',
      true,
      '已关注',
    ]);
    // The sandbox user follows this speaker at the start, so the first call unfollows and the
    // second follows again.
    await d.followLiver();
    expect(d.followText).toBe('关注');
    await d.followLiver();
    expect(d.followText).toBe('已关注');
    const own = open({ liveId: '3022', anchorId: 60004 }, 60004).logic;
    await own.details?.onReady();
    expect(own.details?.showFollow).toBe(false);
  });

  it('45 messages: 30, then 15, then nothing is asked; page 1 scrolls', async () => {
    addMessages(3022, 45);
    const { logic, asked } = open({ liveId: '3022', anchorId: 60004 }, 60001);
    const tab = logic.interact!;
    await tab.handleOnRefresh();
    // `scrollSeq` is already 1 here because the increment is queued before the load's own promise
    // settles.
    expect([tab.messages.length, tab.scrollSeq]).toEqual([30, 1]);
    await tab.handleOnLoad();
    // 45 is not a multiple of 30, so this second pull-up ends locally and `asked` stays at two
    // entries.
    await tab.handleOnLoad();
    expect([tab.messages.length, asked]).toEqual([45, ['msgs:1', 'msgs:2']]);
  });

  it('exactly 60 messages ask for a third, empty page', async () => {
    addMessages(3022, 60);
    const { logic, asked } = open({ liveId: '3022', anchorId: 60004 }, 60001);
    const tab = logic.interact!;
    await tab.handleOnRefresh();
    await tab.handleOnLoad();
    // 60 divides evenly by 30, so the length alone cannot tell that the end is reached; page 3 is
    // requested and brings no rows.
    await tab.handleOnLoad();
    expect([tab.messages.length, asked]).toEqual([60, ['msgs:1', 'msgs:2', 'msgs:3']]);
  });

  it('12 orders, 10 loaded: a pull-up asks for page 2, then nothing more; the total', async () => {
    // The account signed in to the sandbox is separate from the `shopUserId` given to `open`; the
    // logic compares only the latter with the anchor.
    env.signIn(10004);
    const t = liveOf(env.sandbox.state);
    for (let i = 0; i < 12; i++)
      t.seed.chargeOrders.push({
        id: 9900 + i,
        liveId: 3022,
        memberId: 60001,
        memberName: `买家${i}`,
        moneyOrder: 9.9,
        payTime: '2026-12-20 20:15:31',
        orderSn: `S${i}`,
      });
    const { logic, asked } = open({ liveId: '3022', anchorId: 60004 }, 60004);
    const tab = logic.charge!;
    await tab.handleOnRefresh();
    expect([tab.orders.length, tab.rowsCount]).toEqual([10, 12]);
    await tab.handleOnLoad();
    // With 12 of 12 rows loaded, this call makes no request.
    await tab.handleOnLoad();
    expect([tab.orders.length, asked]).toEqual([12, ['orders:1', 'orders:2']]);
    // Rounding to two places removes the float tail a product such as 12 × 9.9 can carry, giving
    // 118.8.
    expect(tab.totalText).toBe(String(Math.round(12 * 9.9 * 100) / 100));
  });

  it('charge records: an empty page 1 replaces the list; no allMoney shows 0.0; no rowsCount stops paging', async () => {
    env.signIn(10004);
    const { logic } = open({ liveId: '3022', anchorId: 60004 }, 60004);
    const tab = logic.charge!;
    // The forced answer has one order but neither `rowsCount` nor `allMoney`, so the count falls
    // back to the 1 row loaded and the total to 0.
    env.sandbox.faults.set({
      path: '/prod-api/live/live/order/orderlist.html',
      body: JSON.stringify({
        code: 200,
        data: { liveOrdersList: [{ id: 1, memberName: 'a', moneyOrder: 9.9 }] },
      }),
    });
    await tab.handleOnRefresh();
    expect([tab.orders.length, tab.rowsCount, tab.totalText]).toEqual([1, 1, '0.0']);
    env.sandbox.faults.clear();
    // With the fault gone the sandbox answers with no orders, and page 1 must clear the row loaded
    // before.
    await tab.handleOnRefresh();
    expect([tab.orders.length, tab.totalText]).toEqual([0, '0.0']);
    expect(moneyText(9.9)).toBe('9.9');
  });

  it('share link and the replay route', () => {
    const { logic, shares, starts } = open({ liveId: '123', anchorId: 1, groupId: 'g' }, 60001);
    // Sharing works before the detail has loaded, since the link needs only the host and the
    // live's id.
    logic.shareLiveDetails();
    logic.liveReplayTap();
    expect((shares[0] as { url: string }).url).toBe('https://h5.test/#/share/shopLiveReplay?id=123');
    expect(starts).toEqual([['/live/replay', { liveId: '123', groupId: 'g' }]]);
  });
});
