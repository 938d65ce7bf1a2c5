/*
 * Runs the payment repository against a sandbox server and checks both sides of each exchange: the
 * request that went out and the entity read back. A table of single calls covers request shapes,
 * and the tests after it walk whole orders from pre-order through check, notification or close.
 * Orders are linked by the trade number a pre-order returns, so a pre-order has to succeed before
 * its number can be checked, closed or verified. Forced answers set through the sandbox's faults
 * cover replies that the normal flow does not give.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseResEntity } from '../../model/json/BaseResEntity';
import { MembershipGoodsEntity } from '../../model/membership';
import {
  AliPayPreOrderEntity,
  IapVerifyRootEntity,
  OrderStatusEntity,
  PaidVipHistoryEntity,
  WexinPayPreOderEntity,
} from '../../model/pay';
import { MSG_PARSE_FAILED, MSG_REQUEST_FAILED } from '../network/NetworkUtil';
import { PayRepository } from './PayRepository';
import { expectCase, type RequestCase, repositoryTestEnv } from './repositoryTestKit';

const env = repositoryTestEnv();
const repo = new PayRepository();

/** A pay order made through the sandbox for the signed-in test user: a year card at its own price. */
async function wechatOrder(): Promise<string> {
  // The price is text and has to equal the card's own price text, here "198" for card 9101; any
  // other spelling is refused and no order is made.
  const pre = await repo.wechatCreatePreOrder('9101', null, '1', '198');
  // The server's message is passed as the assertion's label, so a refused order shows its reason
  // in the test output.
  expect(pre.isSuccess, pre.msg ?? '').toBe(true);
  return pre.data?.tradeNo ?? '';
}

/**
 * Talks to the sandbox's own control paths with a plain fetch, past the repository. The HTTP
 * status is not looked at, so a caller that depends on the outcome has to check the returned body.
 */
async function control(path: string, body: Record<string, unknown>) {
  const res = await fetch(`${env.url}/__sandbox/${path}`, { method: 'POST', body: JSON.stringify(body) });
  return res.json() as Promise<Record<string, unknown>>;
}

const cases: RequestCase<PayRepository>[] = [
  {
    name: 'wechatCreatePreOrder without an item: five keys, no businessItemId',
    call: (r) => r.wechatCreatePreOrder('9101', null, '1', '198'),
    method: 'POST',
    path: '/system/app/wechatPay/V3/appPay',
    body: { quantity: 1, paymentPrice: '198', businessId: '9101', businessType: '1' },
    envelope: WexinPayPreOderEntity,
    read: (r: WexinPayPreOderEntity) => {
      // Comparing the key list as an array also pins the order in which toJson writes the keys.
      // Missing data becomes an empty list and fails here as a readable difference.
      expect(Object.keys(r.data?.toJson() ?? {})).toEqual([
        'package',
        'appid',
        'sign',
        'signType',
        'partnerid',
        'prepayid',
        'noncestr',
        'timestamp',
        'tradeNo',
      ]);
      // The matcher accepts only strings, so a timestamp read as a number would fail as well as
      // one with other characters.
      expect(r.data?.timestamp).toMatch(/^\d+$/);
    },
  },
  {
    name: 'aliPayCreatePreOrder with an empty item id drops the key',
    call: (r) => r.aliPayCreatePreOrder('9102', '', '1', '108'),
    method: 'POST',
    path: '/system/app/aliPay/appPay',
    body: { quantity: 1, paymentPrice: '108', businessId: '9102', businessType: '1' },
    envelope: AliPayPreOrderEntity,
    read: (r: AliPayPreOrderEntity) => {
      expect(r.code).toBe('200');
      // The order text holds its values percent-encoded, so the trade number is encoded the same
      // way before it is looked for.
      expect(r.data?.prepayOrderInfo).toContain(encodeURIComponent(r.data?.tradeNo ?? '-'));
    },
  },
  {
    name: 'iosIAPCreatePreOrder never sends businessItemId',
    call: (r) => r.iosIAPCreatePreOrder('com.kinharbor.vip.9101', '9101', '1', '198'),
    method: 'POST',
    path: '/system/app/applePay/appPay',
    body: {
      quantity: 1,
      paymentPrice: '198',
      businessId: '9101',
      businessType: '1',
      appleProductId: 'com.kinharbor.vip.9101',
    },
    envelope: BaseResEntity,
    // The base entity leaves data untyped; the cast only satisfies the compiler, and the match on
    // the prefix is the real check.
    read: (r: BaseResEntity) => expect((r.data as { tradeNo: string }).tradeNo).toMatch(/^KH/),
  },
  {
    name: 'fetchGoodsList: categories with their cards and specifications',
    call: (r) => r.fetchGoodsList(),
    method: 'GET',
    path: '/system/app/membershipCard/listForApp',
    envelope: MembershipGoodsEntity,
    read: (r: MembershipGoodsEntity) => {
      expect(r.data.map((c) => c.categoryName)).toEqual(['育儿会员', '课程会员']);
      // These texts are what a pre-order must send back unchanged: the other tests buy 9101 at
      // "198", 9102 at "108" and 9103 at "58".
      expect(r.data[0].cards[0].specifications.map((s) => s.sellingPrice)).toEqual(['198', '108', '58']);
      // A card without specifications reads as an empty list, so callers can map over it without a
      // null check.
      expect(r.data[0].cards[2].specifications).toEqual([]);
      expect(r.data[1].cards).toHaveLength(1);
    },
  },
  {
    name: 'fetchPaidVipList: page 2 of ten',
    call: (r) => r.fetchPaidVipList(2),
    method: 'GET',
    path: '/system/app/order/paidListForMembership',
    query: [
      ['pageNum', '2'],
      ['pageSize', '10'],
    ],
    envelope: PaidVipHistoryEntity,
    read: (r: PaidVipHistoryEntity) => {
      // The total counts the whole history while rows holds one page: with 20 orders and ten to a
      // page, page 2 is rows 11 to 20.
      expect(r.total).toBe(20);
      expect(r.rows).toHaveLength(10);
      expect(r.rows[0].membershipCardName).toBe('年度会员');
    },
  },
  {
    name: 'checkWxAliPayOrderResultForLive of a paid seeded live order',
    call: (r) => r.checkWxAliPayOrderResultForLive('LV202612010001'),
    method: 'GET',
    path: '/live/live/order/checkOrder.html',
    query: [['orderSn', 'LV202612010001']],
    envelope: BaseResEntity,
    read: (r: BaseResEntity) => expect(r.data).toBe(true),
  },
];

