/*
 * Sells items through three payment channels and keeps two separate order lists, one for app
 * purchases and one for live rooms. An app order is made by newOrder once its price has been
 * checked, then settled by markPaid, which is reached from the notify control or the Apple receipt
 * check and hands the purchase to the module that grants it. Live orders skip that path and carry
 * a plain paid flag. Both lists, the membership history and one running number sit in the table
 * payOf returns, so the handlers change shared objects in place.
 */
import { randomBytes } from 'node:crypto';
import { fail, ok, page, serverTimeText } from '../envelope.ts';
import type { ControlRoute, Route, RouteContext } from '../router.ts';
import { type SandboxState, type SandboxUser, seed } from '../state.ts';
import { collectionPaid } from './collection.ts';
import { consultPaid, consultPriceText } from './consult.ts';
import { body, q, type Row } from './content.ts';
import { courseOf, coursePaid, replayPaid } from './course.ts';
import { evaluationReportPaid, evaluationReportPrice, rearingContentOf } from './evaluation.ts';
import { liveRoomForOrder, teacherLivePriceText } from './live.ts';
import { shopTokenRefusal, teacherLivePaid } from './liveSession.ts';
import { contentPaid } from './rearingContent.ts';

// The payment server: pay orders with their channel parameters, the channels' paid notification
// (played by a control call, the way the channel's server would call ours), order checks, closes,
// Apple receipts, the membership a card gives, and the live back end's orders.

interface PaySeed {
  goods: Row[];
  liveOrders: LiveOrder[];
  /**
   * Keyed by user id: the card the user's past orders were for, and how many such rows to make up.
   */
  history: Record<string, { card: string; count: number }>;
}

/** "1" unpaid, "2" paid, "4" closed. */
export interface PayOrder {
  id: number;
  tradeNo: string;
  /**
   * Filled in for each channel, though just the WeChat answer hands it out; the notify control can
   * find an order by it.
   */
  prepayId: string;
  channel: 'wechat' | 'alipay' | 'apple';
  status: string;
  /**
   * One of the keys of ownPrices, which also decides what markPaid grants.
   */
  businessType: string;
  businessId: string;
  businessItemId: string;
  /**
   * The text the client sent, kept as it was written: "99.0" stays "99.0" for an item priced 99.
   */
  paymentPrice: string;
  appleProductId: string;
  userId: number;
  createTime: string;
  updateTime: string;
  /**
   * Empty until the order is paid. An Apple order takes the client's transaction id, the others a
   * made-up one.
   */
  transactionId: string;
}

/**
 * An order of the live back end. It has no status codes and cannot be closed, just the paid flag;
 * prepayId is set when WeChat is chosen as the way to pay.
 */
interface LiveOrder {
  id: number;
  orderSn: string;
  liveId: string;
  price: string;
  productAppleId: string;
  userId: number;
  paid: boolean;
  prepayId?: string;
  invoiceStatus?: string;
}

interface PayTables {
  seed: PaySeed;
  orders: PayOrder[];
  liveOrders: LiveOrder[];
  history: Row[];
  /**
   * Counts up for app orders and live orders alike, so the ids of either list can have gaps.
   */
  seq: number;
}

export const payOf = (state: SandboxState): PayTables =>
  state.table('pay', () => {
    // The live orders are copied because paying one changes it, and the seed rows should stay as
    // loaded.
    const s = seed<PaySeed>('pay.json');
    return {
      seed: s,
      orders: [],
      liveOrders: s.liveOrders.map((o) => ({ ...o })),
      history: seededHistory(s),
      seq: 0,
    };
  });

function seededHistory(s: PaySeed): Row[] {
  const rows: Row[] = [];
  for (const [userId, { card, count }] of Object.entries(s.history)) {
    for (let i = 0; i < count; i += 1) {
      // Month 11 is December here, as months count from 0. Rows go back nine days at a time:
      // 2026-12-20, 2026-12-11, 2026-12-02, so the list runs newest first.
      const day = new Date(Date.UTC(2026, 11, 20) - i * 86400_000 * 9);
      const date = day.toISOString().slice(0, 10);
      rows.push(
        historyRow({
          orderId: 70000 + i,
          userId: Number(userId),
          card,
          price: i % 3 === 0 ? 198 : i % 3 === 1 ? 58 : 19.9,
          createTime: `${date} 10:${String(i % 60).padStart(2, '0')}:00`,
          statusName: i % 4 === 1 ? '已续费' : '',
          status: i % 4 === 1 ? '6' : '2',
        }),
      );
    }
  }
  return rows;
}

