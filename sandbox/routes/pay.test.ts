/*
 * Drives the pay routes as one buyer and checks that an order is taken at the item's own price and
 * at no other tried here. The flow is pre-order on a channel, then the control call that plays the
 * channel's paid notice, then the order status and the table that grants the item. Refusals are
 * checked by code and message, several also by an empty order list, so orders of earlier tests
 * must be gone when such a test starts.
 */
import { describe, expect, it } from 'vitest';
import { type Envelope, sandboxPerFile } from '../testing.ts';
import { contentOf } from './content.ts';
import { courseOf } from './course.ts';
import { collectionPurchasesOf } from './sharedTables.ts';

const env = sandboxPerFile();

const BUYER = 10002;

type Channel = 'wechat' | 'alipay' | 'apple';

const PRE_ORDER: Record<Channel, string> = {
  wechat: '/system/app/wechatPay/V3/appPay',
  alipay: '/system/app/aliPay/appPay',
  apple: '/system/app/applePay/appPay',
};

/**
 * The product id is filled in for Apple because that route refuses an empty one before it looks at
 * item or price, which would hide the refusal under test.
 */
function preOrder(channel: Channel, businessType: string, businessId: string, paymentPrice: string) {
  return env.call(BUYER, 'POST', PRE_ORDER[channel], {
    quantity: 1,
    paymentPrice,
    businessId,
    businessType,
    businessItemId: null,
    appleProductId: channel === 'apple' ? `com.kinharbor.item.${businessId}` : '',
  });
}

/** The payment server's word, as the channel's server would send it; then the order's status. */
async function paid(answer: Envelope): Promise<string> {
  // The three channels answer in different shapes, but each has tradeNo at the top of its data. A
  // refused pre-order has none, and the empty number then makes the notify call fail the 200
  // check.
  const tradeNo = String(answer.data?.tradeNo ?? '');
  const res = await fetch(`${env.url}/__sandbox/pay/notify`, {
    method: 'POST',
    body: JSON.stringify({ tradeNo }),
  });
  expect(res.status).toBe(200);
  // No delay is sent with the notice, so the order is already settled when the notify call answers
  // and can be read at once.
  const check = await env.call(BUYER, 'GET', `/system/app/order/getDetailByTradeNo/${tradeNo}`);
  return String(check.data?.status);
}

/** Whether the buyer now has the item, as the table that grants it says. */
function owned(businessType: string, id: string): boolean {
  const state = env.sandbox.state;
  // The entries are functions so that just the table of the asked type is read. A buyer without an
  // entry there counts as owning nothing.
  const bought: Record<string, () => string[] | undefined> = {
    '2': () => contentOf(state).purchases[BUYER]?.resources,
    '3': () => contentOf(state).purchases[BUYER]?.specialSubjects,
    '9': () => courseOf(state).myCourses[BUYER]?.purchased,
    '11': () => collectionPurchasesOf(state)[BUYER],
    '13': () => courseOf(state).replayPurchases[BUYER],
  };
  return (bought[businessType]?.() ?? []).includes(id);
}

const orders = async () => {
  const res = await fetch(`${env.url}/__sandbox/pay/orders`);
  return ((await res.json()) as { orders: unknown[] }).orders;
};

// Items the buyer does not have yet, with the price of their own table.
const items = [
  { kind: 'a resource', type: '2', id: '5010', price: '19.90', low: '0.01' },
  { kind: 'a special subject', type: '3', id: '5104', price: '49.90', low: '0.01' },
  { kind: 'a course', type: '9', id: '6108', price: '129.0', low: '1' },
  { kind: 'a collection', type: '11', id: '6153', price: '49.0', low: '48.99' },
  { kind: 'a live replay', type: '13', id: '9503', price: '19.9', low: '9.9' },
];
const channels: Channel[] = ['wechat', 'alipay', 'apple'];

