/*
 * Runs consult orders through their life in the sandbox's in-memory state. Creation checks the
 * offer, claims a time slot if the order is a booking, and stores the order. After that most
 * changes look the order up for one side with orderFor, find the next status in a small table, and
 * apply it with move. Lists and counts for the expert share one filtered, sorted query, and rows
 * pass through present before they reach a client. The control routes at the end skip these checks
 * to put orders into a wanted state.
 */
import { fail, ok, page, serverTimeText } from '../../envelope.ts';
import type { ControlRoute, Route, RouteContext } from '../../router.ts';
import { body, q, type Row } from '../content.ts';
import {
  addAnswer,
  CALL_WAITING,
  consultOf,
  expertOfUser,
  FORBIDDEN,
  id,
  lastAnswer,
  makeOrder,
  move,
  NO_ORDER,
  type Order,
  orderFor,
  PARENT_ID,
  present,
  re,
  type Slot,
  started,
  WEEK,
} from './consultTables.ts';

/** A user-side move: the order must be the user's and in one of `from`. */
function userMove(what: string, moves: Record<string, string>) {
  // The table maps the present status to the next one, and a status without an entry is refused.
  // Cancelling at '103' leads to '106', while at '105' there is no entry and the order stays as it
  // was.
  return (ctx: RouteContext) => {
    const o = orderFor(ctx, id(ctx), 'user');
    if (!o) return NO_ORDER;
    const to = moves[o.status];
    if (!to) return FORBIDDEN(what);
    move(o, to);
    return ok();
  };
}

/**
 * The expert's counterpart of userMove. It adds an optional follow-up step and lets the caller
 * pass the consult id when it is not in the path.
 */
function expertMove(what: string, moves: Record<string, string>, after?: (o: Order) => void) {
  return (ctx: RouteContext, consultId = id(ctx)) => {
    const o = orderFor(ctx, consultId, 'expert');
    if (!o) return NO_ORDER;
    const to = moves[o.status];
    if (!to) return FORBIDDEN(what);
    move(o, to);
    // Runs after the move, so the callback sees the new status, and not at all when the move was
    // refused.
    after?.(o);
    return ok();
  };
}

/**
 * Goes by the onGoing flag rather than by a list of statuses, so a missing flag counts as archived
 * too.
 */
const archivedStatuses = (o: Order) => !o.onGoing;

/**
 * Methods '2' and '3' wait for a call in the CALL_WAITING statuses, and method '4' waits for a
 * meeting in '204'. Method '1' does not match.
 */
const waitingForCallOrMeeting = (o: Order) =>
  o.onGoing === true &&
  ((['2', '3'].includes(o.methodType) && CALL_WAITING.includes(o.status)) ||
    (o.methodType === '4' && o.status === '204'));

/**
 * The first seven characters of a time text that starts with year, month and day, which is the
 * year and month. Months can then be compared as plain text.
 */
const monthOf = (text: string) => text.slice(0, 7);

/**
 * The base of the expert's lists and counts: their own orders that are not deleted, narrowed by an
 * optional consultMethod and by the caller's test, latest update first. Filtering makes new
 * arrays, so the sort does not reorder the stored orders.
 */
function expertOrders(ctx: RouteContext, test: (o: Order) => boolean): Order[] {
  const e = expertOfUser(ctx);
  // A user who is no expert gets an empty list, so pages come out empty and counts read 0 instead
  // of failing.
  if (!e) return [];
  const method = q(ctx, 'consultMethod');
  return consultOf(ctx.state)
    .orders.filter(
      (o) => !o.deleted && o.expertId === e.expertId && (method === '' || o.methodType === method),
    )
    .filter(test)
    .sort((a, b) => String(b.updateTime).localeCompare(String(a.updateTime)));
}

/**
 * Cuts the page first and presents afterwards, so the work of present is spent on the returned
 * rows alone.
 */
const pageOf = (ctx: RouteContext, orders: Order[]) => {
  const p = page(orders, ctx.query);
  return { ...p, rows: p.rows.map((o) => present(ctx, o)) };
};

