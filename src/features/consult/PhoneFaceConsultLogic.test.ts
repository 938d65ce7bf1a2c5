/*
 * Drives the start logic and the pay logic through whole bookings, with a sandbox repository
 * behind them and small recording functions in place of dialogs, uploads and navigation. Each test
 * performs the taps a parent would make, then compares the recorded notes, counters and requests
 * with what those taps should have caused. The start tests cover the order of the checks and the
 * permission question; the payment test follows one booking through a failed upload, a lost slot
 * and a successful order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { consultOf } from '../../../sandbox/routes/consult';
import { sandboxPerFile } from '../../../sandbox/testing';
import type { ConsultExpertVo, ConsultMethodVo } from '../../model/consult';
import type { TimeSlotData, TimeSlotVo } from '../../model/consultSchedule';
import { type ConsultApp, consultAppForTests } from './consultTestKit';
import {
  CALLS_PERMISSION_TEXT,
  PHONE_FACE_PAY_ROUTE,
  PhoneFaceConsultStartLogic,
  PhoneFacePayLogic,
  phoneFaceTip,
} from './PhoneFaceConsultLogic';
import { QUESTION_TEMPLATE } from './QuestionFormLogic';

const env = sandboxPerFile();
/**
 * Used to pick the order creations out of all the requests the sandbox recorded.
 */
const CREATE = '/prod-api/content/app/consult/user/create';
let app: ConsultApp;
let expert: ConsultExpertVo;

// App and expert are renewed before each test, so the helpers below may only be called from inside
// a test, when expert is set.
beforeEach(async () => {
  app = await consultAppForTests(env.sandbox);
  expert = (await app.repo.fetchExpertDetail('1001')).data!;
});
afterEach(() => app.dispose());

const method = (code: string): ConsultMethodVo => expert.methods.find((m) => m.consoleMethod === code)!;
/** The first slot still on offer (today's started slots are not). */
const firstFree = (days: readonly TimeSlotData[]) => {
  // A day counts if any of its three parts has a free slot. If all of today's slots have started,
  // the search moves on to the next day in the list.
  const day = days.find((d) => [...d.morning, ...d.afternoon, ...d.evening].some((s) => s.isAvailable))!;
  return { day, slot: [...day.morning, ...day.afternoon, ...day.evening].find((s) => s.isAvailable)! };
};

function start(code: string, granted = true) {
  // Collects what the logic asked of its surroundings; the tests assert on this record.
  const seen = { notes: [] as string[], opened: [] as unknown[], asked: 0, reminders: [] as string[] };
  const logic = new PhoneFaceConsultStartLogic<string>({
    readArguments: () => ({ expert, method: method(code) }),
    repo: app.repo,
    // Acts as a parent who confirms the first free slot at once.
    showSlotSheet: async (days) => firstFree(days),
    pickImages: async () => null,
    confirmDelete: async () => true,
    requestNotificationPermission: async () => {
      seen.asked += 1;
      return granted;
    },
    // The void operator drops the number that push returns, so the function fits Promise<void>.
    showOpenSettingsNotification: async (t) => void seen.reminders.push(t),
    start: async (route, args) => void seen.opened.push({ route, args }),
    failureNotify: (t) => seen.notes.push(t),
    serverFailure: (m) => seen.notes.push(m),
  });
  logic.onInit();
  return { logic, seen };
}

describe('phone, video and face-to-face start', () => {
  it('checks the question, then the phone, then the slot; a cleared phone is no phone', async () => {
    const { logic, seen } = start('3');
    // Five taps follow in this test. The first four each stop at one check and leave one note; the
    // third shows that clearing the field removes the number typed before it.
    await logic.handleNextAction();
    logic.handleQuestionChange(`${QUESTION_TEMPLATE}孩子怕黑`);
    await logic.handleNextAction();
    logic.phoneChanged(' 13800000000 ');
    logic.phoneChanged('');
    await logic.handleNextAction();
    logic.phoneChanged(' 13800000000 ');
    await logic.handleNextAction();
    expect(seen.notes).toEqual(['请补充问题!', '请输入手机号码', '请输入手机号码', '请选择预约时间']);
    await logic.handleTimeSlotSelect();
    // Month and day, weekday and hours are separated by two spaces; the dot stands for the weekday
    // character.
    expect(logic.timeSlotTxt).toMatch(/^\d\d-\d\d {2}星期. {2}\d\d:\d\d-\d\d:\d\d$/);
    await logic.handleNextAction();
    // Only the fifth tap reaches the permission question, since a failed check returns earlier.
    expect(seen.asked).toBe(1);
    expect(seen.opened).toEqual([
      {
        route: PHONE_FACE_PAY_ROUTE,
        args: expect.objectContaining({ contactPhone: '13800000000', currentTimeslot: logic.chosenSlot }),
      },
    ]);
  });

  // Both rows refuse the permission, so the difference in outcome comes from the method code
  // alone: '3' asks and stops, '4' goes on without asking.
  it.each([
    {
      name: 'a refused permission reminds and stops (video)',
      code: '3',
      granted: false,
      asked: 1,
      opened: 0,
    },
    { name: 'face to face asks nothing', code: '4', granted: false, asked: 0, opened: 1 },
  ])('$name', async ({ code, granted, asked, opened }) => {
    const { logic, seen } = start(code, granted);
    logic.handleQuestionChange('问题');
    logic.phoneChanged('13800000000');
    await logic.handleTimeSlotSelect();
    await logic.handleNextAction();
    expect([seen.asked, seen.opened.length]).toEqual([asked, opened]);
    expect(seen.reminders).toEqual(granted || code === '4' ? [] : [CALLS_PERMISSION_TEXT]);
  });

  it('the tips of the older pages say 50 minutes', () => {
    expect(phoneFaceTip('2')).toBe(
      '含一次语音通话，最长可交流50分钟，可回放\n专家未在指定时间内联系患者，超时全额退款',
    );
    expect(phoneFaceTip('4')).toContain('最长可交流50分钟');
  });
});