describe('the pay routes sell each kind at its own price', () => {
  // Five items on three channels make fifteen cases. The low amounts range from "0.01" to one cent
  // under the price, "48.99" for 49.0.
  it.each(items.flatMap((item) => channels.map((channel) => ({ ...item, channel }))))(
    '$kind by $channel: a lower amount is refused and grants nothing',
    async ({ type, id, low, channel }) => {
      const answer = await preOrder(channel, type, id, low);
      expect([answer.code, answer.msg]).toEqual([500, '支付金额不正确']);
      expect(await orders()).toEqual([]);
      expect(owned(type, id)).toBe(false);
    },
  );

  it.each(items.flatMap((item) => channels.map((channel) => ({ ...item, channel }))))(
    '$kind by $channel: its own price is taken and the payment grants it',
    async ({ type, id, price, channel }) => {
      const answer = await preOrder(channel, type, id, price);
      expect(answer.code).toBe(200);
      expect(await paid(answer)).toBe('2');
      expect(owned(type, id)).toBe(true);
    },
  );

  // These amounts differ as text and agree as numbers, such as "159" for a collection, so they
  // pass through the numeric comparison.
  it.each([
    { name: 'a shorter decimal', type: '2', id: '5010', price: '19.9' },
    { name: '"99.0" for 99', type: '9', id: '6101', price: '99.0' },
    { name: 'a whole amount with no decimals', type: '11', id: '6151', price: '159' },
    { name: 'a longer decimal', type: '13', id: '9502', price: '9.90' },
  ])('the same amount written otherwise is the same price: $name', async ({ type, id, price }) => {
    expect((await preOrder('alipay', type, id, price)).code).toBe(200);
  });

  // The free items are sent at their true price and still refused, as nothing sells at zero. The
  // empty amount matters because Number('') is 0, and "abc" becomes NaN, which equals no price.
  it.each([
    { name: 'a free resource', type: '2', id: '5001', price: '0' },
    { name: 'a free course', type: '9', id: '6103', price: '0.0' },
    { name: 'a resource at an empty amount', type: '2', id: '5010', price: '' },
    { name: 'a resource at a word', type: '2', id: '5010', price: 'abc' },
    { name: 'a higher amount', type: '3', id: '5104', price: '99.9' },
  ])('nothing is sold at another amount or for nothing: $name', async ({ type, id, price }) => {
    const answer = await preOrder('wechat', type, id, price);
    expect([answer.code, answer.msg]).toEqual([500, '支付金额不正确']);
  });

  it('10002 paying "0.01" for resource 5007 is refused before any trade number', async () => {
    const answer = await preOrder('alipay', '2', '5007', '0.01');
    expect([answer.code, answer.msg, answer.data?.tradeNo]).toEqual([500, '支付金额不正确', undefined]);
    expect(await orders()).toEqual([]);
  });

  // The "toString" case guards the price lookup: a plain object inherits that name, so a lookup
  // without an own-property check would find a function.
  it.each([
    { name: 'an unknown business type', type: '99', id: '5010', price: '19.90' },
    { name: 'a business type that is a member name', type: 'toString', id: '5010', price: '19.90' },
    { name: 'an unknown resource', type: '2', id: '1', price: '19.90' },
    { name: 'an unknown course', type: '9', id: '6199', price: '99.0' },
    { name: 'an unknown collection', type: '11', id: '1', price: '49.0' },
    { name: 'an unknown replay', type: '13', id: '1', price: '9.9' },
  ])('$name is refused as "商品不存在"', async ({ type, id, price }) => {
    // The unknown item is tried on the three channels in one test; the channel is part of the
    // compared value so that a failure shows which one broke.
    for (const channel of channels) {
      const answer = await preOrder(channel, type, id, price);
      expect([channel, answer.code, answer.msg]).toEqual([channel, 500, '商品不存在']);
    }
    expect(await orders()).toEqual([]);
  });
});