/**
 * Builds a history row for both seeded and freshly paid membership orders. Without a trade number
 * it makes one from the order id, so order 70000 gets "T70000".
 */
function historyRow(r: {
  orderId: number;
  userId: number;
  card: string;
  price: number;
  createTime: string;
  statusName: string;
  status: string;
  tradeNo?: string;
}): Row {
  return {
    createDept: 103,
    createBy: r.userId,
    createTime: r.createTime,
    updateBy: r.userId,
    updateTime: r.createTime,
    tenantId: '000000',
    orderId: r.orderId,
    tradeNo: r.tradeNo ?? `T${r.orderId}`,
    refundNo: '',
    transactionId: `4200${r.orderId}`,
    status: r.status,
    paymentType: '1',
    paymentPrice: r.price,
    paymentPoint: 0,
    businessType: '1',
    businessId: 9101,
    businessTypeName: '会员卡',
    quantity: 1,
    userId: r.userId,
    version: 1,
    refundTime: '',
    refundStatus: '0',
    membershipCardName: r.card,
    userName: '',
    statusName: r.statusName,
    refundStatusName: '',
    paymentTypeName: '微信支付',
  };
}

/** Every goods option with its card. */
function specifications(state: SandboxState): { spec: Row; card: Row }[] {
  // Flattens goods, cards and options into pairs, because an order names just the option id while
  // the history and the user's profile need the card's name too.
  return payOf(state).seed.goods.flatMap((c) =>
    (c.cards as Row[]).flatMap((card) => (card.specifications as Row[]).map((spec) => ({ spec, card }))),
  );
}

/**
 * Ids are compared as text since the request's id is a string and the table's may be a number. A
 * missing row and a row without a price both give null, which newOrder treats as no such item.
 */
const rowPrice = (rows: Row[], key: string, id: string) =>
  rows.find((r) => String(r[key]) === id)?.price ?? null;

/**
 * The price each business type is sold at, from the table that holds its items; null when the
 * item does not exist. A type missing here is nothing the payment server sells.
 */
const ownPrices: Record<
  string,
  (state: SandboxState, user: SandboxUser, id: string, itemId: string) => unknown
> = {
  '1': (state, _u, id) => specifications(state).find((s) => s.spec.id === id)?.spec.sellingPrice ?? null,
  '2': (state, _u, id) => rowPrice(rearingContentOf(state).resources, 'resourceId', id),
  '3': (state, _u, id) => rowPrice(rearingContentOf(state).specialSubjects, 'specialSubjectId', id),
  '7': (state, user, id, itemId) => evaluationReportPrice(state, user, id, itemId),
  '8': (state, user, id) => consultPriceText(state, user, id),
  '9': (state, _u, id) => rowPrice(courseOf(state).courses, 'courseId', id),
  '11': (state, _u, id) => rowPrice(courseOf(state).collections, 'collectionId', id),
  '12': (state, _u, id) => teacherLivePriceText(state, id),
  '13': (state, _u, id) => rowPrice(courseOf(state).liveReplays, 'liveReplayId', id),
};

/** The amount sent against the item's own, as numbers: the client sends "99.0" for 99. */
function samePrice(sent: string, own: unknown): boolean {
  const text = String(own);
  // Equal text passes at once; otherwise 99 and "99.0" meet as the number 99. The blank check is
  // needed because Number('') is 0 and would match a price of zero.
  return sent === text || (sent.trim() !== '' && Number(sent) === Number(text));
}

/**
 * Checks the item, then the price, and only then stores an order. A refusal comes back as a value
 * with its message, so callers must test for "refused" before they use the order.
 */
