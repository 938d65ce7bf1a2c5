import { fail, serverTimeText } from '../../envelope.ts';
import { objectUrl } from '../../ossStorage.ts';
import type { RouteContext } from '../../router.ts';
import { type SandboxState, type SandboxUser, seed } from '../../state.ts';
import type { Row } from '../content.ts';
import { ossRecordsOf } from '../oss.ts';

// The consultation service's tables and what its routes share: experts, offers, slots, reviews and
// the orders with their state machine. An order is seen only by its user and its expert.

export interface ConsultSeed {
  categories: Row[];
  regions: Row[];
  hotCities: Row;
  experts: Row[];
  reviewTags: Row[];
  reviews: Row[];
}

export interface Slot {
  timeSlotId: number;
  expertId: number;
  date: string;
  weekName: string;
  timeSlot: string;
  timeSlotName: string;
  part: 'morning' | 'afternoon' | 'evening';
  methods: string[];
  isAvailable: boolean;
}

export interface Order extends Row {
  consultId: string;
  userId: string;
  expertId: string;
  methodType: string;
  type: string;
  status: string;
  consultStatus: string;
  price: number;
  deleted?: boolean;
}

export interface ConsultTables {
  seed: ConsultSeed;
  experts: Row[];
  slots: Slot[];
  orders: Order[];
  reviews: Row[];
  templates: Record<string, Row[]>;
  idCards: Record<string, { front: string; back: string }>;
  seq: number;
}

export const WEEK = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];
export const PARTS: { part: Slot['part']; times: string[] }[] = [
  { part: 'morning', times: ['09:00-10:00', '10:00-11:00'] },
  { part: 'afternoon', times: ['14:00-15:00', '15:00-16:00', '16:00-17:00'] },
  { part: 'evening', times: ['19:00-20:00', '20:00-21:00'] },
];
export const METHOD_NAMES: Record<string, string> = {
  '1': '图文咨询',
  '2': '语音咨询',
  '3': '视频咨询',
  '4': '面对面咨询',
};
/** The seeded parent whose orders cover every status. */
export const PARENT_ID = 10001;

export const dateText = (d: Date) => d.toISOString().slice(0, 10);
/** Today in the server's zone. */
export const today = () => new Date(Date.now() + 8 * 3600_000);

export const consultOf = (state: SandboxState): ConsultTables =>
  state.table('consult', () => {
    const s = seed<ConsultSeed>('consult.json');
    const experts = s.experts.map((e) => structuredClone(e));
    const tables: ConsultTables = {
      seed: s,
      experts,
      slots: seedSlots(experts),
      orders: [],
      reviews: s.reviews.map((r) => ({ ...r })),
      templates: {},
      idCards: {},
      seq: 0,
    };
    tables.orders = seedOrders(tables);
    return tables;
  });

/** Seven days of slots per expert; every third slot is taken and the fourth day is empty. */
export function seedSlots(experts: Row[]): Slot[] {
  const slots: Slot[] = [];
  let id = 1;
  for (const e of experts) {
    const methods = (e.methods as Row[]).filter((m) => m.type !== '1').map((m) => String(m.consoleMethod));
    for (let day = 0; day < 7; day += 1) {
      const d = new Date(today().getTime() + day * 86400_000);
      if (day === 3) continue;
      for (const { part, times } of PARTS) {
        for (const t of times) {
          slots.push({
            timeSlotId: id,
            expertId: Number(e.expertId),
            date: dateText(d),
            weekName: WEEK[d.getUTCDay()],
            timeSlot: t,
            timeSlotName: t,
            part,
            methods,
            isAvailable: id % 3 !== 0,
          });
          id += 1;
        }
      }
    }
  }
  return slots;
}

export const PIC_STATUSES = ['2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12', '13', '14', '15'];
export const MEDIA_STATUSES = [
  '102',
  '103',
  '104',
  '105',
  '106',
  '107',
  '108',
  '109',
  '110',
  '111',
  '112',
  '113',
  '114',
  '115',
  '116',
];
export const FACE_STATUSES = [
  '202',
  '203',
  '204',
  '206',
  '210',
  '211',
  '212',
  '213',
  '214',
  '215',
  '216',
  '217',
];

