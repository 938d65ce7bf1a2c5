/*
 * Exercises ExpertAppointRepository against a sandbox server, checking both what is sent and how
 * the server's consultation orders change. Four tables drive most of the tests: full request and
 * answer cases, requests where only the sent form counts, call-state reports, and moves between
 * order statuses. The free-standing tests after them follow longer flows such as payment, slot
 * booking, replay records, visibility and failures. Everything shares one environment and one
 * repository; tests find orders by status in the sandbox state, sign in as the side that acts,
 * call the repository, then read the state or fetch again.
 */
import { describe, expect, it } from 'vitest';
import { consultOf } from '../../../sandbox/routes/consult';
import {
  ConsultExpertEntity,
  ConsultExpertListEntity,
  ConsultMethodEntity,
  ConsultReviewListEntity,
  ImmediateMethodEntity,
} from '../../model/consult';
import {
  ConsultFieldCountEntity,
  ConsultStatusRootEntity,
  MediaOngoingListEntity,
  NonAnswerCountEntity,
  SummaryStatisticEntity,
} from '../../model/consultCounts';
import { ConsultQaEntity, ConsultQaListEntity, ConsultQuestionsEntity } from '../../model/consultOrder';
import { SelectableTimeSlotEntity, TemplateNext7DayEntity } from '../../model/consultSchedule';
import { HotLabelEntity } from '../../model/home';
import { BaseResEntity } from '../../model/json/BaseResEntity';
import { RegionEntity } from '../../model/region';
import { MSG_PARSE_FAILED, MSG_REQUEST_FAILED } from '../network/NetworkUtil';
import { ExpertAppointRepository } from './ExpertAppointRepository';
import { expectCase, type RepositoryTestEnv, type RequestCase, repositoryTestEnv } from './repositoryTestKit';

/**
 * The tables below hold functions that take the repository, so the sandbox state is touched when a
 * test runs and not while the module loads.
 */
const env = repositoryTestEnv();
const repo = new ExpertAppointRepository();
/** The seeded expert 1001 signs in as this user. */
const EXPERT_USER = 10003;

/** The seeded parent's first order of a method in a status. */
function orderIn(e: RepositoryTestEnv, status: string, type = '0'): string {
  // Status alone does not identify a kind of order: "104" is looked up with type "0" by the
  // transitions and with type "1" by the payment test. The first match wins, so the order of the
  // seeds matters.
  const o = consultOf(e.sandbox.state).orders.find((x) => x.status === status && x.type === type);
  // Stops with the status in the message, so that a gap in the seeds is not mistaken for a failed
  // transition.
  if (!o) throw new Error(`no seeded order in ${status}`);
  return o.consultId;
}

/**
 * Finds the order again by id, because its status is the very thing that changes. An unknown id
 * gives undefined, which no expected status equals.
 */
const statusOf = (e: RepositoryTestEnv, consultId: string) =>
  consultOf(e.sandbox.state).orders.find((o) => o.consultId === consultId)?.status;

/**
 * For cases that have nothing further to assert about the content of the answer.
 */
const read = () => undefined;