function newOrder(ctx: RouteContext, channel: PayOrder['channel']): PayOrder | { refused: string } {
  const b = body(ctx);
  const businessType = String(b.businessType ?? '1');
  const businessId = String(b.businessId ?? '');
  const paymentPrice = String(b.paymentPrice ?? '');
  // The type comes from the client, so just the object's own keys count; "toString" would
  // otherwise find an inherited function and be called as a price.
  const priceOf = Object.hasOwn(ownPrices, businessType) ? ownPrices[businessType] : undefined;
  if (businessId === '' || !priceOf) return { refused: '商品不存在' };
  // The price is looked up for this user as well as this item, because report and consultation
  // prices take the user, and a report price also the sub-item.
  const own = priceOf(ctx.state, ctx.user!, businessId, String(b.businessItemId ?? ''));
  if (own === null || own === undefined || own === '') return { refused: '商品不存在' };
  // Cards must be bought at their own price text; other items at their own amount. Nothing is sold for nothing.
  const right = businessType === '1' ? paymentPrice === own : samePrice(paymentPrice, own);
  // The second test refuses free items even when the amount matches: a price of 0 sent as "0" is
  // equal but not above zero. A price that is no number becomes NaN and fails it too.
  if (!right || !(Number(own) > 0)) return { refused: '支付金额不正确' };
  const tables = payOf(ctx.state);
  // Counted after all checks, so a refused request uses no number. With the count at 7 the order
  // gets id 60007 and a trade number ending in 0007, which keeps orders of the same millisecond
  // apart.
  tables.seq += 1;
  const now = serverTimeText();
  const order: PayOrder = {
    id: 60000 + tables.seq,
    tradeNo: `KH${Date.now()}${String(tables.seq).padStart(4, '0')}`,
    prepayId: `wx${randomBytes(12).toString('hex')}`,
    channel,
    status: '1',
    businessType,
    businessId,
    businessItemId: b.businessItemId === undefined ? '' : String(b.businessItemId),
    paymentPrice,
    appleProductId: String(b.appleProductId ?? ''),
    userId: ctx.user!.userId,
    createTime: now,
    updateTime: now,
    transactionId: '',
  };
  tables.orders.push(order);
  return order;
}

/** The signed order text handed to the Alipay SDK; the trade number travels inside it. */
export function alipayOrderText(tradeNo: string, amount: string, subject: string): string {
  // The JSON is percent-encoded because its text sits inside an "&"-separated string;
  // tradeNoOfOrderText relies on that when it reads up to the next "&". The sign is random bytes,
  // not a computed signature.
  const biz = JSON.stringify({ out_trade_no: tradeNo, total_amount: amount, subject });
  return `app_id=2021000000000000&biz_content=${encodeURIComponent(biz)}&charset=utf-8&method=alipay.trade.app.pay&sign_type=RSA2&timestamp=${encodeURIComponent(serverTimeText())}&version=1.0&sign=${randomBytes(24).toString('base64url')}`;
}

/** The trade number inside an Alipay order text. */
export function tradeNoOfOrderText(text: string): string {
  const m = /biz_content=([^&]*)/.exec(text);
  if (!m) return '';
  // Broken percent escapes and broken JSON both throw here. Either way the result is an empty
  // trade number, which the notify control matches to no order.
  try {
    return String((JSON.parse(decodeURIComponent(m[1])) as Row).out_trade_no ?? '');
  } catch {
    return '';
  }
}

/**
 * Serves app orders and live orders; for a live order the trade number passed in is its orderSn.
 * The sign is random, and the timestamp is in seconds, as text.
 */
function wechatParams(prepayId: string, tradeNo: string): Row {
  return {
    package: 'Sign=WXPay',
    appid: 'wx5d1a0a7c2e3f4b60',
    sign: randomBytes(16).toString('hex').toUpperCase(),
    signType: 'RSA',
    partnerid: '1650000001',
    prepayid: prepayId,
    noncestr: randomBytes(8).toString('hex'),
    timestamp: String(Math.floor(Date.now() / 1000)),
    tradeNo,
  };
}

