import { afterEach, describe, expect, it, vi } from 'vitest';
import { contentOf } from '../../../../sandbox/routes/content';
import { contentPaid } from '../../../../sandbox/routes/rearingContent';
import { RearingRepository } from '../../../core/repository/RearingRepository';
import { repositoryTestEnv, TEST_USER_ID } from '../../../core/repository/repositoryTestKit';
import { GlobalResourceVo, type SpecialSubjectVo } from '../../../model/resource';
import { ClickType, createTapHandler } from '../../../ui/ExWidget/tapHandler';
import { sentTo, settle, tracked } from '../evaluation/rearingTestKit';
import { SpecialSubDetailLogic, subjectButton, subjectPriceLabel } from './SpecialSubDetailLogic';

const env = repositoryTestEnv();
const DETAIL = '/content/app/specialSubject/getDetail/';

// Restores the real clock even when the debounce case fails before reaching its own
// `useRealTimers`, so later cases don't hang on frozen timers.
afterEach(() => vi.useRealTimers());

function made(o: { id?: string; pays?: boolean; watched?: boolean } = {}) {
  const plays: string[] = [];
  const failures: string[] = [];
  const shares: { url: string; onReport: () => void }[] = [];
  const reports: string[][] = [];
  // The purchase is written to the sandbox before `true` is returned, because the reload that
  // follows must already find the subject paid. Without `pays` the state stays untouched and the
  // answer is `false`.
  const buy = async (s: SpecialSubjectVo) => {
    if (o.pays) contentPaid(env.sandbox.state, TEST_USER_ID, '3', s.specialSubjectId);
    return o.pays ?? false;
  };
  const logic = new SpecialSubDetailLogic({
    subjects: tracked(new RearingRepository()),
    favourites: tracked(new RearingRepository()),
    arguments: () => ({ specialSubjectId: o.id ?? '5102' }),
    // As the feed entry does: a locked episode runs the subject's purchase.
    playSpecialSubject: async (s, r) => {
      if (!r) return false;
      if (r.canWatch) {
        plays.push(r.resourceId);
        return o.watched ?? true;
      }
      return s.paymentStatus === '2' ? buy(s) : false;
    },
    purchaseSpecialSubject: buy,
    jumpToMemberPurchase: async () => true,
    ui: { failure: (t) => failures.push(t), share: (s) => shares.push(s) },
    report: (...a) => reports.push(a),
    // Fixed host and track code let the share case compare the whole link.
    h5Host: () => 'https://h5.test',
    trackCode: () => 'TC1',
  });
  logic.onInit();
  return { logic, plays, failures, shares, reports };
}

describe('subject header tables', () => {
  it.each([
    { paymentStatus: '1', canWatch: true, label: '已购会员', button: null },
    { paymentStatus: '1', canWatch: false, label: '会员免费', button: '开通会员' },
    { paymentStatus: '2', canWatch: true, label: '已购', button: null },
    { paymentStatus: '2', canWatch: false, label: '19.90', button: '购买' },
    { paymentStatus: '0', canWatch: false, label: '免费', button: '购买' },
    { paymentStatus: '0', canWatch: true, label: '免费', button: null },
  ])('$paymentStatus / $canWatch → $label, $button', ({ paymentStatus, canWatch, label, button }) => {
    const s = { paymentStatus, canWatch, price: '19.90' };
    expect([subjectPriceLabel(s).text, subjectButton(s)]).toEqual([label, button]);
  });
});

