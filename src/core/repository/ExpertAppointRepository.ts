/*
 * Turns consultation operations into HTTP requests: expert search, reviews, orders, complaints,
 * the expert's work lists, schedules, applications and call-state reports. Each method chooses an
 * address, parameters and, where needed, an HTTP method, and hands them to requestEntity with the
 * entity class the answer is read into. Ids that belong in an address pass through path, and PUTs
 * whose answer is a plain BaseResEntity pass through put. The class has no instance fields, so ids
 * from one answer must be carried by the caller to the next call.
 */
import { container, token } from '../../base/di/Container';
import {
  ConsultExpertApplyEntity,
  ConsultExpertApplyStatusEntity,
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
import {
  ScheduleTemplateEntity,
  SelectableTimeSlotEntity,
  TemplateNext7DayEntity,
} from '../../model/consultSchedule';
import { HotLabelEntity } from '../../model/home';
import { BaseResEntity } from '../../model/json/BaseResEntity';
import { RegionEntity } from '../../model/region';
import { HttpMethod } from '../network/HttpMethod';
import { type ParamMap, pathSegment } from '../network/MapExtension';
import { requestEntity } from './request';

/**
 * Sent as pageSize by the paged lists here, so one change moves the page boundaries of all of
 * them. expertMediaListOngoing sends no paging at all.
 */
const PAGE_SIZE = 10;

/** Path variables are encoded one by one: an id can never change the path it is put into. */
function path(prefix: string, ...variables: (string | number)[]): string {
  // Slashes go between the variables but not before the first, so the prefix has to end in one:
  // '/content/app/consult/user/replayUrl/' with 7 and 9 becomes
  // '/content/app/consult/user/replayUrl/7/9'. Numbers are turned into text before they are
  // encoded.
  return prefix + variables.map((v) => pathSegment(String(v))).join('/');
}

/**
 * For PUTs whose callers need no more than the common envelope. Without params, undefined is
 * handed on and the address carries the whole request.
 */
const put = (url: string, params?: ParamMap) =>
  requestEntity(BaseResEntity, url, { method: HttpMethod.PUT, params });

/** Which side's replay address is asked for; only the prefix differs. */
export type ReplayRole = 'user' | 'expert';

/** The one API client of the consultation service, for parents and experts alike. */
export class ExpertAppointRepository {
  /**
   * The key the instance is registered and looked up under; the type argument is what lets find
   * return this class without a cast.
   */
  static readonly token = token<ExpertAppointRepository>('ExpertAppointRepository');
  /**
   * Asks the container at each access and keeps no copy here, so the repository has to be
   * registered before the first use.
   */
  static get to(): ExpertAppointRepository {
    return container.find(ExpertAppointRepository.token);
  }

  // Experts, categories and regions.

  fetchConsultExpertList(
    cityId: string | null,
    consultMethods: string | null,
    maxPrice: string | null,
    minPrice: string | null,
    orderByColumn: string | null,
    orderType: string | null,
    pageNum: number,
    provinceId: string | null,
    { categoryId = null, keyword = null }: { categoryId?: string | null; keyword?: string | null } = {},
  ) {
    // The positional arguments before the page number are all nullable strings, so the type check
    // does not catch a swap. Note that maxPrice comes before minPrice and cityId long before
    // provinceId. The region filter ends at the city: districtId is sent as null whatever the
    // caller picks.
    return requestEntity(ConsultExpertListEntity, '/content/app/consultExpert/selectPage', {
      params: {
        categoryId,
        provinceId,
        cityId,
        districtId: null,
        consultMethods,
        keyword,
        minPrice,
        maxPrice,
        orderType,
        orderByColumn,
        pageNum,
        pageSize: PAGE_SIZE,
      },
    });
  }

  fetchExpertDetail(expertId: string) {
    return requestEntity(ConsultExpertEntity, path('/content/app/consultExpert/getDetailV4/', expertId));
  }

  /**
   * The argument order is the reverse of the address: method '2' and expert '77' give '.../77/2'.
   * Both are strings, so swapping them still compiles.
   */
  expertSelectableDateTimeSlots(consoleMethod: string, expertId: string) {
    return requestEntity(
      SelectableTimeSlotEntity,
      path('/content/app/consultExpert/selectDateTimeSlotsByMethod/', expertId, consoleMethod),
    );
  }

  fetchCategoryList() {
    return requestEntity(HotLabelEntity, '/content/app/categoryOfConsult/list');
  }

  /**
   * This tree and the one for the application form are read into the same RegionEntity. The type
   * therefore does not show which of the two a caller holds.
   */
  fetchExpertFilterRegionTree() {
    return requestEntity(RegionEntity, '/system/app/region/treeselectForHotCityAndProvinceCity');
  }

  fetchExpertApplyRegionTree() {
    return requestEntity(RegionEntity, '/system/app/region/treeselectForProvinceAndCity');
  }

  // Reviews.

  reviewList(
    sourceId: string,
    {
      pageNum = 1,
      summary = null,
      top = false,
    }: { pageNum?: number; summary?: string[] | null; top?: boolean } = {},
  ) {
    // The sourceType '1' is the same value that reviewSummaryStatistics and addNewReview send; the
    // three have to agree, or the list, its statistics and new reviews would refer to different
    // sources. The summary option travels under the key summarys.
    return requestEntity(ConsultReviewListEntity, '/content/app/review/list', {
      params: { top, sourceType: '1', sourceId, pageSize: PAGE_SIZE, summarys: summary, pageNum },
    });
  }

  reviewSummaryStatistics(expertId: string, { hasAll = false }: { hasAll?: boolean } = {}) {
    // The flag becomes a path segment, and path takes strings and numbers but no booleans, hence
    // String. For expert '77' with the default the address ends in '1/77/false'.
    return requestEntity(
      SummaryStatisticEntity,
      path('/content/app/review/getSummaryStatistics/', '1', expertId, String(hasAll)),
    );
  }

  addNewReview(
    content: string,
    orderId: string,
    // The consultation review sends its whole stars as a decimal text ("1" to "5").
    rating: number | string,
    sourceId: string,
    sourceItemId: string,
    summarys: string[],
  ) {
    // The rating is passed on in the form the caller gave, number or text. orderId, sourceId and
    // sourceItemId are all strings and are told apart by position alone. Reviews sent from here
    // are not anonymous, as the flag is fixed.
    return requestEntity(BaseResEntity, '/content/app/review', {
      method: HttpMethod.POST,
      params: {
        rating,
        sourceType: '1',
        sourceId,
        content,
        orderId,
        summarys,
        sourceItemId,
        isAnonymity: false,
      },
    });
  }

  // The user's orders, questions and calls.

  userCreateConsult(
    expertId: string,
    methodId: string,
    methodType: string,
    {
      question = null,
      pictures = null,
      timeSlotId = null,
      contactPhone = null,
    }: {
      question?: string | null;
      pictures?: (string | number)[] | null;
      timeSlotId?: string | number | null;
      contactPhone?: string | null;
    } = {},
  ) {
    // Options left out become null, so their keys are still present in params. The defaults
    // replace undefined only: an empty question or an empty picture list given by the caller is
    // passed on as it is.
    return requestEntity(ConsultQaEntity, '/content/app/consult/user/create', {
      method: HttpMethod.POST,
      params: { expertId, methodId, methodType, question, pictures, timeSlotId, contactPhone },
    });
  }

  /** `data` is true when the order is paid. */
  userCheckConsultOrderStatus(consultId: string) {
    return requestEntity(BaseResEntity, path('/content/app/consult/user/getConsultOrderStatus/', consultId));
  }

  fetchMyConsultList(
    keyword: string | null,
    pageNum: number,
    { methodType = '' }: { methodType?: string } = {},
  ) {
    // The order asked for is latest update first. An order that is updated between two page loads
    // can therefore change its place, and a row may turn up on two pages; callers that append
    // pages should expect this.
    return requestEntity(ConsultQaListEntity, '/content/app/consult/user/pageSelf', {
      params: {
        keyword,
        methodType,
        orderType: 'desc',
        orderByColumn: 'updateTime',
        pageNum,
        pageSize: PAGE_SIZE,
      },
    });
  }

  /** The order of any method as its user sees it. */
  fetchUserPicTxtConsultQuestionDetail(consultId: string) {
    return requestEntity(ConsultQaEntity, path('/content/app/consult/user/detail/', consultId));
  }

  userCancelConsult(consultId: string) {
    return put(path('/content/app/consult/user/cancel/', consultId));
  }

  userDeleteConsultQaDetail(consultId: string) {
    // Written out because the method is DELETE and the answer is read as an order entity, where
    // the other user actions on an order settle for the common envelope.
    return requestEntity(ConsultQaEntity, path('/content/app/consult/user/delete/', consultId), {
      method: HttpMethod.DELETE,
    });
  }

  /**
   * The pictures come before the question in the arguments, as in userSupplyAdditionInfo. This one
   * names the order alone, without an answer it refers to.
   */
  userAsk1Or2(consultId: string, pictures: (string | number)[], question: string) {
    return requestEntity(BaseResEntity, '/content/app/consult/user/ask1or2', {
      method: HttpMethod.POST,
      params: { consultId, question, pictures },
    });
  }

  userSupplyAdditionInfo(
    consultId: string,
    parentAnswerId: string,
    pictures: (string | number)[],
    question: string,
  ) {
    // Unlike userAsk1Or2, an addition hangs on an existing answer, so parentAnswerId must be known
    // from the order's details before this call.
    return requestEntity(BaseResEntity, '/content/app/consult/user/additionalAsk', {
      method: HttpMethod.POST,
      params: { consultId, parentAnswerId, question, pictures },
    });
  }

  userMakeConsultPhoneCall(consultId: string) {
    return put(path('/content/app/consult/user/userMakeCall/', consultId));
  }

  /** `data` is the replay address. */
  getReplayUrl(answerId: string, consultId: string, role: ReplayRole) {
    // Anything but 'expert' takes the user's address. The ids swap places on the way:
    // getReplayUrl('9', '7', 'expert') asks for '/content/app/consult/expert/replayUrl/7/9', with
    // the consultation first and the answer second.
    const prefix =
      role === 'expert' ? '/content/app/consult/expert/replayUrl/' : '/content/app/consult/user/replayUrl/';
    return requestEntity(BaseResEntity, path(prefix, consultId, answerId));
  }

  // Complaints.

  /** `data` is true when the user's ID-card pictures for complaints are stored. */
  checkExit4ReportUserIDInfo() {
    return requestEntity(BaseResEntity, '/system/app/user/checkExistForUserComplaintIdCardInfo');
  }

  saveReportUserIDInfo(complaintIdCardBack: string | number, complaintIdCardFront: string | number) {
    // The back of the card is the first argument and the front the second. Both have the same
    // type, so a caller that passes them the other way round compiles and stores them swapped.
    return requestEntity(BaseResEntity, '/system/app/user/saveUserComplaintIdCardInfo', {
      method: HttpMethod.POST,
      params: { complaintIdCardFront, complaintIdCardBack },
    });
  }

  userReportConsult(consultId: string, content: string, complaintOssIds: (string | number)[]) {
    return requestEntity(BaseResEntity, '/content/app/consult/user/complaint', {
      method: HttpMethod.POST,
      params: { complaintOssIds, content, consultId },
    });
  }

  // The expert's dashboard, counts and lists.

  fetchExpertConsultAllStatus() {
    return requestEntity(ConsultStatusRootEntity, '/content/app/consultExpert/getAllStatus');
  }

  /** `data` is the count of paid immediate orders waiting for the expert. */
  fetchExpertImmediateConsultCount() {
    return requestEntity(BaseResEntity, '/content/app/consult/expert/getUserImmediateConsultCount');
  }

  fetchNeedAnswerConsultCountNum() {
    return requestEntity(NonAnswerCountEntity, '/content/app/consult/expert/countNeedAnswer');
  }

  fetchFieldedConsultCountNum() {
    return requestEntity(ConsultFieldCountEntity, '/content/app/consult/expert/countArchived');
  }

  /** One page of unfinished picture-and-text orders (the first unless asked for another). */
  fetchConsultListOnGoing(pageNum = 1) {
    // The method is fixed to '1' here, while expertMediaListOngoing takes it as an argument. The
    // sort column is left null although a direction is sent.
    return requestEntity(ConsultQaListEntity, '/content/app/consult/expert/onGoingPage', {
      params: { consultMethod: '1', orderType: 'desc', orderByColumn: null, pageNum, pageSize: PAGE_SIZE },
    });
  }

  getWaitConfirmList(consultMethod: string, pageNum: number) {
    // An empty method becomes null, which leaves the filter unset. The text '0' would stay,
    // because a non-empty string counts as true.
    return requestEntity(ConsultQaListEntity, '/content/app/consult/expert/waitConfirm', {
      params: { consultMethod: consultMethod || null, pageSize: PAGE_SIZE, pageNum },
    });
  }

  fetchImmediateConsultWaitCallList(consultMethod: string, pageNum: number) {
    // Treats an empty method the same way as getWaitConfirmList; keep the two alike, since both
    // take the method from the caller in the same form.
    return requestEntity(ConsultQaListEntity, '/content/app/consult/expert/selectUserImmediateConsult', {
      params: { consultMethod: consultMethod || null, pageSize: PAGE_SIZE, pageNum },
    });
  }

  /**
   * Takes no page number: the running orders of one method come in a single answer, in an entity
   * of its own. The method is sent as given, without turning an empty one into null.
   */
  expertMediaListOngoing(consultMethod: string) {
    return requestEntity(
      MediaOngoingListEntity,
      '/content/app/consult/expert/selectOnGoingForMediaAndOffline',
      {
        params: { consultMethod },
      },
    );
  }

  fetchConsultListFieldCurrentMonth(consultMethod: string, keyword: string | null, pageNum: number) {
    // Shares its parameters with fetchConsultListFieldHistory through archived; the address alone
    // separates the current month from the history.
    return this.archived(
      '/content/app/consult/expert/pageForArchivedByCurrentMonth',
      consultMethod,
      keyword,
      pageNum,
    );
  }

  fetchConsultListFieldHistory(consultMethod: string, keyword: string | null, pageNum: number) {
    return this.archived(
      '/content/app/consult/expert/pageForArchivedByCurrentHistory',
      consultMethod,
      keyword,
      pageNum,
    );
  }

  // One order, its questions and the expert's actions on it.

  expertFetchUserMediaConsultQuestionDetail(consultId: string) {
    return requestEntity(ConsultQaEntity, path('/content/app/consult/expert/getConsultDetail/', consultId));
  }

  /**
   * The address differs by one letter from that of expertFetchUserQuestionDetail, 'userQuestions'
   * against 'userQuestion', and both answers are read into the same entity. A mistyped address
   * would thus go unnoticed by the type check.
   */
  expertFetchUserQuestionList(consultId: string) {
    return requestEntity(
      ConsultQuestionsEntity,
      path('/content/app/consult/expert/userQuestions/', consultId),
    );
  }

  expertFetchUserQuestionDetail(consultId: string) {
    return requestEntity(
      ConsultQuestionsEntity,
      path('/content/app/consult/expert/userQuestion/', consultId),
    );
  }

  expertAnswerUserQuestion(content: string, questionId: string) {
    // The question id alone says what is answered; no consultation id is sent. askUserSupplement,
    // in contrast, needs both ids.
    return requestEntity(BaseResEntity, '/content/app/consult/expert/answer', {
      method: HttpMethod.POST,
      params: { questionId, answerType: null, content },
    });
  }

  askUserSupplement(consultId: string, content: string, questionId: string) {
    return put('/content/app/consult/expert/additionalAsk', { consultId, questionId, content });
  }

  confirmAppointment(consultId: string) {
    return put(path('/content/app/consult/expert/confirm/', consultId));
  }

  /**
   * Carries a text, so the consultation id travels in the parameters beside it and not in the
   * address as it does for confirming and completing.
   */
  refuseAndRefundAppointment(consultId: string, content: string) {
    return put('/content/app/consult/expert/refuseAndRefund', { consultId, content });
  }

  completeAppointment(consultId: string) {
    return put(path('/content/app/consult/expert/complete/', consultId));
  }

  expertOneClickRefund(consultId: string) {
    return requestEntity(BaseResEntity, path('/content/app/consult/expert/refund/', consultId));
  }

  /** `data` is true when the expert may call the user now. */
  checkExpertCanMakeAudioVideoPhoneCall(consultId: string) {
    return requestEntity(BaseResEntity, path('/content/app/consult/expert/canCallToCustomer/', consultId));
  }

  expertMakeAudioVideoPhoneCall(consultId: string) {
    // Does not ask checkExpertCanMakeAudioVideoPhoneCall first. A caller that wants that answer
    // before the call has to request it separately.
    return put(path('/content/app/consult/expert/makeCall/', consultId));
  }

  // The expert's switches, offers and schedule.

  updateExpertOnlineStatus(onlineStatus: string) {
    // The online status is a text, while the appointment switch below is a boolean. They are two
    // separate requests, and setting one does not send the other.
    return put('/content/app/consultExpert/updateOnlineStatus', { onlineStatus });
  }

  updateExpertConsultStatus(canAppointment: boolean) {
    return put('/content/app/consultExpert/updateCanAppointment', { canAppointment });
  }

  getExpertImmediateConsultMethods() {
    return requestEntity(ImmediateMethodEntity, '/content/app/consultExpert/selectImmediateMethod');
  }

  getExpertConsultMethods(expertId: string) {
    return requestEntity(
      ConsultMethodEntity,
      path('/content/app/consultExpert/getExpertConsultMethodsAllV4/', expertId),
    );
  }

  updateExpertConsultMethods(methods: Record<string, unknown>[]) {
    // The whole list goes out in one request. Its items are open records, so misspelt or absent
    // fields are not caught by the compiler.
    return requestEntity(BaseResEntity, '/content/app/consultExpert/saveConsultMethods', {
      method: HttpMethod.POST,
      params: { methods },
    });
  }

  /** `data` is false when the consulting room's city is not the expert's; the path names the expert first. */
  checkOfflineConsultCity(cityId: string, expertId: string) {
    return requestEntity(
      BaseResEntity,
      path('/content/app/consultExpert/checkOfflineConsultCityId/', expertId, cityId),
    );
  }

  fetchScheduleTemplate(expertId: string) {
    return requestEntity(
      ScheduleTemplateEntity,
      path('/content/app/consultExpertScheduleTemplate/queryByExpertId/', expertId),
    );
  }

  saveScheduleTemplate(expertId: string, weeks: Record<string, unknown>[]) {
    // Saves all weeks in one POST, with the same request for a first template and a changed one.
    // The week records are as loosely typed as the consultation methods above.
    return requestEntity(BaseResEntity, '/content/app/consultExpertScheduleTemplate', {
      method: HttpMethod.POST,
      params: { expertId, weeks },
    });
  }

  expertScheduleTemplateNext7Days(expertId: string) {
    return requestEntity(
      TemplateNext7DayEntity,
      path('/content/app/consultExpertScheduleTemplate/next7daysTimeSlot/', expertId),
    );
  }

  // The expert application and the expert's own profile.

  /** The signed-in user's consult-expert application state. */
  fetchUserApplyConsultExpertStatus() {
    return requestEntity(ConsultExpertApplyStatusEntity, '/content/app/consultExpertApply/getInfoByUser');
  }

  fetchUserConsultExpertApplicationDetail(applyId: string) {
    return requestEntity(ConsultExpertApplyEntity, path('/content/app/consultExpertApply/', applyId));
  }

  userAddedConsultExpertApplication(body: ParamMap) {
    // Shares its address with the update below; POST against PUT is the only thing that tells them
    // apart. The answer is read as an application state, whereas the update returns just the
    // envelope.
    return requestEntity(ConsultExpertApplyStatusEntity, '/content/app/consultExpertApply', {
      method: HttpMethod.POST,
      params: body,
    });
  }

  userUpdateConsultExpertApplication(body: ParamMap) {
    // No application id is put into the address, so whatever identifies the application has to be
    // in the body. The body is sent without a check.
    return put('/content/app/consultExpertApply', body);
  }

  editExpertDetailBySelf(body: ParamMap) {
    // Does not use put, since the answer is read back as the expert's profile and put would give a
    // plain BaseResEntity.
    return requestEntity(ConsultExpertEntity, '/content/app/consultExpert', {
      method: HttpMethod.PUT,
      params: body,
    });
  }

  // Call-state reports: fire and forget, each a PUT without parameters.

  expertStartAudioVideoConsult(consultId: string, roomId: string) {
    // The consultation comes first in the address and the room second, as in
    // expertResponseUserConsultCall.
    return put(path('/content/app/consult/expert/consult/', consultId, roomId));
  }

  expertResponseUserConsultCall(consultId: string, roomId: string) {
    return put(path('/content/app/consult/user/expertResponse/', consultId, roomId));
  }

  userNoResponse4AudioVideoConsult(consultId: string) {
    // In these reports the segment after 'consult' is not the side that acted: a user's refusal
    // goes to 'expert/userRefuse' and an expert's refusal to 'user/expertRefuse'. Choose the
    // address by its full ending, not by the acting side.
    return put(path('/content/app/consult/expert/noResponse/', consultId));
  }

  userRejectAudioVideoCall(consultId: string) {
    return put(path('/content/app/consult/expert/userRefuse/', consultId));
  }

  expertHangupAudioVideoCall(consultId: string) {
    return put(path('/content/app/consult/expert/hangup/', consultId));
  }

  useBusyLine4AudioVideoCall(consultId: string) {
    return put(path('/content/app/consult/expert/userBusyLine/', consultId));
  }

  expertNoResponse4UserConsultCall(consultId: string) {
    return put(path('/content/app/consult/user/expertNoResponse/', consultId));
  }

  expertRejectUserConsultCall(consultId: string) {
    return put(path('/content/app/consult/user/expertRefuse/', consultId));
  }

  userHangupAudioVideoCall(consultId: string) {
    return put(path('/content/app/consult/user/userHangup/', consultId));
  }

  expertBusyLine4AudioVideoCall(consultId: string) {
    return put(path('/content/app/consult/user/expertBusyLine/', consultId));
  }

  /** An end with the reason "unknown", whichever side placed the call. */
  expertAudioVideoPhoneEnd(consultId: string) {
    return put(path('/content/app/consult/expert/disconnect/', consultId));
  }

  expertStopCloudRecord(roomId: string) {
    // Keyed by the room alone, unlike the reports above. A consultation id is also a string and
    // would be accepted here by the type check.
    return put(path('/content/tencent/trtc/deleteCloudRecord/', roomId));
  }

  private archived(url: string, consultMethod: string, keyword: string | null, pageNum: number) {
    // The method is sent as given, so an empty text stays an empty text here, unlike in
    // getWaitConfirmList. The keyword may be null, and the page number has no default, so callers
    // count the pages themselves.
    return requestEntity(ConsultQaListEntity, url, {
      params: {
        consultMethod,
        orderType: 'desc',
        keyword,
        orderByColumn: null,
        pageNum,
        pageSize: PAGE_SIZE,
      },
    });
  }
}
