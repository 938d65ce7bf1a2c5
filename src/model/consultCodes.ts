import { formatReal } from './json/jsonText';

// The consultation codes the server puts into its models. Codes are texts compared exactly
// ("2" matches, "02" and " 2" do not); only a question's status is ever read as a number.

/** Consultation methods; any other code is named as picture and text. */
export const ConsultMethod = {
  picTxt: '1',
  phone: '2',
  video: '3',
  faceToFace: '4',
} as const;

/** The phone and video methods, whose orders use the 1xx statuses. */
export function isCallMethod(method: string): boolean {
  return method === ConsultMethod.phone || method === ConsultMethod.video;
}

export function isFaceToFaceMethod(method: string): boolean {
  return method === ConsultMethod.faceToFace;
}

/** Picture and text is every method code that is not phone, video or face to face. */
export function isPicTxtMethod(method: string): boolean {
  return !isCallMethod(method) && !isFaceToFaceMethod(method);
}

/** Consultation kinds: "1" immediate; every other code is an appointment. */
export const ConsultKind = { immediate: '1' } as const;

export function isImmediateKind(type: string): boolean {
  return type === ConsultKind.immediate;
}

/** Expert online states; any other code makes no state predicate true. */
export const OnlineStatus = { offline: '0', online: '1', busy: '2' } as const;

/** Any state other than offline and idle shows as busy. */
export function onlineStatusText(onlineStatus: string): string {
  if (onlineStatus === OnlineStatus.offline) return '离线';
  if (onlineStatus === OnlineStatus.online) return '空闲';
  return '忙碌';
}

/** Picture-and-text order statuses (`consultStatus` of method "1", `consultConsultStatus` of its questions). */
export const PicTxtStatus = {
  waitForPay: '2',
  waitingForReply: '3',
  waitingForSupplement: '4',
  canAskFirstFollowUp: '5',
  firstFollowUpWaitingForReply: '6',
  firstFollowUpWaitingForSupplement: '7',
  canAskSecondFollowUp: '8',
  secondFollowUpWaitingForReply: '9',
  secondFollowUpWaitingForSupplement: '10',
  archived: '11',
  userCanceled: '12',
  refunded: '13',
  refundedExpired: '14',
  followUpWindowOver: '15',
} as const;

const WAITING_FOR_REPLY: readonly string[] = ['3', '6', '9'];
const WAITING_FOR_SUPPLEMENT: readonly string[] = ['4', '7', '10'];
const CAN_QUESTION_DETAIL: readonly string[] = ['5', '8'];
const REFUND: readonly string[] = ['13', '14'];

export const picTxtWaitForPay = (status: string): boolean => status === PicTxtStatus.waitForPay;
export const picTxtWaitingForReply = (status: string): boolean => WAITING_FOR_REPLY.includes(status);
export const picTxtWaitingForSupplement = (status: string): boolean =>
  WAITING_FOR_SUPPLEMENT.includes(status);
export const picTxtCanQuestionDetail = (status: string): boolean => CAN_QUESTION_DETAIL.includes(status);
export const picTxtUserCanceled = (status: string): boolean => status === PicTxtStatus.userCanceled;
export const picTxtRefund = (status: string): boolean => REFUND.includes(status);

/** A question status as a whole number; anything else (empty, "abc", "1.5", " 2") gives null. */
function statusNumber(status: string): number | null {
  return /^[+-]?\d+$/.test(status) ? Number(status) : null;
}

/** Archived: the question's status is 11 or more. A status that is not a whole number is not archived. */
export function isFieldStatus(status: string): boolean {
  const n = statusNumber(status);
  return n !== null && n >= 11;
}

/**
 * Expired: from 14 up an open request for supplementary material has run out. A status that is
 * not a whole number is not expired.
 */
export function statusIsOverTime(status: string): boolean {
  const n = statusNumber(status);
  return n !== null && n >= 14;
}

/** Call (1xx) and face-to-face (2xx) order statuses. */
export const MediaStatus = {
  callWaitPay: '102',
  callWaitConfirm: '103',
  callConfirmed: '104',
  callCompleted: '105',
  callCanceled: '106',
  callRejectedRefunded: '107',
  callTimedOut: '108',
  callTimedOutRefunded: '109',
  callInConsultation: '110',
  callTimedOutNotConnected: '111',
  callTimedOutAwaitingRefund: '112',
  callTimedOutRefunding: '113',
  callRejectedRefunding: '114',
  callPlatformRefunding: '115',
  callNotAnswered: '116',
  faceWaitPay: '202',
  faceWaitConfirm: '203',
  faceConfirmed: '204',
  faceCompleted: '206',
  faceCanceled: '210',
  faceRejectedRefunded: '211',
  faceTimedOutRefunded: '212',
  faceTimedOut: '213',
  faceTimedOutAwaitingRefund: '214',
  faceTimedOutRefunding: '215',
  faceRejectedRefunding: '216',
  facePlatformRefunding: '217',
} as const;

