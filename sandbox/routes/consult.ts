import { fail, ok, page, serverTimeText } from '../envelope.ts';
import { objectUrl } from '../ossStorage.ts';
import type { ControlRoute, Route, RouteContext } from '../router.ts';
import { type SandboxState, type SandboxUser, seed } from '../state.ts';
import { body, q, type Row } from './content.ts';
import { courseRoutes } from './course.ts';
import { ossRecordsOf } from './oss.ts';

// The consultation service: experts, offers, slots, reviews and the orders with their state machine.
// An order is seen only by its user and its expert.

interface ConsultSeed {
  categories: Row[];
  regions: Row[];
  hotCities: Row;
  experts: Row[];
  reviewTags: Row[];
  reviews: Row[];
}

interface Slot {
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

interface ConsultTables {
  seed: ConsultSeed;
  experts: Row[];
  slots: Slot[];
  orders: Order[];
  reviews: Row[];
  templates: Record<string, Row[]>;
  idCards: Record<string, { front: string; back: string }>;
  seq: number;
}

const WEEK = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];
const PARTS: { part: Slot['part']; times: string[] }[] = [
  { part: 'morning', times: ['09:00-10:00', '10:00-11:00'] },
  { part: 'afternoon', times: ['14:00-15:00', '15:00-16:00', '16:00-17:00'] },
  { part: 'evening', times: ['19:00-20:00', '20:00-21:00'] },
];
const METHOD_NAMES: Record<string, string> = {
  '1': '图文咨询',
  '2': '语音咨询',
  '3': '视频咨询',
  '4': '面对面咨询',
};
/** The seeded parent whose orders cover every status. */
const PARENT_ID = 10001;

