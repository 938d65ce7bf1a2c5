/*
 * Tests the booking controller from loading an expert to opening the chat after payment, with a
 * sandbox server behind the real repository. Fixture replaces payment, chat, life cycle and
 * navigation with fakes that record calls and let a test decide when and how they answer. A
 * typical test loads an expert, chooses a duration or a slot, waits for the purchase to be
 * recorded, resolves it and then checks messages and navigation. To prove that something did not
 * happen, a test first waits with quiet() until the tracked calls are done.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { consultPaid } from '../../../sandbox/routes/consult';
import { sandboxPerFile } from '../../../sandbox/testing';
import { PendingCalls } from '../../base/testing/pendingForTests';
import { gate, holdable, quiet } from '../../base/testing/waitsForTests';
import { ConfigRepository } from '../../core/repository/ConfigRepository';
import type { ConsultExpertVo } from '../../model/consult';
import type { AppLifecycleListener } from '../../platform/lifecycle/types';
import { type ConsultApp, consultAppForTests, RecordingConsultUi } from './consultTestKit';
import { type BookingIm, type BookingVariant, ExpertBookingLogic, localTimeText } from './ExpertBookingLogic';

const env = sandboxPerFile();
const CREATE = '/prod-api/content/app/consult/user/create';
const DETAIL = (id: string) => `/prod-api/content/app/consultExpert/getDetailV4/${id}`;
let app: ConsultApp;

/** The pay step, the chat and the app's life cycle as a test drives them. */
class Fixture {
  readonly ui = new RecordingConsultUi();
  /**
   * Each entry carries the resolver of its own promise, so the test plays the pay sheet:
   * resolve(true) is paid, resolve(false) is not.
   */
  readonly purchases: { consultId: string; price: string; resolve(paid: boolean): void }[] = [];
  readonly messages: { json: string; expert: ConsultExpertVo }[] = [];
  readonly opened: { how: 'start' | 'startWithPop'; route: string; args: unknown }[] = [];
  /**
   * One element per dismissTop call; only the length matters.
   */
  readonly dismissed: number[] = [];
  sendFails = false;
  /** While set, a card's send waits for it. */
  sendHeld: Promise<void> | null = null;
  listeners: AppLifecycleListener[] = [];
  /** The order's creation, its answer held when a test asks. */
  create = holdable(app.repo, 'userCreateConsult');
  /** The page's requests and sends, to wait until each has been answered and taken in. */
  readonly calls = new PendingCalls();

  /**
   * Builds a logic on this fixture's fakes and runs onInit at once, so loading has already begun
   * when it is returned. Logics made from one fixture would share the same records.
   */
  logic(expertId: string, variant: BookingVariant = 'home'): ExpertBookingLogic {
    const logic = new ExpertBookingLogic(
      {
        readArguments: () => ({ expertId }),
        repo: this.calls.track(this.create.target),
        // Added to the tracker by hand, since this request doesn't go through the tracked
        // repository; otherwise quiet() would not wait for it.
        systemTime: () => this.calls.add(ConfigRepository.to.getSystemTime()),
        // Stays pending until the test resolves it. A test that awaited the buying call before
        // doing so would hang, which is why those calls are started with `void`.
        purchase: (consultId, price) =>
          new Promise((resolve) => this.purchases.push({ consultId, price, resolve })),
        im: this.calls.track<BookingIm>({
          createConsultGroup: async (e) => ({ conversationID: `group_ecg_10001_${e.expertId}` }),
          // The message is recorded before the hold and before the failure check, so failed
          // attempts count in `messages` too. sendFails is read after the hold, and null is the
          // answer that stands for a failed send.
          sendPaidOrderMessage: async (json, expert) => {
            this.messages.push({ json, expert });
            if (this.sendHeld) await this.sendHeld;
            return this.sendFails ? null : { conversationID: `group_ecg_10001_${expert.expertId}` };
          },
        }),
        lifecycle: {
          subscribe: (l) => {
            this.listeners.push(l);
            // The unsubscriber assigns a filtered copy, so a listener that leaves during resume()
            // doesn't disturb the loop over the old array.
            return () => {
              this.listeners = this.listeners.filter((x) => x !== l);
            };
          },
        },
        navigation: {
          start: async (route, args) => void this.opened.push({ how: 'start', route, args }),
          startWithPop: async (route, args) => void this.opened.push({ how: 'startWithPop', route, args }),
        },
        ui: {
          toast: this.ui.toast,
          serverFailure: this.ui.serverFailure,
          dismissTop: () => this.dismissed.push(1),
          share: () => {},
        },
        h5Host: () => 'https://h5.example',
        // A fixed clock; months count from 0, so 4 is May and the text becomes 2024-05-01
        // 09:05:07.042.
        now: () => new Date(2024, 4, 1, 9, 5, 7, 42),
      },
      variant,
    );
    logic.onInit();
    return logic;
  }