export function seedOrders(t: ConsultTables): Order[] {
  const orders: Order[] = [];
  const expert = t.experts[0];
  // The seeded orders last changed a minute ago (within this month), so that an order changed from now
  // on comes first in the lists sorted by the latest change, as it does on the service.
  const now = serverTimeText();
  const before = serverTimeText(new Date(Date.now() - 60_000));
  const changed = before.slice(0, 7) === now.slice(0, 7) ? before : now;
  const add = (methodType: string, status: string, type = '0', slot?: Slot) => {
    const method =
      (expert.methods as Row[]).find((m) => m.consoleMethod === methodType) ?? (expert.methods as Row[])[0];
    const o = makeOrder(t, {
      userId: PARENT_ID,
      expert,
      method: { ...method, consoleMethod: methodType, type },
      slot,
      phone: slot ? '13800000000' : undefined,
    });
    o.status = status;
    o.consultStatus = status;
    o.updateTime = changed;
    o.onGoing = !['12', '13', '14', '15', '105', '106', '206', '210'].includes(status);
    o.reviewStatus = ['5', '8', '11', '15', '105', '206'].includes(status) ? '1' : '0';
    o.complaintStatus = ['11', '15', '105', '206'].includes(status) ? '1' : '0';
    if (['114', '115', '216', '217', '107', '211'].includes(status)) o.refundType = '0';
    seedThread(o, status);
    orders.push(o);
  };
  for (const s of PIC_STATUSES) add('1', s);
  for (const s of MEDIA_STATUSES) add(s === '104' || s === '110' ? '3' : '2', s);
  add('2', '104', '1');
  // The confirmed meeting is booked on a slot of the coming days that the seed already shows taken,
  // so the parent's code can be written off at the meeting and the free slots stay as they are.
  const meeting = bookedSlot(t, expert);
  for (const s of FACE_STATUSES) add('4', s, '0', s === '204' ? meeting : undefined);
  return orders;
}

/** A taken face-to-face slot of the expert from tomorrow on, in the server's zone. */
function bookedSlot(t: ConsultTables, expert: Row): Slot | undefined {
  const tomorrow = dateText(new Date(today().getTime() + 86400_000));
  return t.slots.find(
    (x) =>
      String(x.expertId) === String(expert.expertId) &&
      x.date >= tomorrow &&
      !x.isAvailable &&
      x.methods.includes('4'),
  );
}

/** A thread fitting the seeded status: replies, supplement requests and follow-ups so far. */
export function seedThread(o: Order, status: string): void {
  const n = Number(status);
  if (o.methodType !== '1') {
    if (['105', '110', '206'].includes(status)) addAnswer(o, '6', '通话记录', { mediaRecordStatus: '2' });
    if (status === '204' || status === '206') addAnswer(o, '9', '专家已确认面对面咨询');
    return;
  }
  if (n >= 4 && n <= 11) {
    if ([4, 7, 10].includes(n)) addAnswer(o, '1', '请补充孩子最近一周的作息情况。');
    if (n >= 5) addAnswer(o, '2', '建议先固定睡前流程，减少屏幕时间。');
    if (n >= 6) addQuestion(o, '3', '按照建议调整后还是会哭闹，怎么办？');
    if (n >= 8) addAnswer(o, '2', '可以尝试提前预告和情绪命名。');
    if (n >= 9) addQuestion(o, '4', '白天也会发脾气，需要怎么配合？');
    if (n >= 11) addAnswer(o, '2', '保持一致的回应，一周后再观察。');
  }
}

export function makeOrder(
  t: ConsultTables,
  a: {
    userId: number;
    expert: Row;
    method: Row;
    question?: string;
    pictures?: unknown[];
    slot?: Slot;
    phone?: string;
  },
): Order {
  t.seq += 1;
  const consultId = String(3000 + t.seq);
  const now = serverTimeText();
  const methodType = String(a.method.consoleMethod);
  const type = String(a.method.type ?? '0');
  const status = methodType === '1' ? '2' : methodType === '4' ? '202' : '102';
  const o: Order = {
    complaintStatus: '0',
    consultId,
    isNewMessage: false,
    userId: String(a.userId),
    expertId: String(a.expert.expertId),
    orderId: String(80000 + t.seq),
    price: Number(a.method.price ?? 0),
    methodId: String(a.method.methodId ?? ''),
    methodType,
    type,
    methodTypeName: METHOD_NAMES[methodType] ?? '图文咨询',
    consultTimeName: String(a.method.consoleTimeName ?? ''),
    reviewStatus: '0',
    onGoing: true,
    allowDelete: true,
    userDelFlag: '0',
    status,
    createTime: now,
    updateTime: now,
    question: a.question ?? '孩子最近睡前总是哭闹，入睡困难，想请老师给些建议。',
    questionList: [],
    contactName: '',
    contactPhone: a.phone ?? '',
    timeSlotId: a.slot?.timeSlotId ?? 0,
    timeSlotName: a.slot?.timeSlotName ?? '',
    consultDate: a.slot?.date ?? '',
    weekName: a.slot?.weekName ?? '',
    isOccupyTimeSlot: true,
    consultStatus: status,
    refundType: '',
  };
  if (methodType === '4' && a.method.extraInfo) {
    const x = a.method.extraInfo as Row;
    o.extraInfo = {
      provinceId: x.provinceId,
      cityId: x.cityId,
      districtId: x.districtId,
      address: x.address,
      provinceName: x.provinceName,
      cityName: x.cityName,
      districtName: x.districtName,
    };
  }
  addQuestion(o, '1', o.question as string, a.pictures);
  return o;
}