/**
 * Adds days to an expiry date that is still ahead, otherwise to today. With an expiry of
 * 2030-01-10 still to come, 30 days give "2030-02-09 23:59:59"; an empty or past date counts from
 * now, so lapsed days are not charged.
 */
function addDays(from: string, days: number): string {
  const base =
    /^\d{4}-\d{2}-\d{2}/.test(from) && new Date(`${from.slice(0, 10)}T00:00:00Z`) > new Date()
      ? new Date(`${from.slice(0, 10)}T00:00:00Z`)
      : new Date(Date.now() + 8 * 3600_000);
  const end = new Date(base.getTime() + days * 86400_000);
  return `${end.toISOString().slice(0, 10)} 23:59:59`;
}

/** The channel's word that an order is paid: the order turns "2" and what it bought takes effect. */
function markPaid(state: SandboxState, order: PayOrder): void {
  // Makes a repeated notice harmless: an order already paid grants nothing twice, and one closed
  // in the meantime stays closed.
  if (order.status !== '1') return;
  order.status = '2';
  order.updateTime = serverTimeText();
  // The Apple receipt route sets the id before it calls this method, so an id already there is
  // kept.
  order.transactionId = order.transactionId || `4200${Date.now()}`;
  const user = state.users.find((u) => u.userId === order.userId);
  if (order.businessType === '1' && user) {
    const found = specifications(state).find((s) => s.spec.id === order.businessId);
    if (!found) return;
    // Must be read before the next line sets the status to "1", or a first purchase would be
    // recorded as a renewal.
    const renewal = String(user.memberStatus ?? '0') !== '0';
    user.memberStatus = '1';
    // Extends from the current expiry, so buying early loses no days. A duration that is missing,
    // zero or no number counts as 30 days.
    user.memberExpirationDate = addDays(
      String(user.memberExpirationDate ?? ''),
      Number(found.spec.duration) || 30,
    );
    user.membershipCardName = String(found.card.name);
    // Put at the front because the history runs newest first, as the seeded rows do.
    payOf(state).history.unshift(
      historyRow({
        orderId: order.id,
        userId: user.userId,
        card: String(found.card.name),
        price: Number(order.paymentPrice),
        createTime: order.updateTime,
        statusName: renewal ? '已续费' : '',
        status: renewal ? '6' : '2',
        tradeNo: order.tradeNo,
      }),
    );
  }
  // The remaining types are granted by the modules that own their tables; this method just passes
  // on the ids. A type added to ownPrices needs a branch here as well, or it would be paid for and
  // grant nothing.
  if (order.businessType === '8') consultPaid(state, order.businessId);
  if (order.businessType === '9') coursePaid(state, order.userId, order.businessId);
  if (order.businessType === '12') teacherLivePaid(state, order.userId, order.businessId);
  if (order.businessType === '13') replayPaid(state, order.userId, order.businessId);
  if (order.businessType === '11') collectionPaid(state, order.userId, order.businessId);
  if (order.businessType === '7')
    evaluationReportPaid(state, order.userId, order.businessId, order.businessItemId, order.id);
  if (order.businessType === '2' || order.businessType === '3')
    contentPaid(state, order.userId, order.businessType, order.businessId);
}

function orderFor(ctx: RouteContext): PayOrder | undefined {
  // The user is part of the match, so somebody else's trade number gets the same "not found"
  // answer as one that does not exist.
  return payOf(ctx.state).orders.find(
    (o) => o.tradeNo === ctx.params.tradeNo && o.userId === ctx.user!.userId,
  );
}