const cases: RequestCase<ExpertAppointRepository>[] = [
  {
    name: 'fetchConsultExpertList without category, keyword or prices: no districtId either',
    // The empty strings must vanish from the query instead of being sent as empty parameters; only
    // direction, page number and the fixed page size remain.
    call: (r) => r.fetchConsultExpertList('', '', '', '', '', 'desc', 1, ''),
    method: 'GET',
    path: '/content/app/consultExpert/selectPage',
    query: [
      ['orderType', 'desc'],
      ['pageNum', '1'],
      ['pageSize', '10'],
    ],
    envelope: ConsultExpertListEntity,
    // `total` counts all matches while `rows` holds one page, hence 30 against 10.
    read: (r: ConsultExpertListEntity) => {
      expect(r.total).toBe(30);
      expect(r.rows).toHaveLength(10);
    },
  },
  {
    name: 'fetchConsultExpertList with every filter, in order',
    // The arguments run city, method, maximum price, minimum price, sort column, direction, page,
    // province, which is not the order of the query. "9999" stands before "50" yet must arrive as
    // maxPrice; most of them are strings, so the compiler would not notice a swap.
    call: (r) =>
      r.fetchConsultExpertList('330100', '2', '9999', '50', 'lowPrice', 'asc', 1, '330000', {
        categoryId: '1',
        keyword: '王',
      }),
    method: 'GET',
    path: '/content/app/consultExpert/selectPage',
    query: [
      ['categoryId', '1'],
      ['provinceId', '330000'],
      ['cityId', '330100'],
      ['consultMethods', '2'],
      ['keyword', '王'],
      ['minPrice', '50'],
      ['maxPrice', '9999'],
      ['orderType', 'asc'],
      ['orderByColumn', 'lowPrice'],
      ['pageNum', '1'],
      ['pageSize', '10'],
    ],
    envelope: ConsultExpertListEntity,
    // Comparing the whole list of names also fails if a filter is ignored and more experts come
    // back.
    read: (r: ConsultExpertListEntity) => expect(r.rows.map((e) => e.expertName)).toEqual(['王静']),
  },
  {
    name: 'fetchExpertDetail',
    call: (r) => r.fetchExpertDetail('1001'),
    method: 'GET',
    path: '/content/app/consultExpert/getDetailV4/1001',
    envelope: ConsultExpertEntity,
    read: (r: ConsultExpertEntity) => {
      // The entity holds the user id as text while the constant is a number, so it is converted
      // before the strict comparison.
      expect(r.data?.userId).toBe(String(EXPERT_USER));
      expect(r.data?.immediates.map((i) => i.consoleMethod)).toEqual(['2', '3']);
    },
  },
  {
    name: 'expertSelectableDateTimeSlots: expert, then method',
    // The method comes first in the call and the expert first in the path; the two values differ,
    // so a swap would show.
    call: (r) => r.expertSelectableDateTimeSlots('2', '1001'),
    method: 'GET',
    path: '/content/app/consultExpert/selectDateTimeSlotsByMethod/1001/2',
    envelope: SelectableTimeSlotEntity,
    read: (r: SelectableTimeSlotEntity) => {
      expect(r.data).toHaveLength(7);
      // A day without slots stays in the list with three empty parts, so an index into `data`
      // keeps meaning a day offset.
      const day3 = r.data[3];
      expect([day3.morning, day3.afternoon, day3.evening]).toEqual([[], [], []]);
      // Taken slots are still listed, marked as not available, instead of being left out.
      expect(r.data[0].afternoon.some((s) => !s.isAvailable)).toBe(true);
    },
  },
  {
    name: 'fetchCategoryList',
    call: (r) => r.fetchCategoryList(),
    method: 'GET',
    path: '/content/app/categoryOfConsult/list',
    envelope: HotLabelEntity,
    read: (r: HotLabelEntity) => expect(r.data[0].hotLabelName).toBe('儿童心理'),
  },
  {
    name: 'fetchExpertFilterRegionTree starts with the hot cities',
    call: (r) => r.fetchExpertFilterRegionTree(),
    method: 'GET',
    path: '/system/app/region/treeselectForHotCityAndProvinceCity',
    envelope: RegionEntity,
    read: (r: RegionEntity) => expect(r.data[0].label).toBe('热门城市'),
  },
  {
    name: 'fetchExpertApplyRegionTree',
    call: (r) => r.fetchExpertApplyRegionTree(),
    method: 'GET',
    path: '/system/app/region/treeselectForProvinceAndCity',
    envelope: RegionEntity,
    read: (r: RegionEntity) => expect(r.data[0].label).toBe('浙江省'),
  },
  {
    name: 'reviewList without a tag sends no summarys, and top false',
    // With only the expert given, the page falls back to 1, and `top` is sent as the text "false"
    // instead of being dropped like an empty filter.
    call: (r) => r.reviewList('1001'),
    method: 'GET',
    path: '/content/app/review/list',
    query: [
      ['top', 'false'],
      ['sourceType', '1'],
      ['sourceId', '1001'],
      ['pageSize', '10'],
      ['pageNum', '1'],
    ],
    envelope: ConsultReviewListEntity,
    read: (r: ConsultReviewListEntity) => expect(r.rows).toHaveLength(6),
  },
  {
    name: 'reviewSummaryStatistics for 42 without hasAll: 1/42/false',
    call: (r) => r.reviewSummaryStatistics('42'),
    method: 'GET',
    path: '/content/app/review/getSummaryStatistics/1/42/false',
    envelope: SummaryStatisticEntity,
    // An expert without reviews still gets all four tags, each with a total of 0, and not an empty
    // list.
    read: (r: SummaryStatisticEntity) => expect(r.data.map((t) => t.total)).toEqual([0, 0, 0, 0]),
  },
  {
    name: 'userCreateConsult of picture and text: no slot, no phone',
    // The optional fields travel in one object. Those left out, here the slot and the phone, must
    // not appear as keys in the body.
    call: (r) => r.userCreateConsult('1001', '5001', '1', { question: '孩子挑食怎么办', pictures: [1, 2] }),
    method: 'POST',
    path: '/content/app/consult/user/create',
    body: {
      expertId: '1001',
      methodId: '5001',
      methodType: '1',
      question: '孩子挑食怎么办',
      pictures: [1, 2],
    },
    envelope: ConsultQaEntity,
    // The occupy flag is true although no slot was asked for, so a false flag can be read as a
    // refused booking for every kind of order. Status "2" is the one that payment later turns into
    // "3".
    read: (r: ConsultQaEntity) =>
      expect([r.data.consultStatus, r.data.isOccupyTimeSlot]).toEqual(['2', true]),
  },
  {
    name: 'fetchMyConsultList without a method: orderType desc, orderByColumn updateTime',
    // An empty method adds no consultMethod parameter, so orders of every method are counted in
    // the total.
    call: (r) => r.fetchMyConsultList('', 1),
    method: 'GET',
    path: '/content/app/consult/user/pageSelf',
    query: [
      ['orderType', 'desc'],
      ['orderByColumn', 'updateTime'],
      ['pageNum', '1'],
      ['pageSize', '10'],
    ],
    envelope: ConsultQaListEntity,
    read: (r: ConsultQaListEntity) => expect(r.total).toBe(42),
  },

  {
    name: 'saveReportUserIDInfo front first',
    // The first argument is the back of the card and the second the front: "22" has to land in
    // complaintIdCardBack and "11" in complaintIdCardFront.
    call: (r) => r.saveReportUserIDInfo('22', '11'),
    method: 'POST',
    path: '/system/app/user/saveUserComplaintIdCardInfo',
    body: { complaintIdCardFront: '11', complaintIdCardBack: '22' },
    envelope: BaseResEntity,
    read,
  },
  // The expert side.
  {
    name: 'fetchExpertConsultAllStatus',
    userId: EXPERT_USER,
    call: (r) => r.fetchExpertConsultAllStatus(),
    method: 'GET',
    path: '/content/app/consultExpert/getAllStatus',
    envelope: ConsultStatusRootEntity,
    // The request names no expert; the server finds expert 1001 from the signed-in user 10003.
    read: (r: ConsultStatusRootEntity) => expect(r.data.expertId).toBe(1001),
  },
  {
    name: 'fetchNeedAnswerConsultCountNum',
    userId: EXPERT_USER,
    call: (r) => r.fetchNeedAnswerConsultCountNum(),
    method: 'GET',
    path: '/content/app/consult/expert/countNeedAnswer',
    envelope: NonAnswerCountEntity,
    read: (r: NonAnswerCountEntity) => expect(r.data.msgCount).toBe(3),
  },
  {
    name: 'fetchFieldedConsultCountNum',
    userId: EXPERT_USER,
    call: (r) => r.fetchFieldedConsultCountNum(),
    method: 'GET',
    path: '/content/app/consult/expert/countArchived',
    envelope: ConsultFieldCountEntity,
    // Only checks that something is archived. The sum is not a count of orders, since `history`
    // already includes this month's.
    read: (r: ConsultFieldCountEntity) => expect(r.data.thisMonth + r.data.history).toBeGreaterThan(0),
  },
  {
    name: 'fetchConsultListOnGoing asks for page 1',
    userId: EXPERT_USER,
    // Called twice in a row: if the repository kept a page counter, the second request would ask
    // for page 2 instead of page 1.
    call: async (r) => {
      await r.fetchConsultListOnGoing();
      return r.fetchConsultListOnGoing();
    },
    method: 'GET',
    path: '/content/app/consult/expert/onGoingPage',
    query: [
      ['consultMethod', '1'],
      ['orderType', 'desc'],
      ['pageNum', '1'],
      ['pageSize', '10'],
    ],
    envelope: ConsultQaListEntity,
    read,
  },
  {
    name: 'getWaitConfirmList with an empty method: page size and number only',
    userId: EXPERT_USER,
    call: (r) => r.getWaitConfirmList('', 1),
    method: 'GET',
    path: '/content/app/consult/expert/waitConfirm',
    query: [
      ['pageSize', '10'],
      ['pageNum', '1'],
    ],
    envelope: ConsultQaListEntity,
    // Sorted first, so the check does not depend on the order of the rows. These are the two
    // statuses from which confirmAppointment is tested below.
    read: (r: ConsultQaListEntity) => expect(r.rows.map((o) => o.status).sort()).toEqual(['103', '203']),
  },
  {
    name: 'expertMediaListOngoing',
    userId: EXPERT_USER,
    call: (r) => r.expertMediaListOngoing('2'),
    method: 'GET',
    path: '/content/app/consult/expert/selectOnGoingForMediaAndOffline',
    query: [['consultMethod', '2']],
    envelope: MediaOngoingListEntity,
    read,
  },
  {
    name: 'fetchConsultListFieldHistory',
    userId: EXPERT_USER,
    // The empty second argument leaves no trace in the query, while the page given by the caller
    // is passed on as 2.
    call: (r) => r.fetchConsultListFieldHistory('1', '', 2),
    method: 'GET',
    path: '/content/app/consult/expert/pageForArchivedByCurrentHistory',
    query: [
      ['consultMethod', '1'],
      ['orderType', 'desc'],
      ['pageNum', '2'],
      ['pageSize', '10'],
    ],
    envelope: ConsultQaListEntity,
    read,
  },
  {
    name: 'expertFetchUserQuestionList',
    userId: EXPERT_USER,
    call: (r) => r.expertFetchUserQuestionList('3010'),
    method: 'GET',
    path: '/content/app/consult/expert/userQuestions/3010',
    envelope: ConsultQuestionsEntity,
    read: (r: ConsultQuestionsEntity) => expect(r.data.map((x) => x.questionType)).toEqual(['1', '3', '4']),
  },

  {
    name: 'getExpertImmediateConsultMethods',
    userId: EXPERT_USER,
    call: (r) => r.getExpertImmediateConsultMethods(),
    method: 'GET',
    path: '/content/app/consultExpert/selectImmediateMethod',
    envelope: ImmediateMethodEntity,
    read,
  },
  {
    name: 'getExpertConsultMethods',
    userId: EXPERT_USER,
    call: (r) => r.getExpertConsultMethods('1001'),
    method: 'GET',
    path: '/content/app/consultExpert/getExpertConsultMethodsAllV4/1001',
    envelope: ConsultMethodEntity,
    read,
  },

  {
    name: 'checkOfflineConsultCity of the expert’s own city',
    // City first in the call, expert first in the path, as with the time slots.
    call: (r) => r.checkOfflineConsultCity('330100', '1001'),
    method: 'GET',
    path: '/content/app/consultExpert/checkOfflineConsultCityId/1001/330100',
    envelope: BaseResEntity,
    read: (r: BaseResEntity) => expect(r.data).toBe(true),
  },
  {
    name: 'expertScheduleTemplateNext7Days',
    call: (r) => r.expertScheduleTemplateNext7Days('1001'),
    method: 'GET',
    path: '/content/app/consultExpertScheduleTemplate/next7daysTimeSlot/1001',
    envelope: TemplateNext7DayEntity,
    read: (r: TemplateNext7DayEntity) => expect(r.data).toHaveLength(7),
  },
  {
    name: 'updateExpertConsultStatus',
    userId: EXPERT_USER,
    // `false` has to survive in the body. Dropping every falsy value along with the empty ones
    // would send an empty object and lose the change.
    call: (r) => r.updateExpertConsultStatus(false),
    method: 'PUT',
    path: '/content/app/consultExpert/updateCanAppointment',
    body: { canAppointment: false },
    envelope: BaseResEntity,
    read,
  },
];

