/*
 * Gives an anchor the charge records of one room and keeps the user's invoice titles. Charge rows
 * come from paidOrders, which joins the seeded orders with those paid since, while invoice titles
 * live in the table liveOf returns, so a saved title appears in the next list. Charge records are
 * refused unless the room belongs to the caller.
 */
import { fail, ok, serverTimeText } from '../../envelope.ts';
import { formValues } from '../../http.ts';
import { slot } from '../content.ts';
import { field, type LiveHandler, live, liveOf, myShopId, pageOf, paidOrders, roomOf } from './liveTables.ts';

export const chargeHandlers: LiveHandler[] = [
  // Charge records and invoice titles.
  live('GET', '/live/live/order/orderlist.html', (ctx) => {
    const room = roomOf(ctx, field(ctx, 'liveId'));
    if (!room || room.anchorId !== myShopId(ctx)) return fail(500, '直播间不存在');
    const all = paidOrders(ctx.state, room.id);
    const page = pageOf(ctx);
    // Totals all paid orders, not just the page. Rounding to cents removes float residue: 0.1 +
    // 0.2 sums to 0.30000000000000004 and comes out as 0.3.
    const allMoney = Math.round(all.reduce((sum, o) => sum + Number(o.moneyOrder), 0) * 100) / 100;
    return ok({
      allMoney,
      liveOrdersList: all.slice((page - 1) * 10, page * 10).map((o) => ({
        id: o.id,
        orderSn: o.orderSn,
        liveId: room.id,
        liveName: room.videoName,
        memberId: o.memberId,
        memberName: o.memberName,
        orderState: 1,
        payTime: o.payTime,
        moneyOrder: o.moneyOrder,
        createe: o.payTime,
        productAppleId: 0,
      })),
      rowsCount: all.length,
    });
  }),
  live('GET', '/live/live/order/invoice/list.html', (ctx) => {
    const mine = liveOf(ctx.state).invoices[String(ctx.user!.userId)] ?? {};
    // A saved record is spread last so it overrides the blanks; an unsaved state keeps id 0 and
    // empty texts.
    const title = (state: string) => ({
      id: 0,
      memberId: myShopId(ctx),
      state: Number(state),
      invoiceTitle: '',
      invoiceType: '',
      invoiceNum: '',
      invoiceAddress: '',
      invoicePhone: '',
      invoiceBank: '',
      invoiceCode: '',
      createTime: '',
      updateTime: '',
      ...(mine[state] ?? {}),
    });
    return ok({ ordersInvoice1: title('1'), ordersInvoice2: title('2') });
  }),
  live('POST', '/live/live/order/invoice/createOrUpdate.html', (ctx) => {
    const f = formValues(ctx.body);
    const state = f.state ?? '';
    if (state !== '1' && state !== '2') return fail(500, '发票类型不正确');
    if ((f.invoiceTitle ?? '') === '') return fail(500, '请输入发票抬头');
    const tables = liveOf(ctx.state);
    const mine = slot(tables.invoices, ctx.user!.userId, {});
    const saved = mine[state];
    const keys = [
      'invoiceTitle',
      'invoiceNum',
      'invoiceAddress',
      'invoicePhone',
      'invoiceBank',
      'invoiceCode',
    ];
    const values = Object.fromEntries(keys.map((k) => [k, f[k] ?? '']));
    // Updates in place only when the form's id matches the saved one. Otherwise the code below
    // replaces this state's record with a new id and createTime.
    if (saved && String(saved.id) === (f.id ?? '')) {
      Object.assign(saved, values, { updateTime: serverTimeText() });
      return ok(saved.id, '保存成功');
    }
    tables.seq += 1;
    // The counter is shared with chat messages, so ids can skip: the first step gives 607, and a
    // message in between makes the next title 621.
    const id = 600 + tables.seq * 7;
    mine[state] = { id, ...values, createTime: serverTimeText(), updateTime: serverTimeText() };
    return ok(id, '保存成功');
  }),
];