let nextId = 1;
/** The next serial of the questions, answers and reviews the sandbox makes. */
export const nextSerial = () => nextId++;
export function addQuestion(o: Order, questionType: string, content: string, pictures: unknown[] = []): Row {
  const now = serverTimeText();
  const qv: Row = {
    questionId: String(100000 + nextId++),
    consultId: o.consultId,
    consultConsultStatus: o.consultStatus,
    isNewMessage: false,
    additionalAskQuestionId: '',
    addedAsk: false,
    parentId: '',
    questionType,
    content,
    ossIds: pictures.map(Number).filter((n) => Number.isFinite(n)),
    avatarPlatformVos: [],
    answerList: [],
    createTime: now,
    updateTime: now,
  };
  (o.questionList as Row[]).push(qv);
  return qv;
}

export function addAnswer(o: Order, answerType: string, content: string, extra: Row = {}): Row {
  const list = o.questionList as Row[];
  const question = list[list.length - 1];
  const now = serverTimeText();
  const answer: Row = {
    answerId: 200000 + nextId++,
    questionId: Number(question?.questionId ?? 0),
    answerType,
    content,
    mediaRecordStatus: '',
    mediaRecordTaskId: '',
    mediaRecordRoomId: '',
    mediaRecordUrl: '',
    createTime: now,
    updateTime: now,
    timeSlotName: o.timeSlotName,
    consultDate: o.consultDate,
    weekName: o.weekName,
    addedAsk: false,
    ...extra,
  };
  question?.answerList.push(answer);
  return answer;
}

export const lastAnswer = (o: Order, type: string): Row | undefined =>
  (o.questionList as Row[])
    .flatMap((x) => x.answerList as Row[])
    .filter((a) => a.answerType === type)
    .pop();

/** The parent wrote (a paid question, a follow-up, a supplement): the expert has something new to read. */
export function markNew(o: Order): void {
  o.isNewMessage = true;
  const last = (o.questionList as Row[]).at(-1);
  if (last) last.isNewMessage = true;
}

export function move(o: Order, to: string): void {
  if (['3', '6', '9'].includes(to) && o.status !== to) markNew(o);
  o.status = to;
  o.consultStatus = to;
  o.updateTime = serverTimeText();
  for (const qv of o.questionList as Row[]) qv.consultConsultStatus = to;
  if (['11', '12', '13', '14', '15', '105', '106', '206', '210', '114', '216', '107', '211'].includes(to))
    o.onGoing = false;
  // The consultation is over: the service has produced the replay of each of its calls by then.
  if (to === '105')
    for (const a of (o.questionList as Row[]).flatMap((x) => x.answerList as Row[]))
      if (a.answerType === '6' && a.mediaRecordStatus === '1') a.mediaRecordStatus = '2';
  if (['105', '206', '11', '15'].includes(to)) {
    if (o.reviewStatus === '0') o.reviewStatus = '1';
    if (o.complaintStatus === '0') o.complaintStatus = '1';
  }
}

/** The price text the consultation is sold at, as the hosts send it; null when the order is not the user's. */
export function consultPriceText(state: SandboxState, user: SandboxUser, consultId: string): string | null {
  const o = consultOf(state).orders.find(
    (x) => x.consultId === consultId && x.userId === String(user.userId),
  );
  if (!o) return null;
  return Number.isInteger(o.price) ? o.price.toFixed(1) : String(o.price);
}