/** Requests whose answer does not matter here (stand-in ids): only what was sent. */
const sent: {
  name: string;
  /**
   * Without it the test does not sign in anew and keeps the login the environment already has.
   */
  userId?: number;
  call: (r: ExpertAppointRepository) => Promise<unknown>;
  method: string;
  path: string;
  /**
   * Left out when the request must carry no JSON body at all. When given, the order of its keys is
   * compared too.
   */
  body?: Record<string, unknown>;
}[] = [
  {
    name: 'getReplayUrl of answer 7 of consult 9 for the expert: 9/7',
    // The answer id comes first in the call but last in the path: "7", "9" becomes 9/7. The third
    // argument selects the side's segment of the path.
    call: (r) => r.getReplayUrl('7', '9', 'expert'),
    method: 'GET',
    path: '/content/app/consult/expert/replayUrl/9/7',
  },
  {
    name: 'getReplayUrl for the user',
    call: (r) => r.getReplayUrl('7', '9', 'user'),
    method: 'GET',
    path: '/content/app/consult/user/replayUrl/9/7',
  },
  {
    name: 'checkOfflineConsultCity with city 12 for expert 8: 8/12, expert first',
    call: (r) => r.checkOfflineConsultCity('12', '8'),
    method: 'GET',
    path: '/content/app/consultExpert/checkOfflineConsultCityId/8/12',
  },
  {
    name: 'expertAnswerUserQuestion never sends answerType',
    userId: EXPERT_USER,
    // The text is the first argument and the question id the second, the reverse of their order in
    // the body.
    call: (r) => r.expertAnswerUserQuestion('好的', '1'),
    method: 'POST',
    path: '/content/app/consult/expert/answer',
    body: { questionId: '1', content: '好的' },
  },
  {
    name: 'addNewReview always anonymous false and source type "1"',
    // Six positional arguments: content, order, rating, expert, method item and tags. The source
    // type and the anonymity flag are not arguments; the repository adds them.
    call: (r) => r.addNewReview('很好', '0', 5, '1001', '5001', ['1']),
    method: 'POST',
    path: '/content/app/review',
    body: {
      rating: 5,
      sourceType: '1',
      sourceId: '1001',
      content: '很好',
      orderId: '0',
      summarys: ['1'],
      sourceItemId: '5001',
      isAnonymity: false,
    },
  },
  {
    name: 'userCreateConsult with every field, in order',
    call: (r) =>
      r.userCreateConsult('1001', '1', '2', {
        question: '问',
        pictures: [3],
        timeSlotId: 5,
        contactPhone: '138',
      }),
    method: 'POST',
    path: '/content/app/consult/user/create',
    body: {
      expertId: '1001',
      methodId: '1',
      methodType: '2',
      question: '问',
      pictures: [3],
      timeSlotId: 5,
      contactPhone: '138',
    },
  },
  {
    name: 'refuseAndRefundAppointment with an empty reason keeps the id only',
    userId: EXPERT_USER,
    // An empty reason is left out of the body instead of being sent as an empty string.
    call: (r) => r.refuseAndRefundAppointment('1', ''),
    method: 'PUT',
    path: '/content/app/consult/expert/refuseAndRefund',
    body: { consultId: '1' },
  },
  {
    name: 'askUserSupplement is a PUT: consult, question, content',
    userId: EXPERT_USER,
    // The text sits between the two ids in the call: "1" is the consultation and "2" the question.
    call: (r) => r.askUserSupplement('1', '请补充', '2'),
    method: 'PUT',
    path: '/content/app/consult/expert/additionalAsk',
    body: { consultId: '1', questionId: '2', content: '请补充' },
  },
];