const dateText = (d: Date) => d.toISOString().slice(0, 10);
/** Today in the server's zone. */
const today = () => new Date(Date.now() + 8 * 3600_000);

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
function seedSlots(experts: Row[]): Slot[] {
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

const PIC_STATUSES = ['2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12', '13', '14', '15'];
const MEDIA_STATUSES = [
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
const FACE_STATUSES = ['202', '203', '204', '206', '210', '211', '212', '213', '214', '215', '216', '217'];

function seedOrders(t: ConsultTables): Order[] {
  const orders: Order[] = [];
  const expert = t.experts[0];
  const add = (methodType: string, status: string, type = '0') => {
    const method =
      (expert.methods as Row[]).find((m) => m.consoleMethod === methodType) ?? (expert.methods as Row[])[0];
    const o = makeOrder(t, {
      userId: PARENT_ID,
      expert,
      method: { ...method, consoleMethod: methodType, type },
    });
    o.status = status;
    o.consultStatus = status;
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
  for (const s of FACE_STATUSES) add('4', s);
  return orders;
}

/** A thread fitting the seeded status: replies, supplement requests and follow-ups so far. */
function seedThread(o: Order, status: string): void {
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

function makeOrder(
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
function addQuestion(o: Order, questionType: string, content: string, pictures: unknown[] = []): Row {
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

function addAnswer(o: Order, answerType: string, content: string, extra: Row = {}): Row {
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

const lastAnswer = (o: Order, type: string): Row | undefined =>
  (o.questionList as Row[])
    .flatMap((x) => x.answerList as Row[])
    .filter((a) => a.answerType === type)
    .pop();

/** The parent wrote (a paid question, a follow-up, a supplement): the expert has something new to read. */
function markNew(o: Order): void {
  o.isNewMessage = true;
  const last = (o.questionList as Row[]).at(-1);
  if (last) last.isNewMessage = true;
}

/** The expert read the thread: the marks go, after the answer that still shows them. */
function markRead(o: Order): void {
  o.isNewMessage = false;
  for (const qv of o.questionList as Row[]) qv.isNewMessage = false;
}

function move(o: Order, to: string): void {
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

const expertOfUser = (ctx: RouteContext) =>
  consultOf(ctx.state).experts.find((e) => e.userId === String(ctx.user!.userId));

/** The order for its user or its expert; anyone else gets nothing. */
function orderFor(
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

const NO_ORDER = fail(500, '咨询订单不存在');
const FORBIDDEN = (what: string) => fail(500, `当前订单状态不能${what}`);

function expertView(t: ConsultTables, o: Order): Row {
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

function present(ctx: RouteContext, o: Order): Row {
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
function withPictures(ctx: RouteContext, qv: Row): Row {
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

/** Expert list: filters of the list and the search, sorts, paging. */
function expertList(ctx: RouteContext) {
  const t = consultOf(ctx.state);
  let all = t.experts.filter((e) => e.status === '0');
  const categoryId = q(ctx, 'categoryId');
  if (categoryId !== '' && categoryId !== '-1') all = all.filter((e) => String(e.categoryId) === categoryId);
  const provinceId = q(ctx, 'provinceId');
  if (provinceId !== '') all = all.filter((e) => String(e.provinceId) === provinceId);
  const cityId = q(ctx, 'cityId');
  if (cityId !== '') all = all.filter((e) => String(e.cityId) === cityId);
  const methods = q(ctx, 'consultMethods');
  if (methods !== '') {
    const wanted = methods.split(',');
    all = all.filter((e) => wanted.some((m) => (e.consoleMethods as string[]).includes(m)));
  }
  const keyword = q(ctx, 'keyword').trim();
  if (keyword !== '') {
    all = all.filter((e) =>
      [e.expertName, e.labels, e.expertField, e.introduction].some((v) => String(v).includes(keyword)),
    );
  }
  const lowPrice = (e: Row) =>
    Math.min(
      ...[...(e.methods as Row[]), ...(e.immediates as Row[]).flatMap((i) => i.durations as Row[])].map((m) =>
        Number(m.price),
      ),
    );
  const min = Number(q(ctx, 'minPrice'));
  const max = Number(q(ctx, 'maxPrice'));
  if (q(ctx, 'minPrice') !== '') all = all.filter((e) => lowPrice(e) >= min);
  if (q(ctx, 'maxPrice') !== '') all = all.filter((e) => lowPrice(e) <= max);
  const column = q(ctx, 'orderByColumn');
  const sign = q(ctx, 'orderType') === 'asc' ? 1 : -1;
  const key: Record<string, (e: Row) => number> = {
    rate: (e) => Number(e.rating),
    sales: (e) => Number(e.sales),
    lowPrice,
  };
  if (key[column]) all = [...all].sort((a, b) => sign * (key[column](a) - key[column](b)));
  return page(all, ctx.query);
}

/** A slot whose start has passed (server zone, UTC+8) can no longer be booked. */
function started(s: Slot): boolean {
  const start = /^(\d{2}):(\d{2})/.exec(s.timeSlot);
  if (!start) return false;
  const at = Date.parse(`${s.date}T${start[1]}:${start[2]}:00+08:00`);
  return Number.isFinite(at) && at <= Date.now();
}

function slotsOf(t: ConsultTables, expertId: string, method: string): Row[] {
  const days: Row[] = [];
  for (let day = 0; day < 7; day += 1) {
    const d = new Date(today().getTime() + day * 86400_000);
    const date = dateText(d);
    const mine = t.slots.filter(
      (s) => String(s.expertId) === expertId && s.date === date && s.methods.includes(method),
    );
    const vo = (s: Slot) => ({
      timeSlotId: s.timeSlotId,
      expertId: s.expertId,
      consoleMethods: s.methods.join(','),
      allConsoleMethodList: s.methods,
      date: s.date,
      timeSlot: s.timeSlot,
      timeSlotName: s.timeSlotName,
      weekName: s.weekName,
      isAvailable: s.isAvailable && !started(s),
      consoleMethodList: s.methods,
    });
    days.push({
      date,
      weekName: WEEK[d.getUTCDay()],
      morning: mine.filter((s) => s.part === 'morning').map(vo),
      afternoon: mine.filter((s) => s.part === 'afternoon').map(vo),
      evening: mine.filter((s) => s.part === 'evening').map(vo),
    });
  }
  return days;
}

/** Reviews of other sources (courses) share these paths: their own module answers them. */
function courseReviews(method: string, ctx: RouteContext) {
  const path = method === 'GET' ? '/prod-api/content/app/review/list' : '/prod-api/content/app/review';
  const route = courseRoutes.find((r) => r.method === method && r.path === path);
  return route ? route.handle(ctx) : fail(404, '请求地址不存在');
}

const id = (ctx: RouteContext) => ctx.params.id;
const re = (prefix: string, ...names: string[]) =>
  new RegExp(`^/prod-api${prefix.replaceAll('/', '\\/')}${names.map((n) => `(?<${n}>[^/]+)`).join('\\/')}$`);

/** A user-side move: the order must be the user's and in one of `from`. */
function userMove(what: string, moves: Record<string, string>) {
  return (ctx: RouteContext) => {
    const o = orderFor(ctx, id(ctx), 'user');
    if (!o) return NO_ORDER;
    const to = moves[o.status];
    if (!to) return FORBIDDEN(what);
    move(o, to);
    return ok();
  };
}

function expertMove(what: string, moves: Record<string, string>, after?: (o: Order) => void) {
  return (ctx: RouteContext, consultId = id(ctx)) => {
    const o = orderFor(ctx, consultId, 'expert');
    if (!o) return NO_ORDER;
    const to = moves[o.status];
    if (!to) return FORBIDDEN(what);
    move(o, to);
    after?.(o);
    return ok();
  };
}

/** A call began: the order is "in a call" and gets its call record, produced later. */
function callBegan(side: 'user' | 'expert') {
  return (ctx: RouteContext) => {
    // Each side reports from its own app: the expert's call, or the parent's call the expert answered.
    const o = orderFor(ctx, ctx.params.id, side);
    if (!o) return NO_ORDER;
    if (!['104', '110', '111', '116'].includes(o.status)) return FORBIDDEN('通话');
    move(o, '110');
    addAnswer(o, '6', side === 'expert' ? '专家发起的通话' : '用户发起的通话', {
      mediaRecordStatus: '1',
      mediaRecordRoomId: ctx.params.room,
      mediaRecordTaskId: `task-${ctx.params.room}`,
    });
    return ok();
  };
}

/** A call-state report that only needs an order of the expert's. */
const report = (ctx: RouteContext) => (orderFor(ctx, id(ctx)) ? ok() : NO_ORDER);

const archivedStatuses = (o: Order) => !o.onGoing;
/**
 * Consultations waiting for a call (confirmed, in consultation, or a call not yet connected) or for the
 * meeting: the expert's ongoing list and the dashboard's "待处理" count both read this set. A booking
 * still waiting for the expert's confirmation ("103", "203") is in neither: it is in the wait-confirm list.
 */
const CALL_WAITING = ['104', '110', '111', '116'];
const waitingForCallOrMeeting = (o: Order) =>
  o.onGoing === true &&
  ((['2', '3'].includes(o.methodType) && CALL_WAITING.includes(o.status)) ||
    (o.methodType === '4' && o.status === '204'));
const monthOf = (text: string) => text.slice(0, 7);

function expertOrders(ctx: RouteContext, test: (o: Order) => boolean): Order[] {
  const e = expertOfUser(ctx);
  if (!e) return [];
  const method = q(ctx, 'consultMethod');
  return consultOf(ctx.state)
    .orders.filter(
      (o) => !o.deleted && o.expertId === e.expertId && (method === '' || o.methodType === method),
    )
    .filter(test)
    .sort((a, b) => String(b.updateTime).localeCompare(String(a.updateTime)));
}

const pageOf = (ctx: RouteContext, orders: Order[]) => {
  const p = page(orders, ctx.query);
  return { ...p, rows: p.rows.map((o) => present(ctx, o)) };
};

/** The detail's offers grouped by method, as the server sends them beside the flat list. */
function withMethodDetails(e: Row): Row {
  const existing = e.methodDetailVos as Row[] | undefined;
  if (existing && existing.length > 0) return e;
  const groups: Row[] = [];
  for (const m of e.methods as Row[]) {
    const g = groups.find((x) => x.consoleMethod === m.consoleMethod);
    if (g) (g.methodVos as Row[]).push(m);
    else
      groups.push({ consoleMethod: m.consoleMethod, consoleMethodName: m.consoleMethodName, methodVos: [m] });
  }
  return { ...e, methodDetailVos: groups };
}

export const consultRoutes: Route[] = [
  // Experts, categories, regions.
  { method: 'GET', path: '/prod-api/content/app/consultExpert/selectPage', auth: true, handle: expertList },
  {
    method: 'GET',
    path: re('/content/app/consultExpert/getDetailV4/', 'id'),
    auth: true,
    handle: (ctx) => {
      const e = consultOf(ctx.state).experts.find((x) => x.expertId === id(ctx));
      return e ? ok(withMethodDetails(e)) : fail(500, '专家不存在');
    },
  },
  {
    method: 'GET',
    path: re('/content/app/consultExpert/selectDateTimeSlotsByMethod/', 'id', 'method'),
    auth: true,
    handle: (ctx) => {
      const t = consultOf(ctx.state);
      if (!t.experts.some((x) => x.expertId === id(ctx))) return fail(500, '专家不存在');
      return ok(slotsOf(t, id(ctx), ctx.params.method));
    },
  },
  {
    method: 'GET',
    path: '/prod-api/content/app/categoryOfConsult/list',
    auth: true,
    handle: (ctx) => ok(consultOf(ctx.state).seed.categories),
  },
  {
    method: 'GET',
    path: '/prod-api/system/app/region/treeselectForHotCityAndProvinceCity',
    auth: true,
    handle: (ctx) => ok([consultOf(ctx.state).seed.hotCities, ...consultOf(ctx.state).seed.regions]),
  },
  {
    method: 'GET',
    path: '/prod-api/system/app/region/treeselectForProvinceAndCity',
    auth: true,
    handle: (ctx) => ok(consultOf(ctx.state).seed.regions),
  },
  // Reviews.
  {
    method: 'GET',
    path: '/prod-api/content/app/review/list',
    handle: (ctx) => {
      if (q(ctx, 'sourceType') !== '1') return courseReviews('GET', ctx);
      if (!ctx.user) return { status: 401, body: fail(401, '认证失败，无法访问系统资源') };
      const tags = ctx.query
        .getAll('summarys')
        .flatMap((s) => s.split(','))
        .filter((s) => s !== '');
      let rows = consultOf(ctx.state).reviews.filter((r) => String(r.sourceId) === q(ctx, 'sourceId'));
      if (q(ctx, 'top') === 'true') rows = rows.filter((r) => r.top);
      if (tags.length) rows = rows.filter((r) => tags.some((tag) => (r.summarys as string[]).includes(tag)));
      return page(rows, ctx.query);
    },
  },
  {
    method: 'GET',
    path: re('/content/app/review/getSummaryStatistics/', 'source', 'id', 'all'),
    auth: true,
    handle: (ctx) => {
      const t = consultOf(ctx.state);
      const mine = t.reviews.filter((r) => String(r.sourceId) === id(ctx));
      const tags = t.seed.reviewTags.map((tag) => ({
        ...tag,
        total: mine.filter((r) => (r.summarys as string[]).includes(String(tag.summary))).length,
      }));
      const all = { summaryType: '', summary: '', summaryName: '全部', total: mine.length };
      return ok(ctx.params.all === 'true' ? [all, ...tags] : tags);
    },
  },
  {
    method: 'POST',
    path: '/prod-api/content/app/review',
    auth: true,
    handle: (ctx) => {
      const b = body(ctx);
      if (String(b.sourceType ?? '') !== '1') return courseReviews('POST', ctx);
      const o =
        consultOf(ctx.state).orders.find(
          (x) => x.orderId === String(b.orderId ?? '') && x.userId === String(ctx.user!.userId),
        ) ?? orderFor(ctx, String(b.orderId ?? ''), 'user');
      if (!o) return NO_ORDER;
      if (o.reviewStatus !== '1') return fail(500, '当前订单不能评价');
      o.reviewStatus = '2';
      consultOf(ctx.state).reviews.unshift({
        reviewId: 9000 + nextId++,
        userId: ctx.user!.userId,
        rating: String(b.rating ?? 5),
        content: String(b.content ?? ''),
        sourceType: '1',
        sourceId: Number(o.expertId),
        orderId: Number(o.orderId),
        status: '0',
        isAnonymity: b.isAnonymity === true,
        userName: ctx.user!.nickName,
        createTime: serverTimeText(),
        summarys: Array.isArray(b.summarys) ? b.summarys.map(String) : [],
        top: false,
      });
      return ok(undefined, '评价成功');
    },
  },
  // The user's orders.
  {
    method: 'POST',
    path: '/prod-api/content/app/consult/user/create',
    auth: true,
    handle: (ctx) => {
      const b = body(ctx);
      const t = consultOf(ctx.state);
      const expert = t.experts.find((e) => e.expertId === String(b.expertId ?? ''));
      if (!expert) return fail(500, '专家不存在');
      const offers = [
        ...(expert.methods as Row[]),
        ...(expert.immediates as Row[]).flatMap((i) => i.durations as Row[]),
      ];
      const method = offers.find((m) => m.methodId === String(b.methodId ?? ''));
      if (!method || method.consoleMethod !== String(b.methodType ?? '')) return fail(500, '咨询方式不存在');
      if (method.isOpen === false) return fail(500, '该咨询方式已暂停');
      // Paused booking takes no new appointment.
      if (method.type !== '1' && method.consoleMethod !== '1' && expert.canAppointment === false)
        return fail(500, 'qvTips:专家已暂停预约咨询');
      let slot: Slot | undefined;
      if (method.type !== '1' && method.consoleMethod !== '1') {
        slot = t.slots.find((s) => String(s.timeSlotId) === String(b.timeSlotId ?? ''));
        if (!slot) return fail(500, '请选择预约时间');
        // A slot someone else took: the answer says so and nothing is created.
        if (!slot.isAvailable || started(slot)) return ok({ isOccupyTimeSlot: false });
        slot.isAvailable = false;
      }
      const o = makeOrder(t, {
        userId: ctx.user!.userId,
        expert,
        method,
        question: b.question === undefined ? '' : String(b.question),
        pictures: Array.isArray(b.pictures) ? b.pictures : [],
        slot,
        // The expert home's booking sends no phone: the service takes the account's own number.
        phone:
          b.contactPhone === undefined || String(b.contactPhone).trim() === ''
            ? String(ctx.user!.phoneNumber ?? '')
            : String(b.contactPhone),
      });
      t.orders.push(o);
      return ok(present(ctx, o));
    },
  },
  {
    method: 'GET',
    path: re('/content/app/consult/user/getConsultOrderStatus/', 'id'),
    auth: true,
    handle: (ctx) => {
      const o = orderFor(ctx, id(ctx), 'user');
      return o ? ok(!['2', '102', '202'].includes(o.status)) : NO_ORDER;
    },
  },
  {
    method: 'GET',
    path: '/prod-api/content/app/consult/user/pageSelf',
    auth: true,
    handle: (ctx) => {
      const method = q(ctx, 'methodType');
      const keyword = q(ctx, 'keyword').trim();
      const t = consultOf(ctx.state);
      const rows = t.orders
        .filter((o) => !o.deleted && o.userId === String(ctx.user!.userId))
        .filter((o) => method === '' || o.methodType === method)
        .filter((o) => {
          if (keyword === '') return true;
          const e = t.experts.find((x) => x.expertId === o.expertId);
          return String(o.question).includes(keyword) || String(e?.expertName ?? '').includes(keyword);
        })
        .sort(
          (a, b) =>
            String(b.updateTime).localeCompare(String(a.updateTime)) ||
            Number(b.consultId) - Number(a.consultId),
        );
      return pageOf(ctx, rows);
    },
  },
  {
    method: 'GET',
    path: re('/content/app/consult/user/detail/', 'id'),
    auth: true,
    handle: (ctx) => {
      const o = orderFor(ctx, id(ctx), 'user');
      return o ? ok(present(ctx, o)) : NO_ORDER;
    },
  },
  {
    method: 'PUT',
    path: re('/content/app/consult/user/cancel/', 'id'),
    auth: true,
    handle: userMove('取消', {
      '2': '12',
      '3': '12',
      '102': '106',
      '103': '106',
      '104': '106',
      '202': '210',
      '203': '210',
    }),
  },
  {
    method: 'DELETE',
    path: re('/content/app/consult/user/delete/', 'id'),
    auth: true,
    handle: (ctx) => {
      const o = orderFor(ctx, id(ctx), 'user');
      if (!o) return NO_ORDER;
      if (o.onGoing && !['2', '102', '202'].includes(o.status)) return FORBIDDEN('删除');
      o.deleted = true;
      o.userDelFlag = '1';
      return ok(present(ctx, o), '删除成功');
    },
  },
  {
    method: 'POST',
    path: '/prod-api/content/app/consult/user/ask1or2',
    auth: true,
    handle: (ctx) => {
      const b = body(ctx);
      const o = orderFor(ctx, String(b.consultId ?? ''), 'user');
      if (!o) return NO_ORDER;
      const next: Record<string, [string, string]> = { '5': ['6', '3'], '8': ['9', '4'] };
      const to = next[o.status];
      if (!to) return FORBIDDEN('追问');
      addQuestion(o, to[1], String(b.question ?? ''), Array.isArray(b.pictures) ? b.pictures : []);
      move(o, to[0]);
      return ok();
    },
  },
  {
    method: 'POST',
    path: '/prod-api/content/app/consult/user/additionalAsk',
    auth: true,
    handle: (ctx) => {
      const b = body(ctx);
      const o = orderFor(ctx, String(b.consultId ?? ''), 'user');
      if (!o) return NO_ORDER;
      const back: Record<string, string> = { '4': '3', '7': '6', '10': '9' };
      if (!back[o.status]) return FORBIDDEN('补充资料');
      const request = lastAnswer(o, '1');
      if (request) {
        request.addedAsk = true;
        request.additionalQuestion = {
          questionId: String(100000 + nextId++),
          consultId: o.consultId,
          consultConsultStatus: back[o.status],
          questionType: '2',
          content: String(b.question ?? ''),
          ossIds: Array.isArray(b.pictures) ? b.pictures.map(Number) : [],
          answerList: [],
          createTime: serverTimeText(),
          updateTime: serverTimeText(),
        };
      }
      move(o, back[o.status]);
      return ok();
    },
  },
  {
    method: 'PUT',
    path: re('/content/app/consult/user/userMakeCall/', 'id'),
    auth: true,
    handle: (ctx) => {
      const o = orderFor(ctx, id(ctx), 'user');
      if (!o) return NO_ORDER;
      return ['104', '110', '111', '116'].includes(o.status) ? ok() : FORBIDDEN('发起通话');
    },
  },
  ...(['user', 'expert'] as const).map(
    (side): Route => ({
      method: 'GET',
      path: re(`/content/app/consult/${side}/replayUrl/`, 'id', 'answer'),
      auth: true,
      handle: (ctx) => {
        const o = orderFor(ctx, id(ctx), side);
        if (!o) return NO_ORDER;
        const a = (o.questionList as Row[])
          .flatMap((x) => x.answerList as Row[])
          .find((x) => String(x.answerId) === ctx.params.answer);
        if (a?.answerType !== '6') return fail(500, '通话记录不存在');
        if (a.mediaRecordStatus !== '2') return fail(500, '回放生成中，请稍后再试');
        return ok(`${ctx.origin}/__media/vod/lesson.mp4`);
      },
    }),
  ),
  // Complaints.
  {
    method: 'GET',
    path: '/prod-api/system/app/user/checkExistForUserComplaintIdCardInfo',
    auth: true,
    handle: (ctx) => ok(String(ctx.user!.userId) in consultOf(ctx.state).idCards),
  },
  {
    method: 'POST',
    path: '/prod-api/system/app/user/saveUserComplaintIdCardInfo',
    auth: true,
    handle: (ctx) => {
      const b = body(ctx);
      const front = String(b.complaintIdCardFront ?? '');
      const back = String(b.complaintIdCardBack ?? '');
      if (front === '' || back === '' || front === '0' || back === '0')
        return fail(500, '请上传身份信息照片');
      consultOf(ctx.state).idCards[String(ctx.user!.userId)] = { front, back };
      return ok();
    },
  },
  {
    method: 'POST',
    path: '/prod-api/content/app/consult/user/complaint',
    auth: true,
    handle: (ctx) => {
      const b = body(ctx);
      const o = orderFor(ctx, String(b.consultId ?? ''), 'user');
      if (!o) return NO_ORDER;
      if (!['1', '3'].includes(String(o.complaintStatus))) return fail(500, '当前订单不可投诉');
      if (String(b.content ?? '').trim() === '') return fail(500, '请填写投诉内容');
      o.complaintStatus = '2';
      return ok(undefined, '投诉成功');
    },
  },
  // The expert's dashboard and lists.
  {
    method: 'GET',
    path: '/prod-api/content/app/consultExpert/getAllStatus',
    auth: true,
    handle: (ctx) => {
      const e = expertOfUser(ctx);
      if (!e) return fail(500, '您还不是咨询专家');
      return ok({
        expertId: Number(e.expertId),
        status: e.status,
        onlineStatus: e.onlineStatus,
        canAppointment: e.canAppointment !== false,
        canFreeConsult: false,
      });
    },
  },
  {
    method: 'GET',
    path: '/prod-api/content/app/consult/expert/getUserImmediateConsultCount',
    auth: true,
    handle: (ctx) => ok(String(expertOrders(ctx, (o) => o.type === '1' && o.status === '104').length)),
  },
  {
    method: 'GET',
    path: '/prod-api/content/app/consult/expert/countNeedAnswer',
    auth: true,
    handle: (ctx) => {
      const orders = expertOrders(ctx, (o) => o.onGoing === true);
      const count = (m: string, s: string[]) =>
        orders.filter((o) => o.methodType === m && s.includes(o.status)).length;
      return ok({
        msgCount: count('1', ['3', '6', '9']),
        phoneCount: count('2', ['103']),
        phoneCallCount: count('2', CALL_WAITING),
        videoCount: count('3', ['103']),
        videoCallCount: count('3', CALL_WAITING),
        offlineCount: count('4', ['203']),
        offlineCallCount: count('4', ['204']),
      });
    },
  },
  {
    method: 'GET',
    path: '/prod-api/content/app/consult/expert/countArchived',
    auth: true,
    handle: (ctx) => {
      const done = expertOrders(ctx, archivedStatuses);
      const month = monthOf(serverTimeText());
      return ok({
        thisMonth: done.filter((o) => monthOf(String(o.updateTime)) === month).length,
        // "累计": every archived consultation, this month's included.
        history: done.length,
      });
    },
  },
  {
    method: 'GET',
    path: '/prod-api/content/app/consult/expert/onGoingPage',
    auth: true,
    handle: (ctx) =>
      pageOf(
        ctx,
        expertOrders(ctx, (o) => o.onGoing === true && o.status !== '2'),
      ),
  },
  {
    method: 'GET',
    path: '/prod-api/content/app/consult/expert/waitConfirm',
    auth: true,
    handle: (ctx) =>
      pageOf(
        ctx,
        expertOrders(ctx, (o) => ['103', '203'].includes(o.status)),
      ),
  },
  {
    method: 'GET',
    path: '/prod-api/content/app/consult/expert/selectUserImmediateConsult',
    auth: true,
    handle: (ctx) =>
      pageOf(
        ctx,
        expertOrders(ctx, (o) => o.type === '1' && o.status === '104'),
      ),
  },
  {
    method: 'GET',
    path: '/prod-api/content/app/consult/expert/selectOnGoingForMediaAndOffline',
    auth: true,
    handle: (ctx) => {
      const orders = expertOrders(ctx, waitingForCallOrMeeting);
      const dates = [
        ...new Set(orders.map((o) => String(o.consultDate || String(o.createTime).slice(0, 10)))),
      ];
      return ok(
        dates.map((date) => ({
          date,
          weekName: WEEK[new Date(`${date}T00:00:00Z`).getUTCDay()] ?? '',
          consults: orders
            .filter((o) => String(o.consultDate || String(o.createTime).slice(0, 10)) === date)
            .map((o) => present(ctx, o)),
        })),
      );
    },
  },
  ...[
    ['pageForArchivedByCurrentMonth', true],
    ['pageForArchivedByCurrentHistory', false],
  ].map(
    ([name, current]): Route => ({
      method: 'GET',
      path: `/prod-api/content/app/consult/expert/${name}`,
      auth: true,
      handle: (ctx) => {
        const month = monthOf(serverTimeText());
        const keyword = q(ctx, 'keyword').trim();
        return pageOf(
          ctx,
          expertOrders(
            ctx,
            (o) =>
              archivedStatuses(o) &&
              (monthOf(String(o.updateTime)) === month) === current &&
              (keyword === '' || String(o.question).includes(keyword)),
          ),
        );
      },
    }),
  ),
  {
    method: 'GET',
    path: re('/content/app/consult/expert/getConsultDetail/', 'id'),
    auth: true,
    handle: (ctx) => {
      const o = orderFor(ctx, id(ctx), 'expert');
      return o ? ok(present(ctx, o)) : NO_ORDER;
    },
  },
  {
    method: 'GET',
    path: re('/content/app/consult/expert/userQuestions/', 'id'),
    auth: true,
    handle: (ctx) => {
      const o = orderFor(ctx, id(ctx), 'expert');
      if (!o) return NO_ORDER;
      const list = structuredClone(o.questionList);
      markRead(o);
      return ok(list);
    },
  },
  {
    method: 'GET',
    path: re('/content/app/consult/expert/userQuestion/', 'id'),
    auth: true,
    handle: (ctx) => {
      const o = orderFor(ctx, id(ctx), 'expert');
      if (!o) return NO_ORDER;
      const list = structuredClone(o.questionList as Row[]);
      markRead(o);
      return ok(list);
    },
  },
  {
    method: 'POST',
    path: '/prod-api/content/app/consult/expert/answer',
    auth: true,
    handle: (ctx) => {
      const b = body(ctx);
      const t = consultOf(ctx.state);
      const o = t.orders.find((x) =>
        (x.questionList as Row[]).some((qv) => qv.questionId === String(b.questionId ?? '')),
      );
      if (!o || !orderFor(ctx, o.consultId, 'expert')) return fail(500, '问题不存在');
      const next: Record<string, string> = { '3': '5', '6': '8', '9': '11' };
      if (!next[o.status]) return FORBIDDEN('回复');
      addAnswer(o, '2', String(b.content ?? ''));
      move(o, next[o.status]);
      return ok(undefined, '回复成功');
    },
  },
  {
    method: 'PUT',
    path: '/prod-api/content/app/consult/expert/additionalAsk',
    auth: true,
    handle: (ctx) => {
      const b = body(ctx);
      const o = orderFor(ctx, String(b.consultId ?? ''), 'expert');
      if (!o) return NO_ORDER;
      const next: Record<string, string> = { '3': '4', '6': '7', '9': '10' };
      if (!next[o.status]) return FORBIDDEN('要求补充资料');
      addAnswer(o, '1', String(b.content ?? ''));
      move(o, next[o.status]);
      return ok();
    },
  },
  {
    method: 'PUT',
    path: re('/content/app/consult/expert/confirm/', 'id'),
    auth: true,
    handle: expertMove('确认预约', { '103': '104', '203': '204' }, (o) => {
      if (o.status === '204') addAnswer(o, '9', '专家已确认面对面咨询');
    }),
  },
  {
    method: 'PUT',
    path: '/prod-api/content/app/consult/expert/refuseAndRefund',
    auth: true,
    handle: (ctx) =>
      expertMove('拒绝', { '103': '114', '203': '216' }, (o) => {
        o.refundType = '0';
      })(ctx, String(body(ctx).consultId ?? '')),
  },
  {
    method: 'PUT',
    path: re('/content/app/consult/expert/complete/', 'id'),
    auth: true,
    handle: expertMove('完成', {
      '9': '11',
      '104': '105',
      '110': '105',
      '111': '105',
      '116': '105',
      '204': '206',
    }),
  },
  {
    method: 'GET',
    path: re('/content/app/consult/expert/refund/', 'id'),
    auth: true,
    handle: expertMove(
      '退款',
      {
        '3': '13',
        '103': '114',
        '104': '107',
        '110': '107',
        '111': '107',
        '116': '107',
        '203': '216',
        '204': '216',
      },
      (o) => {
        o.refundType = '0';
      },
    ),
  },
  {
    method: 'GET',
    path: re('/content/app/consult/expert/canCallToCustomer/', 'id'),
    auth: true,
    handle: (ctx) => {
      const o = orderFor(ctx, id(ctx), 'expert');
      return o ? ok(o.callable !== false && ['104', '110', '111', '116'].includes(o.status)) : NO_ORDER;
    },
  },
  {
    method: 'PUT',
    path: re('/content/app/consult/expert/makeCall/', 'id'),
    auth: true,
    handle: (ctx) => {
      const o = orderFor(ctx, id(ctx), 'expert');
      if (!o) return NO_ORDER;
      return ['104', '110', '111', '116'].includes(o.status) ? ok() : FORBIDDEN('发起通话');
    },
  },
  // The expert's switches, offers and schedule.
  {
    method: 'PUT',
    path: '/prod-api/content/app/consultExpert/updateOnlineStatus',
    auth: true,
    handle: (ctx) => {
      const e = expertOfUser(ctx);
      if (!e) return fail(500, '您还不是咨询专家');
      const s = String(body(ctx).onlineStatus ?? '');
      if (!['0', '1'].includes(s)) return fail(500, '在线状态不正确');
      e.onlineStatus = s;
      return ok();
    },
  },
  {
    method: 'PUT',
    path: '/prod-api/content/app/consultExpert/updateCanAppointment',
    auth: true,
    handle: (ctx) => {
      const e = expertOfUser(ctx);
      if (!e) return fail(500, '您还不是咨询专家');
      e.canAppointment = body(ctx).canAppointment === true;
      return ok();
    },
  },
  {
    method: 'GET',
    path: '/prod-api/content/app/consultExpert/selectImmediateMethod',
    auth: true,
    handle: () =>
      ok(
        ['2', '3'].map((m) => ({
          consoleMethod: m,
          consoleMethodName: METHOD_NAMES[m],
          durations: ['15', '30'].map((d) => ({
            methodId: '',
            consoleMethod: m,
            consoleMethodName: METHOD_NAMES[m],
            consoleTimeName: `${d}分钟`,
            type: '1',
            duration: d,
            price: 0,
            isOpen: false,
          })),
        })),
      ),
  },
  {
    method: 'GET',
    path: re('/content/app/consultExpert/getExpertConsultMethodsAllV4/', 'id'),
    auth: true,
    handle: (ctx) => {
      const e = consultOf(ctx.state).experts.find((x) => x.expertId === id(ctx));
      if (!e) return fail(500, '专家不存在');
      const methods = e.methods as Row[];
      return ok({
        message: methods.find((m) => m.consoleMethod === '1') ?? null,
        immediates: e.immediates,
        appointments: methods.filter((m) => m.consoleMethod !== '1'),
      });
    },
  },
  {
    method: 'POST',
    path: '/prod-api/content/app/consultExpert/saveConsultMethods',
    auth: true,
    handle: (ctx) => {
      const e = expertOfUser(ctx);
      if (!e) return fail(500, '您还不是咨询专家');
      const methods = body(ctx).methods;
      if (!Array.isArray(methods)) return fail(500, '咨询方式不正确');
      // The appointment methods are a fixed list: one not sent is switched off, one sent takes its prices.
      const sent = methods.filter((m: Row) => String(m.type) !== '1');
      e.methods = (e.methods as Row[]).map((old) => {
        const now = sent.find((m: Row) => String(m.consoleMethod) === String(old.consoleMethod));
        return now ? { ...old, ...now, methodId: old.methodId, isOpen: true } : { ...old, isOpen: false };
      });
      // The immediate durations sent are the whole immediate offer, grouped by method.
      const groups: Row[] = [];
      methods
        .filter((m: Row) => String(m.type) === '1')
        .forEach((m: Row, i: number) => {
          let g = groups.find((x) => x.consoleMethod === String(m.consoleMethod));
          if (!g) {
            g = {
              consoleMethod: String(m.consoleMethod),
              consoleMethodName: m.consoleMethodName,
              durations: [],
            };
            groups.push(g);
          }
          (g.durations as Row[]).push({
            ...m,
            methodId: String(m.methodId || `${e.expertId}-i${i}`),
            isOpen: true,
          });
        });
      e.immediates = groups;
      return ok();
    },
  },
  {
    method: 'GET',
    path: re('/content/app/consultExpert/checkOfflineConsultCityId/', 'id', 'city'),
    auth: true,
    handle: (ctx) => {
      const e = consultOf(ctx.state).experts.find((x) => x.expertId === id(ctx));
      return e ? ok(String(e.cityId) === ctx.params.city) : fail(500, '专家不存在');
    },
  },
  {
    method: 'GET',
    path: re('/content/app/consultExpertScheduleTemplate/queryByExpertId/', 'id'),
    auth: true,
    handle: (ctx) => {
      const saved = consultOf(ctx.state).templates[id(ctx)];
      if (saved) return ok(saved);
      return ok(
        [1, 2, 3, 4, 5, 6, 0].map((w) => ({
          week: String(w),
          weekName: WEEK[w],
          scheduleTemplates: PARTS.flatMap((p) => p.times).map((t, i) => ({
            templateId: w * 10 + i + 1,
            expertId: Number(id(ctx)),
            week: String(w),
            timeSlot: t,
            timeSlotName: t,
            consoleMethods: w === 0 ? '' : '2,3',
            consoleMethodList: w === 0 ? [] : ['2', '3'],
            allConsoleMethodList: ['2', '3', '4'],
          })),
        })),
      );
    },
  },
  {
    method: 'POST',
    path: '/prod-api/content/app/consultExpertScheduleTemplate',
    auth: true,
    handle: (ctx) => {
      const b = body(ctx);
      const e = expertOfUser(ctx);
      if (!e || e.expertId !== String(b.expertId ?? '')) return fail(500, '您还不是咨询专家');
      if (!Array.isArray(b.weeks)) return fail(500, '排班模板不正确');
      consultOf(ctx.state).templates[e.expertId] = b.weeks;
      return ok();
    },
  },
  {
    method: 'GET',
    path: re('/content/app/consultExpertScheduleTemplate/next7daysTimeSlot/', 'id'),
    auth: true,
    handle: (ctx) => {
      const t = consultOf(ctx.state);
      // Once the expert saved a template, each day offers what its weekday's slots tick.
      const saved = t.templates[id(ctx)] as Row[] | undefined;
      const ticked = (date: string, name: string): string[] | null => {
        if (!saved) return null;
        const weekday = String(new Date(`${String(date).slice(0, 10)}T00:00:00`).getDay());
        const w = saved.find((x) => String(x.week) === weekday);
        const slot = ((w?.scheduleTemplates as Row[] | undefined) ?? []).find((x) => x.timeSlotName === name);
        return slot ? ((slot.consoleMethodList as string[]) ?? []) : [];
      };
      return ok(
        slotsOf(t, id(ctx), '2').map((d) => ({
          date: d.date,
          dateOfWeek: d.weekName,
          isUpdated: true,
          timeSlots: [...(d.morning as Row[]), ...(d.afternoon as Row[]), ...(d.evening as Row[])].map(
            (x) => {
              const list = ticked(String(d.date), String(x.timeSlotName));
              return list === null ? x : { ...x, consoleMethodList: list, consoleMethods: list.join(',') };
            },
          ),
        })),
      );
    },
  },
  {
    method: 'GET',
    path: re('/content/app/consultExpertApply/', 'id'),
    auth: true,
    handle: (ctx) => {
      const e = expertOfUser(ctx);
      if (!e) return fail(500, '申请不存在');
      return ok({ expertApplyId: id(ctx), userId: e.userId, expertName: e.expertName, auditStatus: '1' });
    },
  },
  {
    method: ['POST', 'PUT'],
    path: '/prod-api/content/app/consultExpertApply',
    auth: true,
    handle: (ctx) => {
      const b = body(ctx);
      if (String(b.expertName ?? '').trim() === '') return fail(500, '请填写真实姓名');
      const status = {
        hasApplied: true,
        expertApplyId: String(7000 + ctx.user!.userId),
        expertId: '',
        userId: String(ctx.user!.userId),
        auditStatus: '0',
        auditFailReason: '',
      };
      return ok(status, '提交成功');
    },
  },
  {
    method: 'PUT',
    path: '/prod-api/content/app/consultExpert',
    auth: true,
    handle: (ctx) => {
      const e = expertOfUser(ctx);
      if (!e) return fail(500, '您还不是咨询专家');
      for (const key of ['introduction', 'expertField', 'labels', 'expertQualification']) {
        const v = body(ctx)[key];
        if (typeof v === 'string') e[key] = v;
      }
      return ok(e);
    },
  },
  // Call-state reports.
  {
    method: 'PUT',
    path: re('/content/app/consult/expert/consult/', 'id', 'room'),
    auth: true,
    handle: callBegan('expert'),
  },
  {
    method: 'PUT',
    path: re('/content/app/consult/user/expertResponse/', 'id', 'room'),
    auth: true,
    handle: callBegan('user'),
  },
  ...[
    '/content/app/consult/expert/hangup/',
    '/content/app/consult/user/userHangup/',
    '/content/app/consult/expert/disconnect/',
  ].map((prefix): Route => ({ method: 'PUT', path: re(prefix, 'id'), auth: true, handle: report })),
  // A call that never connected: "111" when nobody answered, "116" when it was refused or busy.
  ...(
    [
      ['/content/app/consult/expert/noResponse/', '111'],
      ['/content/app/consult/user/expertNoResponse/', '111'],
      ['/content/app/consult/expert/userRefuse/', '116'],
      ['/content/app/consult/expert/userBusyLine/', '116'],
      ['/content/app/consult/user/expertRefuse/', '116'],
      ['/content/app/consult/user/expertBusyLine/', '116'],
    ] as const
  ).map(
    ([prefix, to]): Route => ({
      method: 'PUT',
      path: re(prefix, 'id'),
      auth: true,
      handle: (ctx) => {
        const o = orderFor(ctx, id(ctx));
        if (!o) return NO_ORDER;
        if (['104', '110', '111', '116'].includes(o.status)) move(o, to);
        return ok();
      },
    }),
  ),
  {
    method: 'PUT',
    path: re('/content/tencent/trtc/deleteCloudRecord/', 'room'),
    auth: true,
    // The recording stops; its replay is produced later (the control sets the record "2").
    handle: () => ok(),
  },
];

const ORDER_FIELDS = new Set([
  'status',
  'consultStatus',
  'refundType',
  'reviewStatus',
  'complaintStatus',
  'onGoing',
  'callable',
]);

export const consultControls: ControlRoute[] = [
  {
    // A fresh order of the first seeded parent with the first seeded expert, in a given method, kind and status.
    method: 'POST',
    path: '/__sandbox/consult/create',
    handle: (b, state) => {
      const t = consultOf(state);
      const expert = t.experts[0];
      const methodType = String(b.methodType ?? '2');
      const type = String(b.type ?? '0');
      const method =
        (expert.methods as Row[]).find((m) => m.consoleMethod === methodType) ?? (expert.methods as Row[])[0];
      const slot = t.slots.find((x) => String(x.expertId) === String(expert.expertId));
      const o = makeOrder(t, {
        userId: PARENT_ID,
        expert,
        method: { ...method, consoleMethod: methodType, type },
        slot: type === '1' ? undefined : slot,
        phone: '13800000000',
        question: typeof b.question === 'string' ? b.question : undefined,
      });
      if (b.status !== undefined) move(o, String(b.status));
      if (o.status === '204') addAnswer(o, '9', '专家已确认面对面咨询');
      t.orders.push(o);
      return { status: 200, body: { ok: true, order: o } };
    },
  },
  {
    method: 'POST',
    path: '/__sandbox/consult/order',
    handle: (b, state) => {
      const o = consultOf(state).orders.find((x) => x.consultId === String(b.consultId ?? ''));
      if (!o) return { status: 404, body: { ok: false, error: 'no such order' } };
      for (const [key, value] of Object.entries(b)) {
        if (key === 'status' || key === 'consultStatus') move(o, String(value));
        else if (ORDER_FIELDS.has(key)) o[key] = value;
      }
      if (b.mediaRecordStatus !== undefined) {
        const record = lastAnswer(o, '6');
        if (record) record.mediaRecordStatus = String(b.mediaRecordStatus);
      }
      return { status: 200, body: { ok: true, order: o } };
    },
  },
  {
    method: 'GET',
    path: '/__sandbox/consult/orders',
    handle: (_b, state) => ({ status: 200, body: { orders: consultOf(state).orders } }),
  },
];