/** The payment server's word that a consultation order is paid. */
export function consultPaid(state: SandboxState, consultId: string): void {
  const o = consultOf(state).orders.find((x) => x.consultId === consultId);
  if (!o) return;
  const to: Record<string, string> = { '2': '3', '202': '203', '102': o.type === '1' ? '104' : '103' };
  const next = to[o.status];
  if (next) move(o, next);
}

export const expertOfUser = (ctx: RouteContext) =>
  consultOf(ctx.state).experts.find((e) => e.userId === String(ctx.user!.userId));

/** The order for its user or its expert; anyone else gets nothing. */
export function orderFor(
  ctx: RouteContext,
  id: string,
  side: 'user' | 'expert' | 'either' = 'either',
): Order | undefined {
  const o = consultOf(ctx.state).orders.find((x) => x.consultId === id && !x.deleted);
  if (!o) return undefined;
  const isUser = o.userId === String(ctx.user!.userId);
  const isExpert = expertOfUser(ctx)?.expertId === o.expertId;
  if (side === 'user') return isUser ? o : undefined;
  if (side === 'expert') return isExpert ? o : undefined;
  return isUser || isExpert ? o : undefined;
}

export const NO_ORDER = fail(500, '咨询订单不存在');
export const FORBIDDEN = (what: string) => fail(500, `当前订单状态不能${what}`);

export function expertView(t: ConsultTables, o: Order): Row {
  const e = t.experts.find((x) => x.expertId === o.expertId);
  return {
    expertId: Number(o.expertId),
    expertName: e?.expertName ?? '',
    avatarId: Number(e?.avatarId ?? 0),
    avatarPlatformVos: e?.avatarPlatformVos,
    categoryId: String(e?.categoryId ?? ''),
    categoryName: e?.categoryName ?? '',
    userId: e?.userId ?? '',
  };
}

export function present(ctx: RouteContext, o: Order): Row {
  const t = consultOf(ctx.state);
  const u = ctx.state.users.find((x) => String(x.userId) === o.userId);
  const { deleted: _d, ...rest } = o;
  return {
    ...rest,
    userVo: u
      ? {
          userId: u.userId,
          nickName: u.nickName,
          avatar: 0,
          avatarMap: u.avatarPlatformVos,
          memberStatus: u.memberStatus,
          identityLabels: [],
        }
      : undefined,
    expertVo: expertView(t, o),
    questionList: ((o.questionList as Row[] | undefined) ?? []).map((qv) => withPictures(ctx, qv)),
  };
}

/** A question's stored pictures as the server names them: one platform record per picture id. */
export function withPictures(ctx: RouteContext, qv: Row): Row {
  const ids = (qv.ossIds as unknown[] | undefined) ?? [];
  const shown = (qv.avatarPlatformVos as unknown[] | undefined) ?? [];
  const answers = ((qv.answerList as Row[] | undefined) ?? []).map((a) =>
    a.additionalQuestion ? { ...a, additionalQuestion: withPictures(ctx, a.additionalQuestion as Row) } : a,
  );
  if (shown.length > 0 || ids.length === 0) return { ...qv, answerList: answers };
  const records = ossRecordsOf(ctx.state).records;
  const vos = ids.flatMap((id) => {
    const r = records.find((x) => String(x.ossId) === String(id));
    if (!r) return [];
    const url = objectUrl(ctx.origin, r.bucket, r.key);
    return [{ 'aliyun-oss-1': { ossId: r.ossId, url, platform: 'aliyun-oss-1' } }];
  });
  return { ...qv, avatarPlatformVos: vos, answerList: answers };
}

/** A slot whose start has passed (server zone, UTC+8) can no longer be booked. */
export function started(s: Slot): boolean {
  const start = /^(\d{2}):(\d{2})/.exec(s.timeSlot);
  if (!start) return false;
  const at = Date.parse(`${s.date}T${start[1]}:${start[2]}:00+08:00`);
  return Number.isFinite(at) && at <= Date.now();
}

export const id = (ctx: RouteContext) => ctx.params.id;
export const re = (prefix: string, ...names: string[]) =>
  new RegExp(`^/prod-api${prefix.replaceAll('/', '\\/')}${names.map((n) => `(?<${n}>[^/]+)`).join('\\/')}$`);

/**
 * Consultations waiting for a call (confirmed, in consultation, or a call not yet connected) or for the
 * meeting: the expert's ongoing list and the dashboard's "待处理" count both read this set. A booking
 * still waiting for the expert's confirmation ("103", "203") is in neither: it is in the wait-confirm list.
 */
export const CALL_WAITING = ['104', '110', '111', '116'];