describe('PayRepository', () => {
  it.each(cases)('$name', (c) => expectCase(env, repo, c));

  it('checks, closes and verifies by the trade number in the path', async () => {
    const tradeNo = await wechatOrder();
    const rows: [string, () => Promise<{ isSuccess: boolean }>, string][] = [
      ['check', () => repo.checkOrder(tradeNo), `/system/app/order/getDetailByTradeNo/${tradeNo}`],
      ['close', () => repo.wechatPayCloseOrder(tradeNo), `/system/app/wechatPay/V3/closeOrder/${tradeNo}`],
    ];
    // The calls run one after another because the last recorded request is read after each.
    // Checking also comes before closing, which changes the order's status.
    for (const [, call, path] of rows) {
      expect((await call()).isSuccess).toBe(true);
      expect(env.sandbox.state.requests.at(-1)?.path).toBe(`/prod-api${path}`);
    }
    // The close answer only reports success, so a fresh check is needed to see the order at status
    // "4".
    const closed = await repo.checkOrder(tradeNo);
    expect(closed.data?.status).toBe('4');
  });

  it('a trade number can never change the path', async () => {
    await repo.checkOrder('../../user/getInfo');
    expect(env.sandbox.state.requests.at(-1)?.path).toBe(
      '/prod-api/system/app/order/getDetailByTradeNo/../../user/getInfo',
    );
    expect(env.sandbox.state.requests.at(-1)?.rawQuery).toBe('');
  });

  it('pre-order → check "1" → notify → check "2", and the card makes the buyer a member', async () => {
    // The history check at the end expects exactly one row, so the buyer has to be a user with no
    // earlier paid orders.
    env.signIn(10002);
    const pre = await repo.wechatCreatePreOrder('9101', null, '1', '198');
    const tradeNo = pre.data?.tradeNo ?? '';
    expect((await repo.checkOrder(tradeNo)).data?.status).toBe('1');
    // The notification finds the order by its prepay id, whereas the checks around it use the
    // trade number; both come from the same pre-order.
    expect(await control('pay/notify', { prepayId: pre.data?.prepayid })).toMatchObject({ ok: true });
    const paid = await repo.checkOrder(tradeNo);
    expect([paid.data?.status, paid.data?.isPaid]).toEqual(['2', true]);
    const user = env.sandbox.state.users.find((u) => u.userId === 10002);
    expect([user?.memberStatus, user?.membershipCardName]).toEqual(['1', '年度会员']);
    expect(String(user?.memberExpirationDate)).toMatch(/^\d{4}-\d{2}-\d{2}/);
    const history = await repo.fetchPaidVipList(1);
    // The price was sent as the text "198" but comes back in the history as the number 198.
    expect(history.rows.map((r) => [r.membershipCardName, r.paymentPrice])).toEqual([['年度会员', 198]]);
  });

  it('a late notification pays the order only after its delay', async () => {
    const pre = await repo.aliPayCreatePreOrder('9103', null, '1', '58');
    await control('pay/notify', { orderStr: pre.data?.prepayOrderInfo, delayMs: 300 });
    // This check has to arrive within the 300 ms delay; a slow step put before it would let the
    // order reach "2" first.
    expect((await repo.checkOrder(pre.data?.tradeNo ?? '')).data?.status).toBe('1');
    // the server pays it once its delay has run out, which a loaded machine may stretch
    await vi.waitFor(async () =>
      expect((await repo.checkOrder(pre.data?.tradeNo ?? '')).data?.status).toBe('2'),
    );
  });

  // Prices are compared as text: "198.0" equals 198 as a number and is still refused. A refusal
  // resolves with the server's message and null data.
  it.each([
    { name: 'a card price that is not its own text', id: '9101', price: '198.0', msg: '支付金额不正确' },
    { name: 'a lower price', id: '9101', price: '1', msg: '支付金额不正确' },
    { name: 'an unknown card', id: '1', price: '198', msg: '商品不存在' },
  ])('refuses $name', async ({ id, price, msg }) => {
    const pre = await repo.wechatCreatePreOrder(id, null, '1', price);
    expect([pre.isSuccess, pre.msg, pre.data]).toEqual([false, msg, null]);
  });

  // The verify flag alone cannot separate the two failures: a final refusal gives false with type
  // "1", a pending receipt false with type "0".
  it.each([
    { name: 'an accepted receipt', receipt: 'receipt-ok', verify: true, type: '0' },
    { name: 'a receipt refused for good', receipt: 'refused', verify: false, type: '1' },
    { name: 'a receipt still pending', receipt: 'pending', verify: false, type: '0' },
  ])('verifyIosIAP: $name', async ({ receipt, verify, type }) => {
    const pre = await repo.iosIAPCreatePreOrder('com.kinharbor.vip.9101', '9101', '1', '198');
    const tradeNo = (pre.data as { tradeNo: string }).tradeNo;
    const r = await repo.verifyIosIAP(receipt, tradeNo, 'tx-1');
    expect(r).toBeInstanceOf(IapVerifyRootEntity);
    expect([r.data?.verify, r.data?.type]).toEqual([verify, type]);
    expect(env.sandbox.state.requests.at(-1)?.json).toEqual({
      tradeNo,
      transactionID: 'tx-1',
      payResult: receipt,
    });
  });

  // Both "2" and "6" count as paid, and neither a missing nor a null user block may stop the order
  // from being read.
  it.each([
    { name: 'without "userInfo"', data: '{"tradeNo":"T1","status":"2"}' },
    { name: 'with a null "userInfo"', data: '{"tradeNo":"T1","status":"6","userInfo":null}' },
  ])('an order status $name is still read', async ({ data }) => {
    env.sandbox.faults.set({
      path: '/prod-api/system/app/order/getDetailByTradeNo/T1',
      body: `{"code":200,"msg":"ok","data":${data}}`,
    });
    const r = await repo.checkOrder('T1');
    expect(r).toBeInstanceOf(OrderStatusEntity);
    expect(r.data?.isPaid).toBe(true);
  });

  it('an Apple verification without "type" leaves it absent; a numeric Alipay code reads as text', async () => {
    env.sandbox.faults.set({
      path: '/prod-api/system/app/applePay/verify',
      body: '{"code":200,"data":{"verify":false,"message":"稍后"}}',
    });
    const r = await repo.verifyIosIAP('p', 't', 'x');
    // Without a type the refusal is not taken as final, so the purchase is treated like one still
    // pending.
    expect([r.data?.type, r.data?.refusedForGood]).toEqual([null, false]);
    env.sandbox.faults.set({
      path: '/prod-api/system/app/aliPay/appPay',
      body: '{"code":200,"data":{"tradeNo":"T9"}}',
    });
    expect((await repo.aliPayCreatePreOrder('1', null, '1', '1')).code).toBe('200');
  });

  it.each([
    { name: 'HTTP 500', fault: { status: 500, times: 4 }, msg: MSG_REQUEST_FAILED },
    { name: 'malformed JSON', fault: { malformed: true }, msg: MSG_PARSE_FAILED },
    { name: 'a dropped connection', fault: { drop: true, times: 4 }, msg: null },
    {
      name: 'a page with a null row',
      fault: { body: '{"code":200,"total":1,"rows":[null]}' },
      msg: MSG_PARSE_FAILED,
    },
  ])('history under name: a failure in Chinese, never a rejection', async ({ fault, msg }) => {
    env.sandbox.faults.set({ path: '/prod-api/system/app/order/paidListForMembership', ...fault });
    // A rejected promise would fail the test at this await; each fault must instead resolve to an
    // unsuccessful entity, including a null row inside an answer whose code is 200.
    const r = await repo.fetchPaidVipList(1);
    expect(r.isSuccess).toBe(false);
    expect(r.msg).toMatch(/[\u4e00-\u9fff]/);
    if (msg) expect(r.msg).toBe(msg);
  });
});