function orderStatusVo(state: SandboxState, o: PayOrder): Row {
  const user = state.users.find((u) => u.userId === o.userId);
  // Card and option details exist for membership orders alone; other types answer with ids of 0,
  // an empty card name and a null specification.
  const spec =
    o.businessType === '1' ? specifications(state).find((s) => s.spec.id === o.businessId) : undefined;
  return {
    createBy: String(o.userId),
    createTime: o.createTime,
    updateBy: String(o.userId),
    updateTime: o.updateTime,
    id: o.id,
    tradeNo: o.tradeNo,
    refundNo: '',
    transactionId: o.transactionId,
    status: o.status,
    paymentType: o.channel === 'wechat' ? '1' : o.channel === 'alipay' ? '2' : '3',
    paymentPrice: Number(o.paymentPrice),
    paymentPoint: 0,
    membershipCardId: spec ? Number(spec.card.id) : 0,
    specificationId: spec ? Number(spec.spec.id) : 0,
    quantity: 1,
    userId: o.userId,
    version: 1,
    refundTime: '',
    refundStatus: '0',
    membershipCardName: spec ? String(spec.card.name) : '',
    userName: user?.nickName ?? '',
    specificationVo: spec?.spec ?? null,
    userInfo: user ? { userId: user.userId, nickName: user.nickName, memberStatus: user.memberStatus } : null,
  };
}

/**
 * Returns the close handler for one channel, so an Alipay order cannot be closed through the
 * WeChat path.
 */
function close(channel: PayOrder['channel']) {
  return (ctx: RouteContext) => {
    const o = orderFor(ctx);
    if (!o || o.channel !== channel) return fail(500, '订单不存在');
    // Only an unpaid order turns "4". After that markPaid ignores it and the notify control
    // answers 409; orders in another state keep it.
    if (o.status === '1') {
      o.status = '4';
      o.updateTime = serverTimeText();
    }
    return ok(undefined, '订单已关闭');
  };
}

/** The live back end takes forms as well as JSON. */
function fields(ctx: RouteContext): Row {
  if (ctx.body.kind !== 'urlencoded') return body(ctx);
  const out: Row = {};
  // Parts without a value are skipped, and when a name comes twice the last one wins.
  for (const part of ctx.body.form ?? []) if ('value' in part) out[part.name] = part.value;
  return out;
}

const tradePath = (prefix: string) =>
  new RegExp(`^/prod-api${prefix.replaceAll('/', '\\/')}(?<tradeNo>[^/]+)$`);

