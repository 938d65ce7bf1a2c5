/** The named events of the app (see each for its payload). */
export const AppEvents = {
  /** Payload: key of a main tab, e.g. "mainTab.mine". */
  mainTabIndexChange: 'eventMainTabIndexChange',
  /** Payload: none, or a text from a web page. */
  mainTabAppointment: 'event2MainTabAppointment',
  /** Payload: key of a home top tab, e.g. "mainPage.tab.course". */
  homeTopTabsItemClick: 'eventHomeTopTabsItemClick',
  /** Payload: `EventLikeUpdate`. */
  likeStatusUpdate: 'eventLikeStatusUpdate',
  /** Payload: `EventCommentCountUpdate`. */
  commentCountUpdate: 'eventCommentCountUpdate',
  /** Payload: the changed diary or dynamic. */
  diaryDetailUpdate: 'eventDiaryDetailUpdate',
  /** Payload: the new dynamic. */
  dynamicPublishSuccess: 'eventDynamicPublishSuccess',
  familyMemberCountChange: 'eventFamilyMemberCountChange',
  familyMemberInfoUpdate: 'eventFamilyMemberInfoUpdate',
  familyMemberInvitationCountChange: 'eventFamilyMemberInvitationCountChange',
  liveListRefresh: 'eventLiveListRefresh',
  myLiveCountChange: 'eventMyLiveCountChange',
  /** Payload: the live id. */
  collectLiveRoomSuccess: 'collectLiveRoomSuccess',
  /** Payload: the reloaded `TeacherLiveVo` after a confirmed purchase. */
  liveDetailUpdate: 'eventLiveDetailUpdate',
  refreshMediaConsultDetail: 'eventRefreshMediaConsultDetail',
  /** Payload: the id of the course the server confirmed as bought. */
  coursePurchased: 'eventCoursePurchased',
} as const;

/** Keys of the home top tabs that "eventHomeTopTabsItemClick" carries (others may come too). */
export const HomeTopTabKeys = {
  course: 'mainPage.tab.course',
  evaluation: 'mainPage.tab.evaluation',
  expertConsult: 'mainPage.tab.expertConsult',
  offlineActivity: 'mainPage.tab.offlineActivity',
  live: 'mainPage.tab.live',
} as const;

/** A comment was posted: the commented item and its new comment total. */
export class EventCommentCountUpdate {
  constructor(
    /** Id of the commented item. */
    readonly sourceId: string,
    /** "1" a community diary or dynamic, "3" a course note. */
    readonly sourceType: string,
    readonly commentCount: number,
  ) {}
}

/** A like was toggled: the item, its new state and its new like total. */
export class EventLikeUpdate {
  constructor(
    readonly sourceId: string,
    readonly sourceType: string,
    readonly isLiked: boolean,
    readonly likeCount: number,
  ) {}
}

/** The payload type of each named event that has a fixed one. */
export interface AppEventPayloads {
  eventMainTabIndexChange: string;
  event2MainTabAppointment: string | undefined;
  eventHomeTopTabsItemClick: string;
  eventLikeStatusUpdate: EventLikeUpdate;
  eventCommentCountUpdate: EventCommentCountUpdate;
  eventFamilyMemberCountChange: undefined;
  eventFamilyMemberInfoUpdate: undefined;
  eventFamilyMemberInvitationCountChange: undefined;
  eventLiveListRefresh: undefined;
  eventMyLiveCountChange: undefined;
  eventRefreshMediaConsultDetail: undefined;
  eventCoursePurchased: string;
}
