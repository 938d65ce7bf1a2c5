/*
 * Pins down how an order's method, status code, ongoing flag and review status turn into a badge,
 * a status text with its colour, and a row of buttons. One table checks the badge for each method
 * value; a second, larger one checks status and buttons together. The orders are built by a helper
 * with neutral defaults, so each row spells out only the fields that decide its result.
 */
import { describe, expect, it } from 'vitest';
import { type CardOrder, cardButtons, cardStatus, methodBadge } from './consultCardLook';

/**
 * By default an order is not ongoing and has review status "0", which keeps the review and rebook
 * buttons out of a picture-and-text row; `o` is spread last, so it overrides these.
 */
const order = (methodType: string, consultStatus: string, o: Partial<CardOrder> = {}): CardOrder => ({
  methodType,
  consultStatus,
  onGoing: false,
  reviewStatus: '0',
  ...o,
});
/**
 * Joins each button's text and action, with "-" for one that takes no tap, as in "已评价:-". Style
 * and `wide` are left out, so a change to either passes unnoticed here.
 */
const look = (o: CardOrder) => ({
  status: cardStatus(o),
  buttons: cardButtons(o).map((b) => `${b.text}:${b.action ?? '-'}`),
});
/**
 * Written out instead of imported, so changing a colour constant in the module fails these rows.
 */
const red = '#EF0000';
const grey = '#999999';

describe('the consultation card', () => {
  it.each([
    ['2', '电话咨询'],
    ['3', '视频咨询'],
    ['4', '面对面咨询'],
    ['1', '图文咨询'],
    ['x', '图文咨询'],
    ['02', '电话咨询'],
  ])('badge of methodType %s', (m, text) => {
    // "02" parses to 2 and gives the phone badge, while "x" parses to no number and falls to
    // picture and text, like "1".
    expect(methodBadge(m).text).toBe(text);
  });

  // Each name gives the method group and the code; codes with the same outcome are spread from one
  // list into a row each. Some rows differ in a single field: picture-and-text code 12 reads "咨询中"
  // while ongoing and "已取消" otherwise, red both times, and code 11 gains its two buttons only once
  // the review status is not "0". Call 116 is in none of the module's code lists, so it shows the
  // closing default "已完成" with no buttons.
  const cases: { name: string; o: CardOrder; text: string; color: string; buttons: string[] }[] = [
    {
      name: 'call 102',
      o: order('2', '102'),
      text: '待支付',
      color: red,
      buttons: ['取消咨询:detail', '去支付:detail'],
    },
    { name: 'call 103', o: order('3', '103'), text: '待确认', color: red, buttons: ['取消咨询:detail'] },
    {
      name: 'call 106',
      o: order('2', '106'),
      text: '已取消',
      color: red,
      buttons: ['咨询其他专家:consultOther'],
    },
    { name: 'call 104', o: order('3', '104'), text: '已确认', color: grey, buttons: ['查看:detail'] },
    { name: 'call 110', o: order('3', '110'), text: '咨询中', color: grey, buttons: ['查看:detail'] },
    ...['107', '114', '115', '109', '112', '113'].map((s) => ({
      name: `call ${s}`,
      o: order('2', s),
      text: '已退款',
      color: red,
      buttons: ['咨询其他专家:consultOther', '再次咨询:again'],
    })),
    { name: 'call 111', o: order('2', '111'), text: '超时未接通', color: grey, buttons: ['查看:detail'] },
    {
      name: 'call 108',
      o: order('3', '108'),
      text: '已完成',
      color: grey,
      buttons: ['咨询其他专家:consultOther', '再次咨询:again'],
    },
    { name: 'call 116', o: order('3', '116'), text: '已完成', color: grey, buttons: [] },
    {
      name: 'call 105 reviewable',
      o: order('3', '105', { reviewStatus: '1' }),
      text: '已完成',
      color: grey,
      buttons: ['去评价:detail', '再次咨询:again'],
    },
    {
      name: 'face 206 reviewed',
      o: order('4', '206', { reviewStatus: '2' }),
      text: '已完成',
      color: grey,
      buttons: ['已评价:-', '再次咨询:again'],
    },
    {
      name: 'face 202',
      o: order('4', '202'),
      text: '待支付',
      color: red,
      buttons: ['取消咨询:detail', '去支付:detail'],
    },
    { name: 'face 203', o: order('4', '203'), text: '待确认', color: red, buttons: ['取消咨询:detail'] },
    {
      name: 'face 210',
      o: order('4', '210'),
      text: '已取消',
      color: red,
      buttons: ['咨询其他专家:consultOther'],
    },
    { name: 'face 204', o: order('4', '204'), text: '已确认', color: grey, buttons: [] },
    ...['212', '214', '215'].map((s) => ({
      name: `face ${s}`,
      o: order('4', s),
      text: '超时退款',
      color: red,
      buttons: ['咨询其他专家:consultOther', '再次咨询:again'],
    })),
    ...['211', '216', '217'].map((s) => ({
      name: `face ${s}`,
      o: order('4', s),
      text: '已拒绝',
      color: grey,
      buttons: [],
    })),
    {
      name: 'face 213',
      o: order('4', '213'),
      text: '已完成',
      color: grey,
      buttons: ['咨询其他专家:consultOther', '再次咨询:again'],
    },
    {
      name: 'pic 2',
      o: order('1', '2', { onGoing: true }),
      text: '待支付',
      color: red,
      buttons: ['取消支付:detail', '去支付:detail'],
    },
    {
      name: 'pic 3 ongoing',
      o: order('1', '3', { onGoing: true }),
      text: '咨询中',
      color: grey,
      buttons: ['等待回复:-'],
    },
    {
      name: 'pic 12 ongoing',
      o: order('1', '12', { onGoing: true }),
      text: '咨询中',
      color: red,
      buttons: ['咨询其他专家:consultOther'],
    },
    {
      name: 'pic 4',
      o: order('1', '4', { onGoing: true }),
      text: '咨询中',
      color: grey,
      buttons: ['补充资料:detail'],
    },
    {
      name: 'pic 8',
      o: order('1', '8', { onGoing: true }),
      text: '咨询中',
      color: grey,
      buttons: ['追问:detail'],
    },
    { name: 'pic 13', o: order('1', '13'), text: '已退款', color: grey, buttons: [] },
    { name: 'pic 14', o: order('1', '14'), text: '已退款', color: grey, buttons: [] },
    {
      name: 'pic 12',
      o: order('1', '12'),
      text: '已取消',
      color: red,
      buttons: ['咨询其他专家:consultOther'],
    },
    {
      name: 'pic 11 reviewable',
      o: order('1', '11', { reviewStatus: '1' }),
      text: '已完成',
      color: grey,
      buttons: ['可评价:detail', '再次咨询:again'],
    },
    { name: 'pic 11 review "0"', o: order('1', '11'), text: '已完成', color: grey, buttons: [] },
    {
      name: 'pic 15 not reviewed',
      o: order('1', '15', { reviewStatus: '3' }),
      text: '已完成',
      color: grey,
      buttons: ['未评价:-', '再次咨询:again'],
    },
  ];
  it.each(cases)('$name', ({ o, text, color, buttons }) => {
    // Compares the whole result, so a missing, extra or reordered button fails as well as a wrong
    // text or colour.
    expect(look(o)).toEqual({ status: { text, color }, buttons });
  });
});