export const payRoutes: Route[] = [
  {
    method: 'POST',
    path: '/prod-api/system/app/wechatPay/V3/appPay',
    auth: true,
    handle: (ctx) => {
      const o = newOrder(ctx, 'wechat');
      return 'refused' in o ? fail(500, o.refused) : ok(wechatParams(o.prepayId, o.tradeNo));
    },
  },
  {
    method: 'POST',
    path: '/prod-api/system/app/aliPay/appPay',
    auth: true,
    handle: (ctx) => {
      const o = newOrder(ctx, 'alipay');
      if ('refused' in o) return fail(500, o.refused);
      return ok({
        tradeNo: o.tradeNo,
        prepayOrderInfo: alipayOrderText(o.tradeNo, o.paymentPrice, '育苗小屋'),
      });
    },
  },
  {
    method: 'POST',
    path: '/prod-api/system/app/applePay/appPay',
    auth: true,
    handle: (ctx) => {
      // Tested before newOrder, so a request without an Apple product leaves no order behind.
      if (String(body(ctx).appleProductId ?? '') === '') return fail(500, '苹果商品不存在');
      const o = newOrder(ctx, 'apple');
      return 'refused' in o ? fail(500, o.refused) : ok({ tradeNo: o.tradeNo });
    },
  },
  {
    method: 'GET',
    path: tradePath('/system/app/order/getDetailByTradeNo/'),
    auth: true,
    handle: (ctx) => {
      const o = orderFor(ctx);
      return o ? ok(orderStatusVo(ctx.state, o)) : fail(500, '订单不存在');
    },
  },
  {
    method: 'POST',
    path: '/prod-api/system/app/applePay/verify',
    auth: true,
    handle: (ctx) => {
      const b = body(ctx);
      // The channel is part of the match, so a receipt cannot settle an order opened with WeChat
      // or Alipay.
      const o = payOf(ctx.state).orders.find(
        (x) =>
          x.tradeNo === String(b.tradeNo ?? '') && x.userId === ctx.user!.userId && x.channel === 'apple',
      );
      const receipt = String(b.payResult ?? '');
      // A failed check is still a successful answer; the client tells the outcome from verify and
      // type, where "1" marks a refused receipt and "0" one that is pending or accepted.
      if (!o || receipt === '' || receipt === 'refused') {
        return ok({ verify: false, type: '1', message: '支付凭证无效,请联系客服', userInfo: '' });
      }
      // A receipt Apple has not confirmed yet: the client may try again later.
      if (receipt === 'pending') return ok({ verify: false, type: '0', message: '凭证校验中', userInfo: '' });
      // Set before markPaid, which would otherwise make up an id of its own.
      o.transactionId = String(b.transactionID ?? '');
      markPaid(ctx.state, o);
      return ok({ verify: true, type: '0', message: '', userInfo: '' });
    },
  },
  {
    method: 'GET',
    path: tradePath('/system/app/wechatPay/V3/closeOrder/'),
    auth: true,
    handle: close('wechat'),
  },
  { method: 'GET', path: tradePath('/system/app/aliPay/closeOrder/'), auth: true, handle: close('alipay') },
  { method: 'GET', path: tradePath('/system/app/applePay/closeOrder/'), auth: true, handle: close('apple') },
  {
    method: 'GET',
    path: '/prod-api/system/app/membershipCard/listForApp',
    auth: true,
    handle: (ctx) => ok(payOf(ctx.state).seed.goods),
  },
  {
    method: 'GET',
    path: '/prod-api/system/app/order/paidListForMembership',
    auth: true,
    handle: (ctx) =>
      page(
        payOf(ctx.state).history.filter((r) => r.userId === ctx.user!.userId),
        ctx.query,
      ),
  },
  // The live back end's orders.
  {
    method: 'GET',
    path: '/prod-api/live/live/order/submitLiveOrder.html',
    auth: true,
    handle: (ctx) => {
      const refused = shopTokenRefusal(ctx);
      if (refused) return refused;
      const liveId = q(ctx, 'liveId');
      if (liveId === '') return fail(500, '直播不存在');
      const tables = payOf(ctx.state);
      // Live orders draw on the same count as app orders. At 7 the order gets id 8907 and an
      // orderSn ending in 007.
      tables.seq += 1;
      const room = liveRoomForOrder(ctx.state, liveId);
      if (!room) return fail(500, '直播不存在');
      const order: LiveOrder = {
        id: 8900 + tables.seq,
        orderSn: `LV${Date.now()}${String(tables.seq).padStart(3, '0')}`,
        liveId,
        price: String(room.price),
        productAppleId: room.productAppleId || `com.kinharbor.live.${liveId}`,
        userId: ctx.user!.userId,
        paid: false,
        invoiceStatus: q(ctx, 'invoiceStatus'),
      };
      tables.liveOrders.push(order);
      // Price and invoice choice leave as numbers although the order keeps them as text; an
      // invoice choice that is missing or no number becomes 0.
      return ok({
        id: order.id,
        orderSn: order.orderSn,
        liveId: order.liveId,
        liveName: room.videoName,
        memberId: 50000 + order.userId,
        memberName: ctx.user!.nickName,
        orderState: 0,
        moneyOrder: Number(order.price),
        invoiceState: Number(order.invoiceStatus) || 0,
        productAppleId: order.productAppleId,
        createTime: serverTimeText(),
      });
    },
  },
  {
    method: 'POST',
    path: '/prod-api/live/live/pay/app/payindex.html',
    auth: true,
    handle: (ctx) => {
      const refused = shopTokenRefusal(ctx);
      if (refused) return refused;
      const b = fields(ctx);
      // Found by orderSn here, while the Apple receipt route below finds the order by its id.
      const order = payOf(ctx.state).liveOrders.find(
        (o) => o.orderSn === String(b.orderPaySn ?? '') && o.userId === ctx.user!.userId,
      );
      if (!order) return fail(500, '订单不存在');
      if (order.paid) return fail(500, '订单已支付');
      if (b.optionsRadios === 'wxpay') {
        // Each WeChat attempt replaces the prepay id, so a notice that names just an earlier one
        // no longer finds this order.
        order.prepayId = `wx${randomBytes(12).toString('hex')}`;
        return ok(wechatParams(order.prepayId, order.orderSn));
      }
      // The answer's data is the order text itself, not an object around it as for app orders. It
      // carries the orderSn as trade number, which lets the notify control find the order.
      if (b.optionsRadios === 'alipay') return ok(alipayOrderText(order.orderSn, order.price, '直播间'));
      return fail(500, '支付方式不正确');
    },
  },
  {
    method: 'POST',
    path: '/prod-api/live/live/pay/apple/setIapCertificate.html',
    auth: true,
    handle: (ctx) => {
      const refused = shopTokenRefusal(ctx);
      if (refused) return refused;
      const b = fields(ctx);
      const order = payOf(ctx.state).liveOrders.find(
        (o) => String(o.id) === String(b.orderId ?? '') && o.userId === ctx.user!.userId,
      );
      if (!order || String(b.receipt ?? '') === '' || b.receipt === 'refused')
        return fail(500, '支付凭证无效');
      // Settles the order directly: live orders do not pass through markPaid, so no membership or
      // purchase table changes.
      order.paid = true;
      return ok(undefined, '支付成功');
    },
  },
  {
    method: 'GET',
    path: '/prod-api/live/live/order/checkOrder.html',
    auth: true,
    handle: (ctx) => {
      const refused = shopTokenRefusal(ctx);
      if (refused) return refused;
      const order = payOf(ctx.state).liveOrders.find(
        (o) => o.orderSn === q(ctx, 'orderSn') && o.userId === ctx.user!.userId,
      );
      // The data is the bare paid flag, so an unpaid order is a successful answer with false, not
      // an error.
      return order ? ok(order.paid) : fail(500, '订单不存在');
    },
  },
];