/** The twelve call-state reports: every one a PUT without parameters on its own path. */
const reports: { name: string; call: (r: ExpertAppointRepository) => Promise<unknown>; path: string }[] = [
  {
    name: 'expertStartAudioVideoConsult',
    // Consultation and room are both path segments, in the order of the arguments.
    call: (r) => r.expertStartAudioVideoConsult('9', 'room1'),
    path: '/content/app/consult/expert/consult/9/room1',
  },
  {
    name: 'expertResponseUserConsultCall',
    // The `user` or `expert` segment does not follow the side in the method's name: this expert
    // action goes under `user`, while userNoResponse4AudioVideoConsult goes under `expert`. Take
    // each path from this table and do not derive it from the name.
    call: (r) => r.expertResponseUserConsultCall('9', 'room1'),
    path: '/content/app/consult/user/expertResponse/9/room1',
  },
  {
    name: 'userNoResponse4AudioVideoConsult',
    call: (r) => r.userNoResponse4AudioVideoConsult('9'),
    path: '/content/app/consult/expert/noResponse/9',
  },
  {
    name: 'userRejectAudioVideoCall',
    call: (r) => r.userRejectAudioVideoCall('9'),
    path: '/content/app/consult/expert/userRefuse/9',
  },
  {
    name: 'expertHangupAudioVideoCall',
    call: (r) => r.expertHangupAudioVideoCall('9'),
    path: '/content/app/consult/expert/hangup/9',
  },
  {
    name: 'useBusyLine4AudioVideoCall',
    call: (r) => r.useBusyLine4AudioVideoCall('9'),
    path: '/content/app/consult/expert/userBusyLine/9',
  },
  {
    name: 'expertNoResponse4UserConsultCall',
    call: (r) => r.expertNoResponse4UserConsultCall('9'),
    path: '/content/app/consult/user/expertNoResponse/9',
  },
  {
    name: 'expertRejectUserConsultCall',
    call: (r) => r.expertRejectUserConsultCall('9'),
    path: '/content/app/consult/user/expertRefuse/9',
  },
  {
    name: 'userHangupAudioVideoCall',
    call: (r) => r.userHangupAudioVideoCall('9'),
    path: '/content/app/consult/user/userHangup/9',
  },
  {
    name: 'expertBusyLine4AudioVideoCall',
    call: (r) => r.expertBusyLine4AudioVideoCall('9'),
    path: '/content/app/consult/user/expertBusyLine/9',
  },
  {
    name: 'expertAudioVideoPhoneEnd, either side',
    call: (r) => r.expertAudioVideoPhoneEnd('9'),
    path: '/content/app/consult/expert/disconnect/9',
  },
  {
    name: 'expertStopCloudRecord',
    // Takes the room where the other reports take the consultation id, and its path lies outside
    // the consult routes.
    call: (r) => r.expertStopCloudRecord('room1'),
    path: '/content/tencent/trtc/deleteCloudRecord/room1',
  },
];

