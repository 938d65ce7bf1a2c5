/*
 * Tests buying a membership and the list of past orders, both on in-memory fakes. `page` builds
 * the purchase logic with calls that are recorded, and `history` feeds the order logic a queue of
 * prepared pages. Loading the goods is a separate step that a test awaits before it selects or
 * buys, as the categories come from it. Selection is checked through its effect: the id of the
 * specification that reaches `purchaseMemberCard`.
 */
import { observable, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { type MembershipGoodsDetail, MembershipGoodsEntity } from '../../model/membership';
import { PaidVipHistoryEntity } from '../../model/pay';
import { UserProfile } from '../../model/user';
import { paidDateText, paidPriceText, VipPurchaseHistoryLogic } from './VipPurchaseHistoryLogic';
import { MemberCardPagerState, VipPurchaseLogic } from './VipPurchaseLogic';

/**
 * Each specification has an id of its own, whose letter tells the card and whose digit the tile,
 * so the bought id shows which one was selected: 'b2' is the second tile of the second card.
 */
const goodsJson = {
  code: 200,
  data: [
    {
      categoryName: '育儿会员',
      cards: [
        { name: '年度会员', specifications: [{ id: 'a1' }, { id: 'a2' }, { id: 'a3' }], benefits: [] },
        { name: '尊享会员', specifications: [{ id: 'b1' }, { id: 'b2' }], benefits: [] },
      ],
    },
    { categoryName: '课程会员', cards: [{ name: '课程年卡', specifications: [{ id: 'c1' }], benefits: [] }] },
  ],
};

/**
 * `args` stands for the page arguments; `{ needAutoBack: true }` is the case where a purchase
 * closes the page.
 */
function page(json: Record<string, unknown> = goodsJson, args: unknown = undefined) {
  const calls = {
    toasts: [] as string[],
    errors: [] as string[],
    bought: [] as string[],
    closed: [] as unknown[],
    profileFetches: 0,
    starts: [] as unknown[],
  };
  // The profile sits in an observable box so that the logic can react when the fetch replaces it,
  // as it would with the real user.
  const profile = observable.box(UserProfile.fromJson({ memberStatus: '0' }) as UserProfile);
  let answer = true;
  const logic = new VipPurchaseLogic({
    fetchGoodsList: async () => MembershipGoodsEntity.fromJson(json) as MembershipGoodsEntity,
    purchaseMemberCard: async (d: MembershipGoodsDetail) => {
      calls.bought.push(d.id);
      return answer;
    },
    fetchUserProfile: async () => {
      calls.profileFetches += 1;
      // The write happens inside an async function, so it is wrapped in an action, as MobX expects
      // for changes to observed state.
      runInAction(() =>
        profile.set(
          UserProfile.fromJson({ memberStatus: '1', membershipCardName: '年度会员' }) as UserProfile,
        ),
      );
    },
    profile: () => profile.get(),
    start: async (route, a) => {
      calls.starts.push([route, a]);
    },
    close: (r) => calls.closed.push(r),
    toast: (t) => calls.toasts.push(t),
    errorNotify: (t) => calls.errors.push(t),
    h5Host: () => 'https://h5.test',
    args,
  });
  logic.onInit();
  return {
    logic,
    calls,
    // A setter is needed because `answer` is a local variable: returning it would copy the value
    // of that moment.
    setAnswer: (a: boolean) => {
      answer = a;
    },
  };
}

/** A category view as the page builds it for tab `i`. */
const viewOf = (logic: VipPurchaseLogic, i: number) =>
  new MemberCardPagerState(logic.categories[i], logic.handleGoodsItemClick);

describe('VipPurchaseLogic selection', () => {
  it.each([
    { name: 'loaded: first spec of the first card', act: () => undefined, bought: 'a1' },
    {
      name: 'third tile, then a swipe: first tile of card 2',
      // Tile 2 would buy 'a3', but the swipe to card 2 starts at its first tile, which gives 'b1'.
      act: (l: VipPurchaseLogic) => {
        const v = viewOf(l, 0);
        v.tapTile(2);
        v.swipeTo(1);
        expect(v.selectedIndex).toBe(0);
      },
      bought: 'b1',
    },
    {
      name: 'second tile of card 2, then a tap on the tab shown: kept',
      // Tapping the tab that is already open must not reset the choice, so 'b2' stays selected.
      act: (l: VipPurchaseLogic) => {
        const v = viewOf(l, 0);
        v.swipeTo(1);
        v.tapTile(1);
        l.onTabBarTap(0);
      },
      bought: 'b2',
    },
    { name: 'another tab: its first spec', act: (l: VipPurchaseLogic) => l.onTabBarTap(1), bought: 'c1' },
    {
      name: 'a tab left and reached again starts anew',
      // The second `viewOf` builds a fresh view, as the page does on return, and it must agree
      // with the logic: tile 0 and 'a1', not the earlier 'a3'.
      act: (l: VipPurchaseLogic) => {
        viewOf(l, 0).tapTile(2);
        l.onTabBarTap(1);
        l.onTabBarTap(0);
        expect(viewOf(l, 0).selectedIndex).toBe(0);
      },
      bought: 'a1',
    },
    {
      name: 'a tap on the highlighted tile changes nothing',
      act: (l: VipPurchaseLogic) => viewOf(l, 0).tapTile(0),
      bought: 'a1',
    },
  ])('$name', async ({ act, bought }) => {
    const { logic, calls } = page();
    // Must come before `act`, since the views are built from the loaded categories.
    await logic.request4GoodsList();
    act(logic);
    await logic.handlePurchaseClick();
    expect(calls.bought).toEqual([bought]);
  });

  it('a first card without specifications: null, "请选择要购买的会员卡!", the page stays', async () => {
    const { logic, calls } = page(
      { code: 200, data: [{ categoryName: '体验', cards: [{ name: '体验卡', specifications: [] }] }] },
      { needAutoBack: true },
    );
    await logic.request4GoodsList();
    expect(logic.selectedGoods).toBeNull();
    expect(await logic.handlePurchaseClick()).toBe(false);
    // Even with `needAutoBack` nothing is closed: no purchase was tried, so there is no result to
    // hand back.
    expect([calls.toasts, calls.closed, calls.bought]).toEqual([['请选择要购买的会员卡!'], [], []]);
  });

  it.each([
    {
      name: 'HTTP failure',
      json: { code: 500, msg: '服务器开小差了', isSuccess: false },
      errors: ['商品查询出错'],
    },
    { name: 'success without data', json: { code: 200 }, errors: [] },
  ])('goods $name: no tabs', async ({ json, errors }) => {
    const { logic, calls } = page(json);
    await logic.request4GoodsList();
    // Both answers leave the tabs empty, but just the failed one raises an error notice.
    expect([logic.tabTitles, calls.errors]).toEqual([[], errors]);
  });

  it('the agreement gates the purchase and is unticked again by the new profile', async () => {
    const { logic, calls } = page();
    await logic.request4GoodsList();
    // The first tap is refused with a toast; the same call goes through once the agreement is
    // ticked.
    expect(await logic.handleBuyTap()).toBe(false);
    expect(calls.toasts).toEqual(['请先同意会员服务协议!']);
    logic.toggleAgreed();
    expect(await logic.handleBuyTap()).toBe(true);
    // The purchase fetches the profile once, and the new member status both sets `isVip` and
    // clears the tick. Without `needAutoBack` the page stays open.
    expect([calls.profileFetches, logic.isVip, logic.agreed, calls.closed]).toEqual([1, true, false, []]);
  });

  it.each([
    { name: 'paid', answer: true, closed: [true], fetches: 1 },
    { name: 'failed', answer: false, closed: [false], fetches: 0 },
  ])(
    'opened to buy: a $name purchase closes the page with its result',
    async ({ answer, closed, fetches }) => {
      const { logic, calls, setAnswer } = page(goodsJson, { needAutoBack: true });
      setAnswer(answer);
      await logic.request4GoodsList();
      await logic.handlePurchaseClick();
      // A failed purchase closes the page with false and does not fetch the profile, as nothing
      // about the user has changed.
      expect([calls.closed, calls.profileFetches]).toEqual([closed, fetches]);
    },
  );

  it('the terms and the history open their routes', () => {
    const { logic, calls } = page();
    logic.handleVipTermsTap();
    logic.handleVipHistoryTap();
    expect(calls.starts).toEqual([
      ['/inAppWeb', { title: '会员服务协议', url: 'https://h5.test/protocol/memberAotoRenew.html' }],
      ['/vip/purchase/history', undefined],
    ]);
  });
});

describe('VipPurchaseHistoryLogic', () => {
  const rows = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ orderId: i, membershipCardName: '年度会员', paymentPrice: 198 }));

  // Each request takes the next entry of `pages`; when they run out it gets an empty page. 'fail'
  // becomes an answer with `isSuccess: false`, not a rejected promise. `asked` records the page
  // numbers requested.
  function history(pages: (Record<string, unknown> | 'fail')[]) {
    const asked: number[] = [];
    const logic = new VipPurchaseHistoryLogic({
      fetchPaidVipList: async (n) => {
        asked.push(n);
        const p = pages.shift() ?? { code: 200, rows: [] };
        return PaidVipHistoryEntity.fromJson(
          p === 'fail' ? { code: 500, isSuccess: false, msg: '失败' } : { code: 200, ...p },
        ) as PaidVipHistoryEntity;
      },
    });
    logic.onInit();
    return { logic, asked };
  }

  it('two full pages then an empty one: pageNum stays 3', async () => {
    const { logic, asked } = history([{ rows: rows(10) }, { rows: rows(10) }, { rows: [] }]);
    await logic.handleOnRefresh();
    await logic.handleOnLoad();
    await logic.handleOnLoad();
    // Each full page adds 10 rows and moves the number on, 1 to 2 to 3. The empty third page adds
    // nothing and leaves it at 3.
    expect([asked, logic.pageNum, logic.paidVipList.length]).toEqual([[1, 2, 3], 3, 20]);
  });

  it('a failed page is asked for again and the rows shown stay', async () => {
    const { logic, asked } = history([{ rows: rows(10) }, 'fail', { rows: rows(3) }]);
    await logic.handleOnRefresh();
    await logic.handleOnLoad();
    await logic.handleOnLoad();
    // Page 2 fails, so the number stays and 2 is asked for again. Its 3 rows join the first 10,
    // making 13, and even this short page moves the number to 3.
    expect([asked, logic.paidVipList.length, logic.pageNum]).toEqual([[1, 2, 2], 13, 3]);
  });

  it.each([
    [198, '198.0'],
    [19.9, '19.9'],
    [null, '0.0'],
  ])('price %s shows as %s', (price, text) => {
    expect(paidPriceText(price)).toBe(text);
  });

  it.each([
    ['2026-12-20 10:00:00', '2026-12-20 '],
    ['2026-12', '2026-12'],
  ])('date of %s is %j', (time, text) => {
    // The text is cut after 11 characters, the 10 of the date and the space; "2026-12" has 7 and
    // stays whole.
    expect(paidDateText(time)).toBe(text);
  });
});