/** The six groups of call and face-to-face statuses, exactly these sets. */
export const MEDIA_STATUS_GROUPS = {
  waitPay: ['102', '202'],
  waitConfirm: ['103', '203'],
  confirmOrNotAnswer: ['104', '111', '116'],
  rejectedOrTimeout: ['107', '115', '114', '113', '112', '109', '108', '213', '214', '212', '215'],
  canceled: ['106', '210'],
  completed: ['105', '206'],
} as const satisfies Record<string, readonly string[]>;

const inGroup = (group: readonly string[], status: string): boolean => group.includes(status);

export const waitPay = (status: string): boolean => inGroup(MEDIA_STATUS_GROUPS.waitPay, status);
export const waitConfirm = (status: string): boolean => inGroup(MEDIA_STATUS_GROUPS.waitConfirm, status);
export const confirmOrNotAnswer = (status: string): boolean =>
  inGroup(MEDIA_STATUS_GROUPS.confirmOrNotAnswer, status);
export const rejectedOrTimeout = (status: string): boolean =>
  inGroup(MEDIA_STATUS_GROUPS.rejectedOrTimeout, status);
export const canceled = (status: string): boolean => inGroup(MEDIA_STATUS_GROUPS.canceled, status);
export const completed = (status: string): boolean => inGroup(MEDIA_STATUS_GROUPS.completed, status);

/** Refund reasons qualifying 107, 114, 115, 211, 216 and 217. */
export const RefundType = { expertRefused: '0', platform: '1' } as const;

/** Review states; any value other than these counts as not reviewed. */
export const ReviewStatus = { notPossible: '0', canReview: '1', reviewed: '2' } as const;

export const reviewNotPossible = (reviewStatus: string): boolean => reviewStatus === ReviewStatus.notPossible;
export const canReview = (reviewStatus: string): boolean => reviewStatus === ReviewStatus.canReview;
export const isReviewed = (reviewStatus: string): boolean => reviewStatus === ReviewStatus.reviewed;

/** Complaint states: "1" or "3" may complain, "0" never; every other value has complained already. */
export const ComplaintStatus = { canComplain: '1', canComplainAgain: '3', notPossible: '0' } as const;

export const canComplain = (complaintStatus: string): boolean =>
  complaintStatus === ComplaintStatus.canComplain || complaintStatus === ComplaintStatus.canComplainAgain;
export const complaintNotPossible = (complaintStatus: string): boolean =>
  complaintStatus === ComplaintStatus.notPossible;
export const hasComplained = (complaintStatus: string): boolean =>
  !canComplain(complaintStatus) && !complaintNotPossible(complaintStatus);

/** Question kinds; any other value shows as the consultation question. */
export const QuestionType = {
  question: '1',
  supplement: '2',
  firstFollowUp: '3',
  secondFollowUp: '4',
} as const;

/** Answer kinds; any other value is a written entry shown by its content. */
export const AnswerType = {
  askSupplement: '1',
  reply: '2',
  callRecord: '6',
  appointmentConfirmed: '9',
} as const;

/** Replay states of a call record; any other value offers no replay. */
export const MediaRecordStatus = { producing: '1', ready: '2' } as const;

/** Expert application audit; any other value is under review. */
export const AuditStatus = { approved: '1', rejected: '2' } as const;

export const applySuccess = (auditStatus: string): boolean => auditStatus === AuditStatus.approved;
export const applyFailed = (auditStatus: string): boolean => auditStatus === AuditStatus.rejected;

/** Real-name verification of an expert: "1" verified. */
export const REAL_NAME_VERIFIED = '1';

/** `msgType` of the paid-order message of a consult work group. */
export const PAID_ORDER_MSG_TYPE = 1;

/** Review sources. */
export const ReviewSourceType = { expert: '1', videoCourse: '3' } as const;

/**
 * A consultation price as every consultation screen shows it: the shortest decimal text, with ".0"
 * for whole amounts (30 → "30.0", 19.9 → "19.9"). The currency sign is the screen's.
 */
export function consultPriceText(price: number): string {
  return formatReal(price);
}