type Side = 'user' | 'expert';
/** One move of the state machine: who, from which seeded status, what, and where it ends or what it says. */
interface Transition {
  name: string;
  side: Side;
  from: string;
  /**
   * When left out, orderIn falls back to type "0".
   */
  type?: string;
  /**
   * Only the two envelope fields the check needs, so methods with different answer entities fit
   * the same signature.
   */
  act: (r: ExpertAppointRepository, id: string) => Promise<{ isSuccess: boolean; msg: string | null }>;
  to?: string;
  /**
   * The exact message of a refusal. An entry sets either this or `to`; with this set, the order
   * must stay in `from`.
   */
  refused?: string;
}

const transitions: Transition[] = [
  {
    name: 'expert confirms a booked call',
    side: 'expert',
    from: '103',
    // The client sends no target status. The server derives it from the order's current one, so
    // the same call gives "104" here and "204" for a face-to-face booking.
    act: (r, id) => r.confirmAppointment(id),
    to: '104',
  },
  {
    name: 'expert confirms a face-to-face booking',
    side: 'expert',
    from: '203',
    act: (r, id) => r.confirmAppointment(id),
    to: '204',
  },
  {
    name: 'expert refuses a booked call',
    side: 'expert',
    from: '103',
    act: (r, id) => r.refuseAndRefundAppointment(id, '时间冲突'),
    to: '114',
  },
  {
    name: 'expert refuses a face-to-face booking',
    side: 'expert',
    from: '203',
    // The empty reason is deliberate input: a refusal is accepted without one, and face-to-face
    // orders end in "216" where calls end in "114".
    act: (r, id) => r.refuseAndRefundAppointment(id, ''),
    to: '216',
  },
  {
    name: 'expert completes a call',
    side: 'expert',
    from: '104',
    act: (r, id) => r.completeAppointment(id),
    to: '105',
  },
  {
    name: 'expert completes a face-to-face meeting',
    side: 'expert',
    from: '204',
    act: (r, id) => r.completeAppointment(id),
    to: '206',
  },
  {
    name: 'a call begins',
    side: 'expert',
    from: '104',
    // Starting the call itself moves the order from "104" to "110"; no separate status request is
    // sent.
    act: (r, id) => r.expertStartAudioVideoConsult(id, 'room-a'),
    to: '110',
  },
  {
    name: 'user cancels an unpaid call',
    side: 'user',
    from: '102',
    // One cancel method serves every kind of order, and the final status depends on where it
    // started: "102" gives "106", "203" gives "210" and "3" gives "12".
    act: (r, id) => r.userCancelConsult(id),
    to: '106',
  },
  {
    name: 'user cancels a face-to-face booking',
    side: 'user',
    from: '203',
    act: (r, id) => r.userCancelConsult(id),
    to: '210',
  },
  {
    name: 'user cancels a picture-and-text question',
    side: 'user',
    from: '3',
    act: (r, id) => r.userCancelConsult(id),
    to: '12',
  },
  {
    name: 'user follows up once',
    side: 'user',
    from: '5',
    // The same method sends the first and the second follow-up. The server tells them apart by the
    // status: "5" leads to "6", "8" leads to "9", and "11" is refused.
    act: (r, id) => r.userAsk1Or2(id, [], '还有一个问题'),
    to: '6',
  },
  {
    name: 'user follows up twice',
    side: 'user',
    from: '8',
    act: (r, id) => r.userAsk1Or2(id, [], '再问一次'),
    to: '9',
  },
  {
    name: 'user supplies material',
    side: 'user',
    from: '7',
    // Supplying material puts the order in "6", the same status a first follow-up leads to.
    act: (r, id) => r.userSupplyAdditionInfo(id, '1', [], '作息如下'),
    to: '6',
  },
  {
    name: 'expert asks for material',
    side: 'expert',
    from: '9',
    act: (r, id) => r.askUserSupplement(id, '请补充', '1'),
    to: '10',
  },
  {
    name: 'a finished order cannot be cancelled',
    side: 'user',
    from: '105',
    act: (r, id) => r.userCancelConsult(id),
    refused: '当前订单状态不能取消',
  },
  {
    name: 'an unpaid booking cannot be confirmed',
    side: 'expert',
    from: '102',
    act: (r, id) => r.confirmAppointment(id),
    refused: '当前订单状态不能确认预约',
  },
  {
    name: 'no third follow-up',
    side: 'user',
    from: '11',
    act: (r, id) => r.userAsk1Or2(id, [], '还有'),
    refused: '当前订单状态不能追问',
  },
];