  resume(): void {
    for (const l of this.listeners) l('resumed');
  }
}

let fx: Fixture;
beforeEach(async () => {
  app = await consultAppForTests(env.sandbox);
  fx = new Fixture();
});
afterEach(() => app.dispose());

const creates = () =>
  env.sandbox.state.requests.filter((r) => r.path === CREATE).map((r) => r.json as Record<string, unknown>);

/**
 * A filled expert name is the sign that the detail answer has been taken in; before that, methods
 * and durations can't be relied on.
 */
async function loaded(expertId: string, variant: BookingVariant = 'home') {
  const logic = fx.logic(expertId, variant);
  await vi.waitFor(() => expect(logic.expert.expertName).not.toBe(''));
  return logic;
}

/**
 * Waits for the slots, books the first available one of the second day's afternoon and returns it
 * for comparison. Call it after choosing the method, because a method change drops the chosen
 * slot.
 */
async function withSlots(logic: ExpertBookingLogic) {
  await vi.waitFor(() => expect(logic.slotDays.length).toBeGreaterThan(0));
  // Tomorrow's afternoon: today's slots may have started already, and a started slot is not offered.
  const free = logic.slotDays[1].afternoon.find((s) => s.isAvailable)!;
  logic.confirmTimeslotTap(logic.slotDays[1], free);
  return free;
}

/**
 * Builds a detail answer with either kind of offer present or as an empty array. The duration has
 * methodId 8 and the appointment method 9, so a test can tell which one was selected.
 */
function expertBody(immediates: boolean, methods: boolean) {
  const offer = { methodId: '9', consoleMethod: '3', consoleMethodName: '视频咨询', price: 30, type: '0' };
  return JSON.stringify({
    code: 200,
    msg: '',
    data: {
      expertId: '1001',
      expertName: '测试专家',
      immediates: immediates
        ? [{ consoleMethod: '2', durations: [{ ...offer, methodId: '8', type: '1' }] }]
        : [],
      methods: methods ? [offer] : [],
    },
  });
}

describe('tabs', () => {
  // The four combinations of the two offers. The online tab comes first when it exists, so it is
  // also the one open at the start.
  it.each([
    { name: 'both', immediates: true, methods: true, titles: ['在线咨询', '预约咨询'], immediate: true },
    { name: 'immediate only', immediates: true, methods: false, titles: ['在线咨询'], immediate: true },
    { name: 'appointment only', immediates: false, methods: true, titles: ['预约咨询'], immediate: false },
    { name: 'none', immediates: false, methods: false, titles: [], immediate: false },
  ])('$name', async ({ immediates, methods, titles, immediate }) => {
    // Set before loading, so the very first detail request gets this body.
    env.sandbox.faults.set({ path: DETAIL('1001'), body: expertBody(immediates, methods) });
    const logic = await loaded('1001');
    expect(logic.tabTitles).toEqual(titles);
    expect(logic.isImmediateTab).toBe(immediate);
    // The bar needs an appointment tab in front: with no tabs at all isImmediateTab is false as
    // well, hence the extra test on the number of titles.
    expect(logic.showsBottomBar).toBe(titles.length > 0 && !immediate);
    // With appointments only, the method is selected and its slots are loaded without a tap. The
    // price 30 is shown as '30.0', and without an original price that text is null.
    if (!immediates && methods) {
      expect(logic.selectedMethod.methodId).toBe('9');
      await vi.waitFor(() => expect(logic.slotDays.length).toBeGreaterThan(0));
      expect(logic.priceText).toBe('30.0');
      expect(logic.originPriceText).toBeNull();
    }
  });

  it('a failed creation reloads and keeps the one tab', async () => {
    const logic = await loaded('1002');
    expect(logic.tabTitles).toEqual(['预约咨询']);
    await withSlots(logic);
    // Set only after expert and slots have loaded, so the creation is the one step that fails.
    env.sandbox.faults.set({ path: CREATE, status: 500 });
    await logic.handleBuyActionTap();
    expect(fx.ui.failures).toEqual([{ msg: expect.any(String), customMsg: '咨询问题创建失败!' }]);
    // One detail request from the first load and one from the reload after the failure.
    await vi.waitFor(() =>
      expect(env.sandbox.state.requests.filter((r) => r.path === DETAIL('1002'))).toHaveLength(2),
    );
    expect(logic.tabTitles).toEqual(['预约咨询']);
    expect(fx.purchases).toEqual([]);
  });
});