/** The orders and their state machine: creation, payment state, both sides' lists and counts, detail, cancel, delete, confirm, refuse, complete, refund and complaint. */
export const consultOrderRoutes: Route[] = [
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
      // Flat methods and immediate durations are searched together, since the client sends one
      // methodId for either kind.
      const offers = [
        ...(expert.methods as Row[]),
        ...(expert.immediates as Row[]).flatMap((i) => i.durations as Row[]),
      ];
      const method = offers.find((m) => m.methodId === String(b.methodId ?? ''));
      // The id and the method type must agree, so an id of one kind cannot be ordered as another.
      if (!method || method.consoleMethod !== String(b.methodType ?? '')) return fail(500, '咨询方式不存在');
      // Tests for an explicit false: an offer without the flag counts as open.
      if (method.isOpen === false) return fail(500, '该咨询方式已暂停');
      // Missing and null both become blank. A numeric 0 becomes '0', which the booking test below
      // treats as no slot for method '1'.
      const slotId = b.timeSlotId === undefined || b.timeSlotId === null ? '' : String(b.timeSlotId).trim();
      // An appointment books a slot whatever its method; only a picture-and-text question asked from
      // the expert's detail comes without one, and it is no booking.
      const booking =
        method.type !== '1' && (method.consoleMethod !== '1' || (slotId !== '' && slotId !== '0'));
      // Paused booking takes no new appointment.
      if (booking && expert.canAppointment === false) return fail(500, 'qvTips:专家已暂停预约咨询');
      let slot: Slot | undefined;
      if (booking) {
        // The slot must belong to this expert and allow this method, otherwise the order is
        // refused as having no time chosen.
        slot = t.slots.find(
          (s) =>
            String(s.timeSlotId) === slotId &&
            String(s.expertId) === String(expert.expertId) &&
            s.methods.includes(String(method.consoleMethod)),
        );
        if (!slot) return fail(500, '请选择预约时间');
        // A slot someone else took: the answer says so and nothing is created.
        if (!slot.isAvailable || started(slot)) return ok({ isOccupyTimeSlot: false });
        // Claimed once the refusals are behind, so a failed request does not use up a slot. The
        // handler has no await, so no other request can run between the test and this line.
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
      // True for any status outside these three, not for one particular paid status: an order
      // cancelled from '2' to '12' answers true as well.
      return o ? ok(!['2', '102', '202'].includes(o.status)) : NO_ORDER;
    },
  },
  {
    method: 'GET',
    path: '/prod-api/content/app/consult/user/pageSelf',
    auth: true,
    // Sorted by latest update, with ties broken by the higher consultId. Those ids are compared as
    // numbers, since as text '9' would come before '10' in descending order.
    handle: (ctx) => {
      const method = q(ctx, 'methodType');
      const keyword = q(ctx, 'keyword').trim();
      const t = consultOf(ctx.state);
      const rows = t.orders
        .filter((o) => !o.deleted && o.userId === String(ctx.user!.userId))
        .filter((o) => method === '' || o.methodType === method)
        .filter((o) => {
          if (keyword === '') return true;
          // The order holds just the expert's id, so the name is looked up for the search. An
          // expert that is not found counts as a blank name.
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
      // An ongoing order can be deleted in these three statuses only, so one in '104' is refused.
      // An order no longer ongoing passes whatever its status.
      if (o.onGoing && !['2', '102', '202'].includes(o.status)) return FORBIDDEN('删除');
      // The order stays in the array and is merely marked. The lists of both sides filter on this
      // flag, while the sandbox order dump still shows it.
      o.deleted = true;
      o.userDelFlag = '1';
      return ok(present(ctx, o), '删除成功');
    },
  },
  // Complaints.
  {
    method: 'GET',
    path: '/prod-api/system/app/user/checkExistForUserComplaintIdCardInfo',
    auth: true,
    // Tests whether an entry exists under the user's id and does not send the pictures back.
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
      // A '0' is refused like a blank value, so neither is stored as a picture. Both sides are
      // needed.
      if (front === '' || back === '' || front === '0' || back === '0')
        return fail(500, '请上传身份信息照片');
      // Keyed by user, so saving again replaces the earlier pair.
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
      // A complaint needs status '1' or '3' and sets '2', so sending it twice is refused while
      // that status stands.
      if (!['1', '3'].includes(String(o.complaintStatus))) return fail(500, '当前订单不可投诉');
      if (String(b.content ?? '').trim() === '') return fail(500, '请填写投诉内容');
      o.complaintStatus = '2';
      return ok(undefined, '投诉成功');
    },
  },
  {
    method: 'GET',
    path: '/prod-api/content/app/consult/expert/getUserImmediateConsultCount',
    auth: true,
    // Uses the same test as selectUserImmediateConsult, so the number matches that list. Change
    // the two together.
    handle: (ctx) => ok(String(expertOrders(ctx, (o) => o.type === '1' && o.status === '104').length)),
  },
  {
    method: 'GET',
    path: '/prod-api/content/app/consult/expert/countNeedAnswer',
    auth: true,
    handle: (ctx) => {
      // The orders are fetched once, and each count below picks its method and statuses from them.
      // An order in '103' with method '2' adds to phoneCount.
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
      // With ten archived orders, three of them updated this month, the answer is 3 and 10.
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
    // Lists the statuses that confirm and refuseAndRefund accept, so each row here can take either
    // step.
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
      // The day is the booked date or, without one, the first ten characters of the creation time.
      // A Set keeps first appearance, so the days follow the latest-update order of the orders and
      // not the calendar. The filter below must use the same expression, or orders would drop out
      // of their day.
      const dates = [
        ...new Set(orders.map((o) => String(o.consultDate || String(o.createTime).slice(0, 10)))),
      ];
      // Midnight UTC read back with getUTCDay gives the weekday of the written date itself,
      // whatever time zone the server runs in. A text that is no date gives NaN, finds no name and
      // leaves weekName blank.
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
        // The flag splits the archive in two: one page takes this month's orders, the other those
        // of different months. With ten archived and three from this month the pages hold 3 and 7,
        // whereas history in countArchived stays 10.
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
    method: 'PUT',
    path: re('/content/app/consult/expert/confirm/', 'id'),
    auth: true,
    handle: expertMove('确认预约', { '103': '104', '203': '204' }, (o) => {
      // The status is already the new one here, so the answer is added for '203' to '204' and not
      // for '103' to '104'.
      if (o.status === '204') addAnswer(o, '9', '专家已确认面对面咨询');
    }),
  },
  {
    method: 'PUT',
    path: '/prod-api/content/app/consult/expert/refuseAndRefund',
    auth: true,
    // The id comes in the body, so the move is built for each request and called with that id in
    // place of the path's.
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
        // Set only once the move has succeeded. From '103' and '203' a refund ends in the same
        // statuses as a refusal, '114' and '216'.
        o.refundType = '0';
      },
    ),
  },
];

