/*
 * Checks through the routes how booking an order takes an appointment slot, and when it must not.
 * The helpers read the open slots, build a booking and send it as the parent; the tests then
 * compare the answer with the slots read again or with the number of stored orders. Bookings
 * really take slots in the shared sandbox, so each test looks for a free one instead of naming a
 * fixed id.
 */
import { describe, expect, it } from 'vitest';
import { sandboxPerFile } from '../../testing.ts';
import { consultOf, consultPaid } from './consultTables.ts';

const env = sandboxPerFile();

const PARENT = 10001;
// 王静 (expert 1001, signed in as 10003) sells picture-and-text 5001, phone 5002, video 5003 and
// face-to-face 5004 as appointments; 李敏 is expert 1002.
const EXPERT_USER = 10003;
/**
 * Keyed by `methodType`, so that `booking` always sends a method id and a type that belong
 * together.
 */
const OFFERS: Record<string, string> = { '1': '5001', '2': '5002', '3': '5003', '4': '5004' };
const PAUSED = 'qvTips:专家已暂停预约咨询';

interface SlotVo {
  timeSlotId: number;
  date: string;
  weekName: string;
  timeSlotName: string;
  isAvailable: boolean;
}

/** Every slot the expert offers for the method, as the booking pages read them. */
async function slotsOf(method: string, expertId = '1001'): Promise<SlotVo[]> {
  const answer = await env.call(
    PARENT,
    'GET',
    `/content/app/consultExpert/selectDateTimeSlotsByMethod/${expertId}/${method}`,
  );
  expect(answer.code).toBe(200);
  // Flattens the days into one list; each slot carries its own `date`, so nothing the tests need
  // is lost.
  return (answer.data as Record<string, SlotVo[]>[]).flatMap((d) => [
    ...d.morning,
    ...d.afternoon,
    ...d.evening,
  ]);
}

/** A free slot from tomorrow on, so that its start cannot pass while the test runs. */
async function freeSlot(method: string, expertId = '1001'): Promise<SlotVo> {
  // Eight hours are added so that the ISO text shows the UTC+8 date, and 24 more for the next day.
  // At 17:00 UTC on 5 October it is already the 6th there, and the result is the 7th. Dates in
  // this form compare correctly as text.
  const tomorrow = new Date(Date.now() + 8 * 3600_000 + 86400_000).toISOString().slice(0, 10);
  const slot = (await slotsOf(method, expertId)).find((s) => s.isAvailable && s.date >= tomorrow);
  if (!slot) throw new Error(`no free slot for method ${method}`);
  return slot;
}

/**
 * Gives undefined, not false, when the method does not list the slot, so a check for false also
 * proves that the slot is still listed.
 */
const isOpen = async (method: string, id: number) =>
  (await slotsOf(method)).find((s) => s.timeSlotId === id)?.isAvailable;

const create = (body: Record<string, unknown>) =>
  env.call(PARENT, 'POST', '/content/app/consult/user/create', body);

/**
 * An undefined slot leaves the key out of the body, while null, '' and 0 are sent as they are; the
 * tests without a slot rely on that difference.
 */
const booking = (method: string, timeSlotId?: unknown) => ({
  expertId: '1001',
  methodId: OFFERS[method],
  methodType: method,
  ...(timeSlotId === undefined ? {} : { timeSlotId }),
});

/**
 * Counts the stored orders directly, so a refused request that still left an order behind would be
 * noticed.
 */
const ordersNow = () => consultOf(env.sandbox.state).orders.length;