describe('ExpertAppointRepository', () => {
  it.each(cases)('$name', (c) => expectCase(env, repo, c));

  it.each(sent)('$name', async (c) => {
    if (c.userId) env.signIn(c.userId);
    const result = (await c.call(repo)) as { isSuccess: boolean };
    // A refusal because of the made-up ids is fine here; a boolean only shows that the call
    // resolved to an envelope.
    expect(typeof result.isSuccess).toBe('boolean');
    // The last recorded request is the one just made, provided the call sends a single request.
    const seen = env.sandbox.state.requests.at(-1);
    // The tables leave out the prefix that the sandbox sees in front of each path.
    expect([seen?.method, seen?.path]).toEqual([c.method, `/prod-api${c.path}`]);
    // Comparing entry lists makes key order count, which toEqual on plain objects would ignore.
    // The undefined checks keep a missing body distinct from an empty object.
    expect(seen?.json === undefined ? undefined : Object.entries(seen.json as object)).toEqual(
      c.body === undefined ? undefined : Object.entries(c.body),
    );
  });

  it.each(reports)('report name: PUT without parameters', async ({ call, path }) => {
    env.signIn(EXPERT_USER);
    await call(repo);
    const seen = env.sandbox.state.requests.at(-1);
    // An empty query list and an undefined body together prove that everything sent is in the
    // path.
    expect([seen?.method, seen?.path, seen?.query, seen?.json]).toEqual([
      'PUT',
      `/prod-api${path}`,
      [],
      undefined,
    ]);
  });

  it.each(transitions)('$name', async (t) => {
    // The id has to be taken before the action, because afterwards the order no longer has the
    // status it is searched by.
    const id = orderIn(env, t.from, t.type);
    if (t.side === 'expert') env.signIn(EXPERT_USER);
    const answer = await t.act(repo, id);
    if (t.refused) {
      expect([answer.isSuccess, answer.msg]).toEqual([false, t.refused]);
      // A refusal must also leave the order untouched, not merely answer with a message.
      expect(statusOf(env, id)).toBe(t.from);
    } else {
      // The server's message is passed as the assertion text, so a failure shows why the move was
      // refused.
      expect(answer.isSuccess, answer.msg ?? '').toBe(true);
      expect(statusOf(env, id)).toBe(t.to);
    }
  });

  it('the expert’s reply moves the thread, a begun call leaves a record in production', async () => {
    env.signIn(EXPERT_USER);
    const picId = orderIn(env, '3');
    // The reply is addressed to a question and not to the order, so the thread is fetched first to
    // obtain the question's id.
    const qs = await repo.expertFetchUserQuestionDetail(picId);
    expect((await repo.expertAnswerUserQuestion('建议如下', qs.data[0].questionId)).isSuccess).toBe(true);
    expect(statusOf(env, picId)).toBe('5');
    const callId = orderIn(env, '104');
    await repo.expertStartAudioVideoConsult(callId, 'room-b');
    const detail = await repo.expertFetchUserMediaConsultQuestionDetail(callId);
    // Answers hang under their questions, so the lists are flattened before looking for the call
    // record, which is the answer of type "6".
    const record = detail.data.questionList.flatMap((x) => x.answerList).find((a) => a.answerType === '6');
    expect([record?.mediaRecordStatus, record?.mediaRecordRoomId]).toEqual(['1', 'room-b']);
  });

  it('ending the consultation produces the replay of its call: "回放生成中" does not stay', async () => {
    env.signIn(EXPERT_USER);
    const callId = orderIn(env, '104');
    await repo.expertStartAudioVideoConsult(callId, 'room-c');
    // Fetches again on every use, so the two checks below compare the server's state before and
    // after completion and not one old answer.
    const records = async () =>
      (await repo.expertFetchUserMediaConsultQuestionDetail(callId)).data.questionList
        .flatMap((x) => x.answerList)
        .filter((a) => a.answerType === '6')
        .map((a) => a.mediaRecordStatus);
    expect(await records()).toEqual(['1']);
    expect((await repo.completeAppointment(callId)).isSuccess).toBe(true);
    // Still a single element: completing the order updates the existing record from "1" to "2" and
    // adds no second one.
    expect(await records()).toEqual(['2']);
  });

  it('payment moves each kind: "2"→"3", immediate "102"→"104", booked "102"→"103", "202"→"203"', async () => {
    const { consultPaid } = await import('../../../sandbox/routes/consult');
    const cases: [string, string, string][] = [
      ['2', '0', '3'],
      ['104', '1', '104'],
      ['102', '0', '103'],
      ['202', '0', '203'],
    ];
    for (const [from, type, to] of cases) {
      // This is the live object in the sandbox state, so the status set by consultPaid can be read
      // from it afterwards.
      const order = consultOf(env.sandbox.state).orders.find((o) => o.status === from && o.type === type);
      if (!order) throw new Error(from);
      // The immediate order is found in "104" and put back to "102" before paying. Without this
      // step it would already have its expected status and the row would prove nothing.
      if (type === '1') order.status = '102';
      consultPaid(env.sandbox.state, order.consultId);
      // The starting status and type are repeated on both sides so that a failing row can be
      // recognised in the output.
      expect([from, type, order.status]).toEqual([from, type, to]);
    }
  });

  it('a taken slot answers success without creating an order; a free one is taken by the order', async () => {
    const slots = await repo.expertSelectableDateTimeSlots('2', '1001');
    const all = slots.data.flatMap((d) => [...d.morning, ...d.afternoon, ...d.evening]);
    const taken = all.find((s) => !s.isAvailable);
    const free = all.find((s) => s.isAvailable);
    const before = consultOf(env.sandbox.state).orders.length;
    // The method id depends on the expert's offer, so it is looked up by method "2", the same
    // method the slots were requested for.
    const offer = (await repo.fetchExpertDetail('1001')).data?.methods.find((m) => m.consoleMethod === '2');
    const refused = await repo.userCreateConsult('1001', offer?.methodId ?? '', '2', {
      timeSlotId: Number(taken?.timeSlotId),
    });
    // Success alone does not mean that a booking exists: callers also have to look at
    // isOccupyTimeSlot.
    expect([refused.isSuccess, refused.data.isOccupyTimeSlot]).toEqual([true, false]);
    expect(consultOf(env.sandbox.state).orders.length).toBe(before);
    const made = await repo.userCreateConsult('1001', offer?.methodId ?? '', '2', {
      timeSlotId: Number(free?.timeSlotId),
      contactPhone: '13800000000',
    });
    // The new order is in "102", still before payment, and the slot is already held for it.
    expect([made.data.status, made.data.isOccupyTimeSlot]).toEqual(['102', true]);
    // The earlier answer is a snapshot from before the booking, so the slots are fetched again and
    // matched by id.
    const again = await repo.expertSelectableDateTimeSlots('2', '1001');
    const same = again.data
      .flatMap((d) => [...d.morning, ...d.afternoon, ...d.evening])
      .find((s) => s.timeSlotId === free?.timeSlotId);
    expect(same?.isAvailable).toBe(false);
  });

  it('a slot whose start has passed is not offered and cannot be booked', async () => {
    const t = consultOf(env.sandbox.state);
    // Picked from the server's own state, not from an answer, so that the changes below affect
    // what the server offers.
    const started = t.slots.find((x) => x.expertId === 1001 && x.isAvailable && x.methods.includes('2'))!;
    // The seeded slot moved to yesterday: its start is behind the server's clock.
    const yesterday = new Date(Date.now() + 8 * 3600_000 - 86400_000).toISOString().slice(0, 10);
    // Shifting the clock by eight hours makes the UTC text show the UTC+8 date: at 20:00 UTC it is
    // 04:00 the next day there, and the date part moves on by one.
    const today = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10);
    started.date = today;
    // Starts at midnight, so the start is already past at whatever hour the test runs on that day.
    started.timeSlot = '00:00-00:01';
    const days = await repo.expertSelectableDateTimeSlots('2', '1001');
    const shown = days.data
      .flatMap((d) => [...d.morning, ...d.afternoon, ...d.evening])
      .find((x) => x.timeSlotId === started.timeSlotId);
    // The slot must still be listed, only unavailable: if it were missing, `shown` would be
    // undefined and the check would fail.
    expect(shown?.isAvailable).toBe(false);
    started.date = yesterday;
    const offer = (await repo.fetchExpertDetail('1001')).data?.methods.find((m) => m.consoleMethod === '2');
    const before = t.orders.length;
    // Sends the id of the past slot directly, so the server has to check the time when booking too
    // and not rely on the offered list. The answer has the same form as for a taken slot.
    const answer = await repo.userCreateConsult('1001', offer?.methodId ?? '', '2', {
      timeSlotId: started.timeSlotId,
      contactPhone: '13800000000',
    });
    expect([answer.isSuccess, answer.data.isOccupyTimeSlot, t.orders.length]).toEqual([true, false, before]);
  });

  it("a booking sent without a phone carries the account's number as its contact phone", async () => {
    env.signIn(10001);
    const days = await repo.expertSelectableDateTimeSlots('3', '1001');
    const free = days.data
      .flatMap((d) => [...d.morning, ...d.afternoon, ...d.evening])
      .find((x) => x.isAvailable);
    const offer = (await repo.fetchExpertDetail('1001')).data?.methods.find((m) => m.consoleMethod === '3');
    // The slot id goes out as text here and as a number in the earlier booking test; both forms
    // are accepted.
    const made = await repo.userCreateConsult('1001', offer?.methodId ?? '', '3', {
      timeSlotId: String(free?.timeSlotId),
    });
    const phone = env.sandbox.state.users.find((u) => u.userId === 10001)?.phoneNumber;
    // Guards the next check: if the user or the number were missing, two undefined values would
    // compare as equal.
    expect(phone).toMatch(/^1\d{10}$/);
    expect(made.data.contactPhone).toBe(phone);
  });

  it('a paid booking waits for confirmation, outside the ongoing list and the "待处理" count, until confirmed', async () => {
    const t = consultOf(env.sandbox.state);
    const { consultPaid } = await import('../../../sandbox/routes/consult');
    const order = t.orders.find((o) => o.status === '102' && o.type === '0')!;
    consultPaid(env.sandbox.state, order.consultId);
    env.signIn(EXPERT_USER);
    // Picture-and-text questions are left out of this sum, because the ongoing list it is compared
    // with holds calls and meetings.
    const calls = (c: NonAnswerCountEntity['data']) =>
      c.phoneCallCount + c.videoCallCount + c.offlineCallCount;
    const ongoingIds = async () =>
      (await repo.expertMediaListOngoing('')).data.flatMap((d) => d.consults.map((c) => c.consultId));
    const waitIds = async () => (await repo.getWaitConfirmList('', 1)).rows.map((o) => o.consultId);
    // Taken after the payment but before the confirmation, so the difference at the end comes from
    // the confirmation alone.
    const before = (await repo.fetchNeedAnswerConsultCountNum()).data;
    expect(await waitIds()).toContain(order.consultId);
    expect(await ongoingIds()).not.toContain(order.consultId);
    // The count of consultations waiting for a call or a meeting is the ongoing list's length.
    expect(calls(before)).toBe((await ongoingIds()).length);
    expect((await repo.confirmAppointment(order.consultId)).isSuccess).toBe(true);
    expect(await waitIds()).not.toContain(order.consultId);
    expect(await ongoingIds()).toContain(order.consultId);
    // Confirming moves exactly one order into the count, so a baseline of 4 would become 5.
    expect(calls((await repo.fetchNeedAnswerConsultCountNum()).data)).toBe(calls(before) + 1);
  });

  it('"累计" counts every archived consultation, this month\'s included', async () => {
    env.signIn(EXPERT_USER);
    const counts = (await repo.fetchFieldedConsultCountNum()).data;
    // Orders hold the expert id as text, whereas slots hold it as a number; a strict comparison
    // with 1001 would match no order.
    const archived = consultOf(env.sandbox.state).orders.filter((o) => o.expertId === '1001' && !o.onGoing);
    expect(counts.thisMonth).toBeGreaterThan(0);
    // With 10 archived orders, 3 of them from this month, `history` is 10 and not 7.
    expect(counts.history).toBe(archived.length);
    expect(counts.history).toBeGreaterThanOrEqual(counts.thisMonth);
  });

  it('an order is visible only to its user and its expert', async () => {
    const id = orderIn(env, '3');
    env.signIn(10002);
    const other = await repo.fetchUserPicTxtConsultQuestionDetail(id);
    // Another user gets the message for an order that does not exist, so the answer does not
    // reveal that the id is in use.
    expect([other.isSuccess, other.msg]).toEqual([false, '咨询订单不存在']);
    expect((await repo.userCancelConsult(id)).isSuccess).toBe(false);
    env.signIn(EXPERT_USER);
    expect((await repo.expertFetchUserMediaConsultQuestionDetail(id)).isSuccess).toBe(true);
    env.signIn(10001);
    expect((await repo.fetchUserPicTxtConsultQuestionDetail(id)).data.consultId).toBe(id);
  });

  it('a review and a complaint each move their flag once', async () => {
    const id = orderIn(env, '105');
    // Holds the live order, so both flags can be read after the calls without searching again.
    const order = consultOf(env.sandbox.state).orders.find((o) => o.consultId === id);
    // A review refers to the order by its orderId, while the complaint below uses the consultation
    // id.
    expect((await repo.addNewReview('好', String(order?.orderId), 5, '1001', '1', [])).isSuccess).toBe(true);
    expect(order?.reviewStatus).toBe('2');
    expect((await repo.userReportConsult(id, '未按时联系', [])).isSuccess).toBe(true);
    expect(order?.complaintStatus).toBe('2');
    expect((await repo.userReportConsult(id, '再次投诉', [])).msg).toBe('当前订单不可投诉');
  });

  it('the test control sets an order’s fields', async () => {
    const id = orderIn(env, '110');
    // The control route sets fields directly and skips the rules for status moves, so "110" can
    // become "105" without completing the call.
    await fetch(`${env.url}/__sandbox/consult/order`, {
      method: 'POST',
      body: JSON.stringify({ consultId: id, status: '105', reviewStatus: '1', mediaRecordStatus: '2' }),
    });
    const d = await repo.fetchUserPicTxtConsultQuestionDetail(id);
    expect([d.data.status, d.data.reviewStatus]).toEqual(['105', '1']);
  });

  it('answers 401 without a login token', async () => {
    // Uses plain fetch, because the request must go out without the login the repository's
    // requests carry.
    const res = await fetch(`${env.apiHost}/content/app/consult/user/pageSelf`);
    expect(res.status).toBe(401);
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
  ])('the expert list under name: a failure in Chinese, never a rejection', async ({ fault, msg }) => {
    env.sandbox.faults.set({ path: '/prod-api/content/app/consultExpert/selectPage', ...fault });
    const r = await repo.fetchConsultExpertList('', '', '', '', '', 'desc', 1, '');
    expect(r.isSuccess).toBe(false);
    // Accepts any message containing a Chinese character, which rules out raw English error texts
    // reaching the user.
    expect(r.msg).toMatch(/[\u4e00-\u9fff]/);
    // A dropped connection has no fixed text in the table, so only the language check applies to
    // it.
    if (msg) expect(r.msg).toBe(msg);
  });

  it('an order whose thread holds a null question: a failure envelope, never a rejection', async () => {
    // The code says success and the JSON is valid; only the null inside the list is wrong. The
    // whole answer must then count as unparseable, not as an order with a gap in its thread.
    env.sandbox.faults.set({
      path: '/prod-api/content/app/consult/user/detail/3001',
      body: '{"code":200,"msg":"ok","data":{"consultId":"3001","questionList":[null]}}',
    });
    const r = await repo.fetchUserPicTxtConsultQuestionDetail('3001');
    expect([r.isSuccess, r.msg]).toEqual([false, MSG_PARSE_FAILED]);
  });
});