/**
 * The fields the order control may write. Other keys in its body, such as the consultId used for
 * the lookup, are skipped and not copied onto the order.
 */
const ORDER_FIELDS = new Set([
  'status',
  'consultStatus',
  'refundType',
  'reviewStatus',
  'complaintStatus',
  'onGoing',
  'callable',
]);

/**
 * Handlers that set up and inspect state directly. They get the body and the state without a user,
 * so no ownership is tested and no transition table applies.
 */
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
      // If the expert lacks the wanted method, the first offer stands in for it. Its consoleMethod
      // and type are overwritten below, so the order still shows the kind asked for, with the
      // remaining details of that first offer.
      const method =
        (expert.methods as Row[]).find((m) => m.consoleMethod === methodType) ?? (expert.methods as Row[])[0];
      // Takes the expert's first slot without testing or claiming it, so repeated calls can share
      // one slot.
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
      // Adds the answer that the confirm route would have added, so an order put straight into
      // '204' matches one that got there by confirmation.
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
        // Either key goes through move, as in the normal routes, while the other permitted fields
        // are assigned as they come.
        if (key === 'status' || key === 'consultStatus') move(o, String(value));
        else if (ORDER_FIELDS.has(key)) o[key] = value;
      }
      if (b.mediaRecordStatus !== undefined) {
        // This status belongs to the last answer of type '6', not to the order. Without such an
        // answer the value is ignored and the call still reports success.
        const record = lastAnswer(o, '6');
        if (record) record.mediaRecordStatus = String(b.mediaRecordStatus);
      }
      return { status: 200, body: { ok: true, order: o } };
    },
  },
  {
    method: 'GET',
    path: '/__sandbox/consult/orders',
    // Gives the stored orders as they are, deleted ones included and without present.
    handle: (_b, state) => ({ status: 200, body: { orders: consultOf(state).orders } }),
  },
];