describe('an order created with a slot takes and keeps it, whatever the method', () => {
  it.each(['1', '2', '3', '4'])('method %s', async (method) => {
    const slot = await freeSlot(method);
    // The id goes out as text here and as a number in later tests, so both forms have to find the
    // slot.
    const made = await create(booking(method, String(slot.timeSlotId)));
    expect(made.code).toBe(200);
    expect(made.data).toMatchObject({
      methodType: method,
      consultDate: slot.date,
      weekName: slot.weekName,
      timeSlotName: slot.timeSlotName,
      timeSlotId: slot.timeSlotId,
      isOccupyTimeSlot: true,
    });
    // The slot is taken for every method it was offered in.
    for (const m of ['1', '2', '3', '4']) expect(await isOpen(m, slot.timeSlotId)).toBe(false);

    // Paid, the order still names its time.
    consultPaid(env.sandbox.state, made.data.consultId);
    const detail = await env.call(PARENT, 'GET', `/content/app/consult/user/detail/${made.data.consultId}`);
    // Proves that the payment moved the order on; otherwise the time checks below would only
    // repeat those made before paying.
    expect(detail.data.consultStatus).not.toBe(made.data.consultStatus);
    expect(detail.data).toMatchObject({
      consultDate: slot.date,
      weekName: slot.weekName,
      timeSlotName: slot.timeSlotName,
    });
    const expertSide = await env.call(
      EXPERT_USER,
      'GET',
      `/content/app/consult/expert/getConsultDetail/${made.data.consultId}`,
    );
    expect(expertSide.data).toMatchObject({ consultDate: slot.date, timeSlotName: slot.timeSlotName });
  });

  it('a picture-and-text slot booked once is refused the second time, with no order made', async () => {
    const slot = await freeSlot('1');
    expect((await create(booking('1', slot.timeSlotId))).data.isOccupyTimeSlot).toBe(true);
    const before = ordersNow();
    const again = await create(booking('1', slot.timeSlotId));
    // A taken slot is answered with code 200 and `isOccupyTimeSlot: false`, not with an error
    // code, so the order count is what shows that nothing was made.
    expect([again.code, again.data]).toEqual([200, { isOccupyTimeSlot: false }]);
    expect(ordersNow()).toBe(before);
  });

  // The ids are given as functions because the table is built while tests are collected, before a
  // slot can be requested.
  it.each([
    ['an unknown slot', () => 999_999],
    ["another expert's slot", async () => (await freeSlot('1', '1002')).timeSlotId],
    ['a word', () => 'abc'],
  ])('a picture-and-text booking on %s is refused', async (_name, slotId) => {
    const before = ordersNow();
    const answer = await create(booking('1', await slotId()));
    expect([answer.code, answer.msg]).toEqual([500, '请选择预约时间']);
    expect(ordersNow()).toBe(before);
  });
});

describe("the expert detail's picture-and-text question comes without a slot", () => {
  // Each of these values counts as no slot chosen. Other values that match no slot of the expert,
  // such as 'abc', are refused in the tests above.
  it.each([
    ['no slot', undefined],
    ['null', null],
    ['an empty text', ''],
    ['"0"', '0'],
    ['0', 0],
  ])('%s: the order is made with no time and takes nothing', async (_name, timeSlotId) => {
    // The open ids are compared before and after the order, which shows that no slot at all was
    // taken, not just one particular slot.
    const open = (await slotsOf('1')).filter((s) => s.isAvailable).map((s) => s.timeSlotId);
    const made = await create({
      ...booking('1', timeSlotId),
      question: '孩子不爱说话，怎么办？',
      pictures: [],
    });
    expect(made.code).toBe(200);
    expect(made.data).toMatchObject({
      methodType: '1',
      consultStatus: '2',
      consultDate: '',
      timeSlotName: '',
    });
    expect((await slotsOf('1')).filter((s) => s.isAvailable).map((s) => s.timeSlotId)).toEqual(open);
  });

  it('a phone appointment without a slot is still refused', async () => {
    const answer = await create(booking('2'));
    expect([answer.code, answer.msg]).toEqual([500, '请选择预约时间']);
  });
});

describe('paused booking refuses every appointment, and only appointments', () => {
  it.each([
    ['picture-and-text on a slot', '1', true, PAUSED],
    ['phone on a slot', '2', true, PAUSED],
    ['face-to-face on a slot', '4', true, PAUSED],
    ['picture-and-text without a slot', '1', false, null],
  ])('%s', async (_name, method, withSlot, refusal) => {
    // The free slot is picked before the pause, so the refusal can only concern the booking
    // itself.
    const slot = await freeSlot(method);
    const paused = await env.call(EXPERT_USER, 'PUT', '/content/app/consultExpert/updateCanAppointment', {
      canAppointment: false,
    });
    expect(paused.code).toBe(200);
    const answer = await create(booking(method, withSlot ? slot.timeSlotId : undefined));
    if (refusal === null) expect([answer.code, answer.data.consultDate]).toEqual([200, '']);
    else expect([answer.code, answer.msg]).toEqual([500, refusal]);
    // Holds for every row: a refused booking must not keep the slot, and a question without a slot
    // never takes one.
    expect(await isOpen(method, slot.timeSlotId)).toBe(true);
  });
});