describe('buying', () => {
  it('a duration tap orders without a slot and opens the pay sheet with its price', async () => {
    const logic = await loaded('1001');
    expect(logic.isImmediateTab).toBe(true);
    const d = logic.expert.immediates[0].durations[1];
    void logic.handleImmediateItemTap(d);
    await vi.waitFor(() => expect(fx.purchases).toHaveLength(1));
    // The full comparison also proves that no timeSlotId is sent for an immediate consultation.
    expect(creates()).toEqual([{ expertId: '1001', methodId: d.methodId, methodType: '2' }]);
    expect(fx.purchases[0]).toMatchObject({ consultId: logic.consultId, price: '99.0' });
  });

  it('no slot: "请选择预约时间" and no request; a method change drops the slot', async () => {
    const logic = await loaded('1001');
    logic.handleOfflineTabHandler(1);
    expect(logic.selectedMethod.consoleMethod).toBe('1');
    await withSlots(logic);
    // Moving to another method clears the slot just chosen, so the purchase below stops at the
    // toast before any request.
    logic.handleMtdItemTap(logic.expert.methods[2]);
    expect(logic.selectedSlot.isChosen).toBe(false);
    await logic.handleBuyActionTap();
    expect(fx.ui.toasts).toEqual(['请选择预约时间']);
    expect(creates()).toEqual([]);
  });

  it('paid: exactly one card with the seven keys and the server time, also when a resume check coincides', async () => {
    const logic = await loaded('1001');
    logic.handleOfflineTabHandler(1);
    // The method comes first: choosing it after the slot would clear the slot and no order would
    // be created.
    logic.handleMtdItemTap(logic.expert.methods[2]);
    const slot = await withSlots(logic);
    // The card's send is held, so the resume check comes while it runs.
    const send = gate();
    fx.sendHeld = send.opened;
    void logic.handleBuyActionTap();
    await vi.waitFor(() => expect(fx.purchases).toHaveLength(1));
    expect(creates()[0]).toMatchObject({ methodType: '3', timeSlotId: String(slot.timeSlotId) });
    // The sandbox order is marked paid before the purchase resolves, since the resume check asks
    // the server about it.
    consultPaid(env.sandbox.state, logic.consultId);
    // Payment answer and resume now both find a paid order, and either could send the card. The
    // send is held open meanwhile, so a missing guard would show as a second message.
    fx.purchases[0].resolve(true);
    fx.resume();
    await vi.waitFor(() => expect(fx.messages).toHaveLength(1));
    send.open();
    await vi.waitFor(() => expect(fx.opened).toHaveLength(1));
    // Waits until late calls have ended; only then does a count of one rule out a second card.
    await quiet(fx.calls);
    expect(fx.messages).toHaveLength(1);
    const card = JSON.parse(fx.messages[0].json);
    // Object.keys gives insertion order, so this fixes the order of the keys in the JSON as well
    // as their names.
    expect(Object.keys(card)).toEqual([
      'msgType',
      'createTime',
      'methodTypeName',
      'durationName',
      'expertUserId',
      'expertId',
      'consultId',
    ]);
    expect(card).toMatchObject({
      msgType: 1,
      methodTypeName: '视频咨询',
      expertUserId: '10003',
      expertId: '1001',
    });
    expect(card.consultId).toBe(logic.consultId);
    // Only the shape is checked, as the server's time differs from run to run.
    expect(card.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/);
    expect(fx.opened[0]).toMatchObject({
      how: 'startWithPop',
      route: '/im/singleChat',
      args: { isExpertConsult: true, conversation: { conversationID: 'group_ecg_10001_1001' } },
    });
    expect(fx.dismissed).toHaveLength(1);
  });

  it('the device time when the server has none; a failed send is tried again at the next paid resume', async () => {
    // Without a server time the card falls back to the fixed `now`, which makes an exact
    // comparison possible below.
    env.sandbox.faults.set({ path: '/prod-api/system/app/system/getSystemTime', status: 500 });
    const logic = await loaded('1001');
    void logic.handleImmediateItemTap(logic.expert.immediates[0].durations[0]);
    await vi.waitFor(() => expect(fx.purchases).toHaveLength(1));
    fx.sendFails = true;
    consultPaid(env.sandbox.state, logic.consultId);
    fx.purchases[0].resolve(true);
    await vi.waitFor(() => expect(fx.messages).toHaveLength(1));
    expect(JSON.parse(fx.messages[0].json).createTime).toBe('2024-05-01 09:05:07.042');
    await quiet(fx.calls);
    // The failed send opens no chat, and the order stays due for the next resume.
    expect(fx.opened).toEqual([]);
    fx.sendFails = false;
    fx.resume();
    await vi.waitFor(() => expect(fx.opened).toHaveLength(1));
    // Two records: the failed attempt and the successful repeat. The further resume below adds
    // none, because the card has been delivered.
    expect(fx.messages).toHaveLength(2);
    fx.resume();
    await quiet(fx.calls);
    expect(fx.messages).toHaveLength(2);
  });

  it.each([
    { variant: 'home' as const, toasts: ['支付失败'] },
    { variant: 'submit' as const, toasts: [] },
  ])('payment false on $variant', async ({ variant, toasts }) => {
    const logic = await loaded('1001', variant);
    void logic.handleImmediateItemTap(logic.expert.immediates[0].durations[0]);
    await vi.waitFor(() => expect(fx.purchases).toHaveLength(1));
    fx.purchases[0].resolve(false);
    // the failure toast comes once the purchase has answered (none on the submit page)
    await vi.waitFor(() => expect(fx.ui.toasts).toEqual(toasts));
    // On 'submit' the wait above passes at once, since the list starts empty; the check after
    // quiet() is the one that proves no toast came.
    await quiet(fx.calls);
    expect(fx.ui.toasts).toEqual(toasts);
    expect(fx.messages).toEqual([]);
    // The unpaid order is checked at each return and nothing happens.
    fx.resume();
    await quiet(fx.calls);
    expect(fx.messages).toEqual([]);
  });

  it('nothing happens after the page closed', async () => {
    const logic = await loaded('1001');
    // The page closes while the order's creation is on its way.
    const created = fx.create.holdNext();
    const buy = logic.handleImmediateItemTap(logic.expert.immediates[0].durations[0]);
    await vi.waitFor(() => expect(creates()).toHaveLength(1));
    // Closing comes before the held answer is handled, so the logic continues after its await on a
    // closed page and must not open the pay sheet. onClose also has to unsubscribe, which the
    // empty listener list shows.
    logic.onClose();
    await created.handled();
    await buy;
    expect(fx.purchases).toEqual([]);
    expect(fx.listeners).toEqual([]);
  });
});

it('the local time text', () => {
  // Month 11 is December, and each part is padded: day 3 gives 03, minute 0 gives 00, second 9
  // gives 09 and 5 milliseconds give 005.
  expect(localTimeText(new Date(2024, 11, 3, 23, 0, 9, 5))).toBe('2024-12-03 23:00:09.005');
});
