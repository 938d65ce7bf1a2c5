/*
 * Moves consultation orders through their written thread and their calls. In the thread, '3', '6'
 * and '9' wait for the expert: an answer leads to '5', '8' or '11', and a request for more
 * material to '4', '7' or '10', from which the parent's reply leads back. A follow-up question
 * takes '5' to '6' and '8' to '9', so a thread has at most two. Call orders move among '104',
 * '110', '111' and '116'. Handlers find the order through `orderFor`, and those that move it check
 * its status first.
 */
import { fail, ok, serverTimeText } from '../../envelope.ts';
import type { Route, RouteContext } from '../../router.ts';
import { body, type Row } from '../content.ts';
import {
  addAnswer,
  addQuestion,
  consultOf,
  FORBIDDEN,
  id,
  lastAnswer,
  move,
  NO_ORDER,
  nextSerial,
  type Order,
  orderFor,
  re,
} from './consultTables.ts';

/** The expert read the thread: the marks go, after the answer that still shows them. */
function markRead(o: Order): void {
  // Changes the stored order itself, so a caller that returns the thread must copy it beforehand.
  o.isNewMessage = false;
  for (const qv of o.questionList as Row[]) qv.isNewMessage = false;
}

/** A call began: the order is "in a call" and gets its call record, produced later. */
function callBegan(side: 'user' | 'expert') {
  // Returns the handler for one side; `side` decides whose order is looked up and which text the
  // call record gets.
  return (ctx: RouteContext) => {
    // Each side reports from its own app: the expert's call, or the parent's call the expert answered.
    const o = orderFor(ctx, ctx.params.id, side);
    if (!o) return NO_ORDER;
    // '110' is accepted as well, so a second report during a call passes and adds another call
    // record.
    if (!['104', '110', '111', '116'].includes(o.status)) return FORBIDDEN('通话');
    move(o, '110');
    // The record starts with `mediaRecordStatus` '1', for which the replay route answers that the
    // replay is still being made; it is served once the status is '2'.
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

/** The threads of the orders: questions, answers, follow-ups, and the calls with their rooms, outcomes and replays. */
export const consultThreadRoutes: Route[] = [
  {
    method: 'POST',
    path: '/prod-api/content/app/consult/user/ask1or2',
    auth: true,
    handle: (ctx) => {
      const b = body(ctx);
      const o = orderFor(ctx, String(b.consultId ?? ''), 'user');
      if (!o) return NO_ORDER;
      // Maps the current status to the new status and the type of the added question: in '5' the
      // question gets type '3' and the order goes to '6'. '11' has no entry, so a third follow-up
      // is refused.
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
      // The reverse of the expert's `additionalAsk` table: a request takes '6' to '7', and the
      // parent's reply takes '7' back to '6'.
      const back: Record<string, string> = { '4': '3', '7': '6', '10': '9' };
      if (!back[o.status]) return FORBIDDEN('补充资料');
      // The reply is attached to the expert's latest request, an answer of type '1', and does not
      // become a question of its own in the thread.
      const request = lastAnswer(o, '1');
      if (request) {
        request.addedAsk = true;
        request.additionalQuestion = {
          questionId: String(100000 + nextSerial()),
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
    // Only tells whether a call may start; the order changes when the call is reported through
    // `callBegan`.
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
        // The answers hang under their questions, so all of them are flattened before the search.
        // Ids are compared as text because the path parameter is text.
        const a = (o.questionList as Row[])
          .flatMap((x) => x.answerList as Row[])
          .find((x) => String(x.answerId) === ctx.params.answer);
        // An unknown answer id and an answer that is not a call get the same refusal.
        if (a?.answerType !== '6') return fail(500, '通话记录不存在');
        if (a.mediaRecordStatus !== '2') return fail(500, '回放生成中，请稍后再试');
        return ok(`${ctx.origin}/__media/vod/lesson.mp4`);
      },
    }),
  ),
  {
    method: 'GET',
    path: re('/content/app/consult/expert/userQuestions/', 'id'),
    auth: true,
    handle: (ctx) => {
      const o = orderFor(ctx, id(ctx), 'expert');
      if (!o) return NO_ORDER;
      // The copy must come before `markRead`; returning the stored list would send the marks
      // already cleared.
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
      // Same order as in `userQuestions`: copy, then clear. Reading through either route clears
      // the marks for both.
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
      // The body names only the question, so the order is found by searching every thread.
      // `orderFor` then checks that it belongs to this expert, and both failures give the same
      // message.
      const o = t.orders.find((x) =>
        (x.questionList as Row[]).some((qv) => qv.questionId === String(b.questionId ?? '')),
      );
      if (!o || !orderFor(ctx, o.consultId, 'expert')) return fail(500, '问题不存在');
      // An answer completes the round: '3' to '5', '6' to '8', '9' to '11'. While the order waits
      // for material, as in '4', the expert cannot answer.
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
      // Each waiting status has its own request status, so the parent's reply can return the order
      // to the round it came from.
      const next: Record<string, string> = { '3': '4', '6': '7', '9': '10' };
      if (!next[o.status]) return FORBIDDEN('要求补充资料');
      addAnswer(o, '1', String(b.content ?? ''));
      move(o, next[o.status]);
      return ok();
    },
  },
  {
    method: 'GET',
    path: re('/content/app/consult/expert/canCallToCustomer/', 'id'),
    auth: true,
    handle: (ctx) => {
      const o = orderFor(ctx, id(ctx), 'expert');
      // Only an explicit false in `callable` blocks the call; an order without the field counts as
      // callable.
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
        // A report for an order in any other status is answered with success but changes nothing.
        // '111' and '116' stay in the list, so a missed or refused call can be tried again.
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