describe('phone, video and face-to-face payment', () => {
  it('a taken slot shows the dialog, a new slot makes a new order; a failed picture creates nothing', async () => {
    // Fetched before the slot is taken below, so the booking still carries a slot that looks free.
    const days = (await app.repo.expertSelectableDateTimeSlots('3', '1001')).data;
    const { day, slot } = firstFree(days);
    // Someone else books the slot meanwhile.
    consultOf(env.sandbox.state).slots.find((s) => s.timeSlotId === Number(slot.timeSlotId))!.isAvailable =
      false;
    const seen = { notes: [] as string[], taken: 0, sheets: 0, purchases: [] as string[], lists: 0 };
    let failPicture = true;
    const logic = new PhoneFacePayLogic({
      readArguments: () => ({
        question: '问题',
        images: ['/p/a.jpg'],
        expert,
        method: method('3'),
        contactPhone: '13800000000',
        currentTimeslot: slot,
        timeslotDt: day,
      }),
      repo: app.repo,
      // Picks from the afternoon of the second day in the list.
      showSlotSheet: async (d) => {
        seen.sheets += 1;
        const next = d[1].afternoon.find((s: TimeSlotVo) => s.isAvailable)!;
        return { day: d[1], slot: next };
      },
      slotTaken: async () => {
        seen.taken += 1;
        return true;
      },
      compress: async (p) => `${p}.c.jpg`,
      // An undefined result plays the failed upload.
      upload: async () => (failPicture ? undefined : { ossId: 3, url: 'u' }),
      purchase: async (id) => {
        seen.purchases.push(id);
        return true;
      },
      lifecycle: undefined,
      showMyConsultList: () => {
        seen.lists += 1;
      },
      pop: () => {},
      ui: {
        showLoading: () => {},
        hideLoading: () => {},
        failureNotify: (t) => seen.notes.push(t),
        serverFailure: (_m, c) => seen.notes.push(c),
        dismissTop: () => {},
      },
    });
    logic.onInit();
    // First tap: the upload fails, so the note appears and no creation request may have been sent.
    await logic.handlePayTap();
    expect(seen.notes).toEqual(['上传图片失败']);
    expect(env.sandbox.state.requests.filter((r) => r.path === CREATE)).toEqual([]);
    failPicture = false;
    // Second tap: the picture uploads and the order is requested, but the slot is gone. The dialog
    // and the sheet each appear once, and consultId stays empty because picking a new slot does
    // not create an order by itself.
    await logic.handlePayTap();
    expect([seen.taken, seen.sheets, logic.consultId]).toEqual([1, 1, '']);
    expect(logic.chosenSlot).not.toBe(slot);
    // Third tap: the order is requested again, now with the slot picked from the sheet.
    await logic.handlePayTap();
    await vi.waitFor(() => expect(seen.lists).toBe(1));
    const bodies = env.sandbox.state.requests
      .filter((r) => r.path === CREATE)
      .map((r) => r.json as Record<string, unknown>);
    // Two creations in all: the first with the lost slot, the second with its replacement.
    expect(bodies.map((b) => b.timeSlotId)).toEqual([
      String(slot.timeSlotId),
      String(logic.chosenSlot.timeSlotId),
    ]);
    // The uploaded ossId 3 arrives as the string '3'.
    expect(bodies[1]).toMatchObject({ contactPhone: '13800000000', pictures: ['3'], methodType: '3' });
    // One purchase, for the second creation; the refused one never got that far.
    expect(seen.purchases).toEqual([logic.consultId]);
  });
});