describe('SpecialSubDetailLogic', () => {
  // Changes the sandbox's own record, so it has to run before the detail is requested: subject
  // 5102 then costs money and the purchase list is emptied.
  function lockedSubject() {
    const c = contentOf(env.sandbox.state);
    const s = c.specialSubjects.find((x) => x.specialSubjectId === '5102')!;
    s.paymentStatus = '2';
    c.purchases['10001'].specialSubjects = [];
    return s;
  }

  it('a locked episode bought: the whole subject reloads and the header shows "已购"', async () => {
    lockedSubject();
    const { logic } = made({ pays: true });
    logic.onReady();
    // `onReady` doesn't return its promise, so the case waits for the sandbox traffic to finish
    // before reading the header.
    await settle(env);
    expect(subjectButton(logic.subject)).toBe('购买');
    // An episode the subject's price still locks.
    const locked = GlobalResourceVo.fromJson({ ...logic.resourceList[0].toJson(), canWatch: false });
    // With `canWatch` false the handler awaits the full reload, so the header can be checked
    // straight after it without another `settle`.
    await logic.handleResourceItemTap(0, locked);
    expect(subjectPriceLabel(logic.subject).text).toBe('已购');
    expect(subjectButton(logic.subject)).toBeNull();
  });

  it('after watching only the episodes reload', async () => {
    const { logic, plays } = made();
    logic.onReady();
    await settle(env);
    const header = logic.subject;
    const free = logic.resourceList.find((r) => r.canWatch)!;
    await logic.handleResourceItemTap(0, free);
    await settle(env);
    // Two detail requests are expected, one from `onReady` and one after watching. The identity
    // check shows that the second answer left the header object in place.
    expect([plays, logic.subject === header, sentTo(env, `${DETAIL}5102`).length]).toEqual([
      [free.resourceId],
      true,
      2,
    ]);
  });

  it('a failed purchase reloads nothing', async () => {
    lockedSubject();
    const { logic } = made({ pays: false });
    await logic.handleBuyTap();
    // `onReady` was not called here, so a single detail request would have to come from the
    // purchase.
    expect(sentTo(env, `${DETAIL}5102`)).toHaveLength(0);
  });

  it('three favourite taps within a second make one call; a refusal says "操作错误" and restores the mark', async () => {
    // The clock is faked before the handler is made, so its timers can be advanced by hand. The
    // taps fall at 0, 300 and 600 ms, and the clock then runs on to 1600 ms.
    vi.useFakeTimers();
    const { logic, failures } = made();
    const before = logic.subject.isFavorite;
    const tap = createTapHandler(() => logic.handleCollectTap(), ClickType.debounce);
    tap();
    await vi.advanceTimersByTimeAsync(300);
    tap();
    await vi.advanceTimersByTimeAsync(300);
    tap();
    await vi.advanceTimersByTimeAsync(1000);
    vi.useRealTimers();
    await settle(env);
    expect(sentTo(env, '/content/app/favorite/favorite')).toHaveLength(1);
    expect(sentTo(env, '/content/app/favorite/favorite')[0].json).toEqual({
      businessType: '1',
      businessId: '5102',
    });
    expect(logic.subject.isFavorite).toBe(!before);
    // Fault paths carry the `/prod-api` prefix, while `sentTo` is given the path without it.
    env.sandbox.faults.set({ path: '/prod-api/content/app/favorite/favorite', status: 500 });
    await logic.handleCollectTap();
    // The mark stays at `!before`: the second tap flipped it and the refusal flipped it back,
    // leaving one message.
    expect([logic.subject.isFavorite, failures]).toEqual([!before, ['操作错误']]);
  });

  it('share link with trackCode and report "4"', () => {
    const { logic, shares, reports } = made();
    logic.handleShareTap();
    expect(shares[0].url).toBe('https://h5.test/#/share/specialSubjectDetail?id=5102&trackCode=TC1');
    // Sharing only hands the callback over, so the case has to call it itself before a report
    // exists.
    shares[0].onReport();
    expect(reports).toEqual([['0', '5102', '4']]);
  });

  it('a failed detail keeps the route data', async () => {
    env.sandbox.faults.set({ path: `/prod-api${DETAIL}5102`, status: 500 });
    const { logic } = made();
    await logic.request4SubjectDetail();
    // The id comes from `onInit`; the 500 answer makes the request return before it assigns
    // anything.
    expect([logic.subject.specialSubjectId, logic.resourceList]).toEqual(['5102', []]);
  });
});