function paidLater(delayMs: number, run: () => void): void {
  // Without a positive delay the payment is done before the notify call answers; a delay that is
  // no number also runs at once, as NaN > 0 is false. The timer is unreferenced so that a waiting
  // payment does not keep the process running.
  if (delayMs > 0) setTimeout(run, delayMs).unref?.();
  else run();
}

export const payControls: ControlRoute[] = [
  {
    method: 'POST',
    path: '/__sandbox/pay/notify',
    handle: (b, state) => {
      // Both spellings are accepted because the WeChat parameters name the field prepayid, so a
      // caller can pass them back unchanged.
      const prepayId = String(b.prepayId ?? b.prepayid ?? '');
      const orderText = String(b.orderStr ?? b.orderText ?? '');
      // A trade number given directly wins; the Alipay order text is read when there is none.
      const tradeNo =
        String(b.tradeNo ?? b.orderSn ?? '') || (orderText ? tradeNoOfOrderText(orderText) : '');
      const tables = payOf(state);
      // The empty checks keep a missing id from matching anything, so a notice with neither id
      // ends in the 404 below.
      const order = tables.orders.find(
        (o) => (prepayId !== '' && o.prepayId === prepayId) || (tradeNo !== '' && o.tradeNo === tradeNo),
      );
      const live = tables.liveOrders.find(
        (o) => (prepayId !== '' && o.prepayId === prepayId) || (tradeNo !== '' && o.orderSn === tradeNo),
      );
      if (!order && !live) return { status: 404, body: { ok: false, error: 'no such pay order' } };
      // Refuses a second notice for an app order that is paid or closed. Live orders have no such
      // check, and setting their flag again changes nothing.
      if (order && order.status !== '1')
        return { status: 409, body: { ok: false, error: `order is ${order.status}` } };
      // With a delay the answer goes out while the order is still unpaid. The order may be closed
      // before the timer fires, which is why markPaid checks the status again.
      paidLater(Number(b.delayMs ?? 0), () => {
        if (order) markPaid(state, order);
        if (live) live.paid = true;
      });
      return { status: 200, body: { ok: true, tradeNo: order?.tradeNo ?? live?.orderSn } };
    },
  },
  {
    method: 'GET',
    path: '/__sandbox/pay/orders',
    // Shows the orders of all users, app and live lists apart, so that a test can see that a
    // refused request stored nothing.
    handle: (_b, state) => ({
      status: 200,
      body: { orders: payOf(state).orders, liveOrders: payOf(state).liveOrders },
    }),
  },
];
