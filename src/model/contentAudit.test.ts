/*
 * Guards the JSON shape of the content models against accidental change. Each table row states
 * what one model writes after being read from an empty object: its keys in order, the values that
 * do not start at zero and the fields kept out of the JSON. A single parametrised test walks the
 * rows, reads and writes each model once and compares the result with the row. To do so it takes
 * the kind of every declared field from the model's own field table and looks up the zero that
 * belongs to it. Rows share no state, so their order does not matter, but a model is checked here
 * only if it has a row.
 */
import { describe, expect, it } from 'vitest';
import {
  ActivityCollectionEntity,
  ActivityCollectionVo,
  ActivityDetail,
  CompetitionAwardListData,
  CompetitionAwardListEntity,
  CompetitionEntity,
} from './activity';
import {
  ChapterRootEntity,
  ChapterVo,
  CollectionVo,
  CourseAttachment,
  CourseCategoriesEntity,
  CourseCollectionEntity,
  CourseDetailEntity,
  CourseDetailVo,
  CourseLecturers,
  CourseRootEntity,
} from './course';
import {
  GrowthPortraitEntity,
  GrowthPortraitVo,
  GrowthTrackEntity,
  GrowthTrackVo,
  IndicatorItem,
  IndicatorItemVo,
  IndicatorVo,
} from './growth';
import {
  CourseActivityCountVo,
  CourseRelatedMergedData,
  MemberCourseActivityCountEntity,
  Product,
  RecommendCourseRelatedMergedEntity,
  RecommendProductEntity,
  StatisticMergedData,
  StatisticRelatedMergedEntity,
  StatisticVo,
  StatisticVoLiveVo,
  StudyStatisticEntity,
} from './homeSummary';
import type { FieldTable, ModelClass } from './json/model';
import {
  MembershipBenefits,
  MembershipCategoryItem,
  MembershipGoodsDetail,
  MembershipGoodsEntity,
  MembershipGoodsItem,
} from './membership';
import { ArticleData, ArticleDetail, ArticleNewsEntity, ArticleNewsVo, TopNewsArticleEntity } from './news';
import { ScoreClockInfo, ScoreDetailsEntity, ScoreDetailsVo, ScorePointClockEntity } from './points';
import {
  GlobalResourceEntity,
  GlobalResourceVo,
  GlobalResourceVoVidInfo,
  GlobalResourceVoVidInfoProperty1,
  GlobalResourceVoVidInfoProperty2,
  HotTopicDetail,
  HotTopicEntity,
  MoreResourcesEntity,
  ProfileSpecialSubNameEntity,
  ProfileSpecialSubNameVo,
  ResourceDetailData,
  ResourceDetailEntity,
  ResourceSpecialMixEntity,
  ResourceSpecialMixVo,
  SpecialSubjectEntity,
  SpecialSubjectVo,
} from './resource';
import {
  ShortVideoBrowseHistoryEntity,
  ShortVideoDetailEntity,
  ShortVideoListEntity,
  ShortVideoVo,
  VideoBrowseVo,
} from './shortVideo';
import {
  CourseNoteDetailEntity,
  CourseNoteDetailRows,
  CourseStatisticsEntity,
  DailySignInEntity,
  PlayRecordRequestEntity,
  PlayRecordRequestProgressData,
  SignInVo,
  StatisticsVo,
  StatisticsWeekVo,
  StudyClockInInfoEntity,
} from './study';
import {
  LiveReplayListEntity,
  LiveReplayVo,
  TeacherLiveEntity,
  TeacherLiveReplayEntity,
  TeacherLiveVo,
} from './teacherLive';
import {
  VodStsData,
  VodStsEntity,
  VodUploadAuthData,
  VodUploadAuthDataExtraInfo,
  VodUploadAuthDataExtraInfoProperty1,
  VodUploadAuthDataExtraInfoProperty2,
  VodUploadAuthEntity,
} from './vod';

/**
 * The expected shape of one model. Leaving out an optional part is a statement too: without
 * `deviating` the test demands that every value starts at its zero, and without `memory` that the
 * instance holds nothing besides its declared fields. Without `required` the model has to be
 * readable from a bare {}.
 */
interface AuditRow {
  /**
   * Typed with the general field table so that models with quite different fields fit into one
   * array. The test relies on three static members of the class: modelName for the title, fromJson
   * for the read and fieldTable for the kinds.
   */
  model: ModelClass<FieldTable>;
  /** A key without which the model cannot be read at all. */
  required?: string;
  /**
   * Number of keys in the written JSON, which must agree with the words in `keys`. Memory fields
   * do not count: PlayRecordRequestEntity has 6 although it also holds failCount. A model without
   * fields has 0 and an empty `keys`.
   */
  count: number;
  /** Every key in declaration order, which is the writing order. */
  keys: string;
  /** Fresh values other than the kind's zero ("", 0, false, [], a fresh nested model; `isSuccess` true). */
  deviating?: Record<string, unknown>;
  /** Fields kept in memory only, with their starting values. */
  memory?: Record<string, unknown>;
}

// Every declared content model, read from {}: how many keys it writes, in which order, and which
// of its fields start elsewhere than their kind's zero.
const CONTENT_MODELS: AuditRow[] = [
  { model: CourseLecturers, count: 6, keys: 'lecturerId name introduction label avatar avatarVos' },
  {
    model: CourseAttachment,
    count: 7,
    keys: 'attachmentId courseId name ossId orderNum fileSize ossPlatformVos',
  },
  {
    model: ChapterVo,
    required: 'vidInfo',
    count: 18,
    keys: 'chapterId courseId name orderNumName cover1 status showLengthMS length isSampleChapter orderNum vodId introduction watchCount upvoteCount remark vidInfo progress cover1Vos',
  },
  {
    model: CourseDetailVo,
    count: 61,
    keys: 'courseId name lecturerIds categoryId cover1 cover1Vos avatarPlatformVos topDeptName reviewStatus showLengthMS viewId categoryName status ownerId introduction sampleChapterId canReview topDeptId onTop unfinishedChapterNum chapterNum levelName level lastWatchTime paymentStatus price originPrice iosProductId iosProductType iosSellingPrice favoriteCount virtualFavoriteCount examineStatusCode courseLecturers courseAttachments sampleChapter courseChapters upvoteCount isLike canWatch watchCount isFavorite lecturers onlineTime createTimeLong createTime topTimeLong topTime watchProgress ages ageMergeName numberLimit paidNum rating ratingCount isShowRating provinceId cityId districtId surplusNumberLimit highlightName',
    deviating: { reviewStatus: '2' },
  },
  {
    model: CollectionVo,
    count: 27,
    keys: 'collectionId name subtitle status publishStatus cover publishStartTime publishEndTime price originPrice iosOriginPrice iosProductId iosProductType iosSellingPrice introduction rights paidNum rightsName ownerId topDeptId canWatch courseVos coverPlatformVos courseNum priceSpread iosPriceSpread rightsList',
    memory: { remainSeconds: -1 },
  },
  { model: CourseDetailEntity, count: 4, keys: 'code msg data isSuccess' },
  { model: ChapterRootEntity, count: 4, keys: 'code msg data isSuccess' },
  { model: CourseRootEntity, count: 5, keys: 'total rows code msg isSuccess' },
  { model: CourseCategoriesEntity, count: 4, keys: 'code msg data isSuccess' },
  { model: CourseCollectionEntity, count: 5, keys: 'total rows code msg isSuccess' },
  { model: StatisticsWeekVo, count: 5, keys: 'date dateStr week watchTimeByMinute watchTimeBySecond' },
  {
    model: StatisticsVo,
    count: 9,
    keys: 'completeCount watchingCount certificateTotal thisWeekWatchTimeByMinute watchedTimeTotal watchProgressByWeek totalPoints yearMonth weeks',
  },
  { model: SignInVo, count: 5, keys: 'checkIn checkInDays reward extraReward checkInMsg' },
  {
    model: CourseNoteDetailRows,
    count: 13,
    keys: 'noteId sourceType sourceId note ownerId userNickname userAvatarPlatformVos topDeptId isLike likeCount commentCount createTime courseVo',
  },
  { model: PlayRecordRequestProgressData, count: 2, keys: 'startPoint endPoint' },
  {
    model: PlayRecordRequestEntity,
    count: 6,
    keys: 'resourceId sourceId watchOver sourceType length progressData',
    memory: { failCount: 0 },
  },
  { model: CourseStatisticsEntity, count: 4, keys: 'code msg data isSuccess' },
  { model: StudyClockInInfoEntity, count: 4, keys: 'code msg isSuccess data' },
  { model: DailySignInEntity, count: 4, keys: 'code msg isSuccess data' },
  { model: CourseNoteDetailEntity, count: 6, keys: 'total rows data code msg isSuccess' },
  {
    model: GlobalResourceVo,
    count: 41,
    keys: 'resourceId name parentResourceId tenantId platform platformName vodId cover1 cover2 topDeptId ownerId ownerName paymentStatus paymentStatusName price onlineTime createTime showTopDeptIds label labelNames categoryNames sceneName length showLengthMS iosProductId iosProductType iosSellingPrice introduction orderNum addTime vidInfo professor isLike progress isFavorite canWatch share upvoteCount topDeptName avatarPlatformVos cover1PlatformVos',
  },
  { model: GlobalResourceVoVidInfoProperty1, count: 0, keys: '' },
  { model: GlobalResourceVoVidInfoProperty2, count: 0, keys: '' },
  {
    model: GlobalResourceVoVidInfo,
    count: 2,
    keys: 'property1 property2',
    deviating: { property1: null, property2: null },
  },
  {
    model: ResourceDetailData,
    required: 'vidInfo',
    count: 44,
    keys: 'uniqueId resourceId name onlineTime createTime ownerId topDeptId cover1 cover2 vodId canWatch introduction paymentStatus paymentStatusName labelNames vodStsAccessId vodStsAccessKey vodStsRegion vodStsExpiration vodStsSecurityToken playUrl isFavorite favoriteCount upvoteId isLike upvoteCount commentCount price isInterest iosProductId iosProductType iosSellingPrice vidInfo professor topDeptName avatarPlatformVos cover1PlatformVos cover2PlatformVos length showLengthMS progress number isSampleChapter chapterNum',
    deviating: { number: -1 },
    memory: { uuid: '' },
  },
  {
    model: ResourceSpecialMixVo,
    count: 14,
    keys: 'sourceId isResource name topDeptId paymentStatusName showLengthMS vidInfo professor upvoteCount wachCount share topDeptName cover1PlatformVos avatarPlatformVos',
  },
  {
    model: GlobalResourceEntity,
    count: 5,
    keys: 'total rows code msg isSuccess',
    deviating: { isSuccess: false },
  },
  {
    model: ResourceDetailEntity,
    count: 4,
    keys: 'code msg data isSuccess',
    deviating: { data: null, isSuccess: false },
  },
  { model: MoreResourcesEntity, count: 4, keys: 'code msg data isSuccess', deviating: { isSuccess: false } },
  { model: ResourceSpecialMixEntity, count: 4, keys: 'code msg isSuccess data', deviating: { code: 200 } },
  {
    model: SpecialSubjectVo,
    count: 35,
    keys: 'specialSubjectId name tenantId platform platformName cover1 topDeptId ownerId isFavorite favoriteCount watchCount ownerName paymentStatus paymentStatusName price resourceNum showTopDeptIds label labelNames categoryNames sceneName createTime length showLengthMS iosProductId iosProductType iosSellingPrice introduction professor canWatch upvoteCount topDeptName avatarPlatformVos cover1PlatformVos resources',
  },
  { model: ProfileSpecialSubNameVo, count: 3, keys: 'specialSubjectId name resourceId' },
  {
    model: HotTopicDetail,
    count: 14,
    keys: 'topicId name scope scopeTopDeptId growthCamp cover1 introduction resourceNum keywordLabels keywordlabelNames cover1PlatformVos resourceVos top orderNum',
    deviating: { topicId: '0' },
  },
  {
    model: SpecialSubjectEntity,
    count: 5,
    keys: 'code msg total rows isSuccess',
    deviating: { isSuccess: false },
  },
  { model: ProfileSpecialSubNameEntity, count: 4, keys: 'code msg data isSuccess' },
  { model: HotTopicEntity, count: 5, keys: 'total rows code msg isSuccess', deviating: { isSuccess: false } },
  {
    model: VodStsData,
    count: 5,
    keys: 'vodStsAccessId vodStsAccessKey vodStsExpiration vodStsSecurityToken vodStsRegion',
  },
  { model: VodStsEntity, count: 4, keys: 'code msg data isSuccess' },
  {
    model: VodUploadAuthData,
    count: 7,
    keys: 'vodId vid uploadAddress uploadAuth service requestId extraInfo',
  },
  { model: VodUploadAuthEntity, count: 4, keys: 'code msg data isSuccess' },
  { model: VodUploadAuthDataExtraInfoProperty1, count: 0, keys: '' },
  { model: VodUploadAuthDataExtraInfoProperty2, count: 0, keys: '' },
  {
    model: VodUploadAuthDataExtraInfo,
    count: 2,
    keys: 'property1 property2',
    deviating: { property1: null, property2: null },
  },
  {
    model: ShortVideoVo,
    count: 25,
    keys: 'shortVideoId name vodId cover status topDeptId ownerId introduction onlineTime createTime keyword isFavorite favoriteCount isLike watchCount upvoteCount commentCount isInterest vidInfo showLengthMS length topDeptName avatarPlatformVos coverPlatformVos getkeywords',
  },
  { model: VideoBrowseVo, count: 3, keys: 'date orderDate shortVideos' },
  { model: ShortVideoListEntity, count: 5, keys: 'code msg isSuccess rows data' },
  { model: ShortVideoDetailEntity, count: 4, keys: 'code msg data isSuccess' },
  { model: ShortVideoBrowseHistoryEntity, count: 5, keys: 'total rows code msg isSuccess' },
  {
    model: ActivityDetail,
    count: 29,
    keys: 'activityId activityName showStatusName organizer participant synopsis direction isShowRemainApplyNumber remainApplyNumber address numberLimit isHot category status applyStatus showButtonName clientShow cover isApply introduce applyTempId applyStartTime applyEndTime activityTimeShow showStartTime showEndTime orderNum endDays coverPlatformVos',
    deviating: { endDays: -1 },
  },
  { model: ActivityCollectionVo, count: 3, keys: 'collectionId name activityVos' },
  { model: CompetitionAwardListData, count: 3, keys: 'ranking orderNum resources' },
  {
    model: CompetitionEntity,
    count: 7,
    keys: 'code message total isSuccess rows data msg',
    deviating: { code: 200, message: '请求失败' },
  },
  { model: ActivityCollectionEntity, count: 4, keys: 'code msg data isSuccess' },
  {
    model: CompetitionAwardListEntity,
    count: 4,
    keys: 'code msg isSuccess data',
    deviating: { isSuccess: false },
  },
  {
    model: ArticleNewsVo,
    count: 19,
    keys: 'articleId gzhArticleId title subTitle cover gzhCover coverMap introduction isTop content contentType categoryId categoryName orderNum status topDept createTime topDeptName topDeptShortName',
  },
  { model: ArticleNewsEntity, count: 5, keys: 'total rows code msg isSuccess' },
  {
    model: ArticleDetail,
    count: 20,
    keys: 'articleId gzhArticleId title subTitle cover gzhCover coverMap introduction isTop content contentType categoryId categoryName categoryOrderNum orderNum status topDept topDeptName topDeptShortName createTime',
  },
  { model: ArticleData, count: 4, keys: 'categoryId categoryName orderNum articles' },
  { model: TopNewsArticleEntity, count: 4, keys: 'code msg data isSuccess' },
  { model: ScoreClockInfo, count: 5, keys: 'userId clockIn studyClockInDays checkInDays totalPoints' },
  { model: ScorePointClockEntity, count: 4, keys: 'code msg data isSuccess' },
  {
    model: ScoreDetailsVo,
    count: 10,
    keys: 'transactionLogId userId createTime operationType operationTypeName operationBusinessId rewardPoint rewardPointChange changeDirection extra',
  },
  { model: ScoreDetailsEntity, count: 5, keys: 'total rows code msg isSuccess' },
  { model: IndicatorItem, count: 5, keys: 'name score totalScore explain change' },
  { model: IndicatorVo, count: 2, keys: 'reportTime items' },
  {
    model: GrowthTrackVo,
    count: 10,
    keys: 'userId childId cycleDateTime indicators height changeHeight weight changeWeight bmi bmiExplain',
  },
  { model: GrowthTrackEntity, count: 4, keys: 'code msg data isSuccess' },
  { model: IndicatorItemVo, count: 5, keys: 'name score totalScore explain change' },
  {
    model: GrowthPortraitVo,
    count: 9,
    keys: 'userId childId reportTime advantage improved evaluationId orderId indicatorItemVos explains',
  },
  { model: GrowthPortraitEntity, count: 4, keys: 'code msg data isSuccess' },
  { model: StatisticVoLiveVo, count: 3, keys: 'liveId name startLiveTime' },
  {
    model: StatisticMergedData,
    count: 6,
    keys: 'familyMembers courseCount waitJoinActivityCount studyUserCount studyClockInCount liveVo',
  },
  { model: StatisticRelatedMergedEntity, count: 4, keys: 'code msg isSuccess data' },
  {
    model: CourseRelatedMergedData,
    count: 4,
    keys: 'courseCategory courseVos freeCourseVos courseCollectionVos',
  },
  { model: RecommendCourseRelatedMergedEntity, count: 4, keys: 'code isSuccess msg data' },
  {
    model: Product,
    count: 10,
    keys: 'id activityId productId sort createTime updateTime activityName productName productImage mallPrice',
  },
  {
    model: RecommendProductEntity,
    count: 8,
    keys: 'code msg isSuccess total data rows backUrl message',
    deviating: { isSuccess: false },
  },
  { model: StatisticVo, count: 3, keys: 'studyUserCount studyClockInCount liveVo' },
  { model: StudyStatisticEntity, count: 4, keys: 'code msg data isSuccess' },
  { model: CourseActivityCountVo, count: 2, keys: 'courseCount waitJoinActivityCount' },
  { model: MemberCourseActivityCountEntity, count: 4, keys: 'code msg data isSuccess' },
  {
    model: TeacherLiveVo,
    count: 40,
    keys: 'liveId name type typeName top scope scopeName scopeTopDeptId cronExpression startTime endTime liveUrl statusName liveUrlParam showPosition cover status showStatus orderNum firstStartTime startLiveTime endLiveTime applyDescription anchorUrl applyStatus reason paymentStatus price originPrice iosProductId iosProductType iosSellingPrice canWatch liveUserName liveUserAvatar ownerId coverPlatformVos liveUserAvatarPlatformVos scopeTopDeptIdList introduction',
  },
  {
    model: LiveReplayVo,
    count: 19,
    keys: 'liveReplayId liveId name liveTime cover vodId createTime type typeName paymentStatus price originPrice iosProductId iosProductType iosSellingPrice canWatch paidNum vidInfo coverPlatformVos',
  },
  { model: TeacherLiveEntity, count: 6, keys: 'total rows data code msg isSuccess' },
  { model: LiveReplayListEntity, count: 5, keys: 'total rows code msg isSuccess' },
  { model: TeacherLiveReplayEntity, count: 4, keys: 'code msg data isSuccess' },
  { model: MembershipBenefits, count: 3, keys: 'icon name iconPlatformVos' },
  {
    model: MembershipGoodsDetail,
    count: 15,
    keys: 'id name membershipCardId point marketPrice sellingPrice duration daysPrice iosDaysPrice unit unitName orderNum iosProductId iosMarketPrice iosSellingPrice',
  },
  {
    model: MembershipGoodsItem,
    count: 19,
    keys: 'createBy createTime updateBy updateTime id name status subtitle membershipTypeId lowestPrice highestPrice lowestPoint highestPoint descriptionTagFormat introduction orderNum specifications benefits descriptionTags',
  },
  { model: MembershipCategoryItem, count: 3, keys: 'category categoryName cards' },
  { model: MembershipGoodsEntity, count: 4, keys: 'data code msg isSuccess' },
];

/**
 * Expected starting value by field kind, in written form. The kinds 'model' and 'map' are left out
 * because the test decides them itself before it looks here. A kind that is missing from this
 * table yields undefined, which matches no written value, so fields of a newly added kind show up
 * as deviating until their zero is entered. The values are only compared, so sharing the one empty
 * list between rows does no harm.
 */
const ZERO: Record<string, unknown> = {
  text: '',
  int: 0,
  int64: 0,
  real: 0,
  bool: false,
  list: [],
  raw: null,
};

describe('content models read from {}', () => {
  // Each row becomes a pair because the title's %s takes the first argument, so a failure is
  // reported under the model's name. The `as const` keeps the pair a tuple; without it both
  // callback parameters would get the union of string and row as their type.
  it.each(CONTENT_MODELS.map((row) => [row.model.modelName, row] as const))('%s', (_name, row) => {
    // A row with a required key gets that key with an empty object as its value, for ChapterVo {
    // vidInfo: {} }. This is the least input such a model accepts, so its other fields still show
    // their starting values.
    const json = row.required ? { [row.required]: {} } : {};
    // Proves that the row's claim is true: without the key the read must fail, and with a
    // TypeError. If the model learns to do without the key, this line fails and the row has to
    // drop `required`. The arrow function is needed so that expect makes the call and can catch
    // the error.
    if (row.required) expect(() => row.model.fromJson({})).toThrow(TypeError);
    // The general model type does not say which fields an instance has, so the result is cast to
    // something that can be indexed by name. The memory check below looks up properties that way.
    const read = row.model.fromJson(json) as unknown as Record<string, unknown> & {
      toJson(): Record<string, unknown>;
    };
    // Both forms are needed from here on: `written` for the keys and starting values, `read` for
    // the memory fields, which must not appear in the JSON.
    const written = read.toJson();
    // Checked before the names so that an added or lost key is first reported as a plain
    // difference in number.
    expect(Object.keys(written)).toHaveLength(row.count);
    // Object.keys returns names like these in the order they were inserted, so the joined text
    // also fixes the writing order, which toEqual on objects would ignore.
    // StatisticRelatedMergedEntity and RecommendCourseRelatedMergedEntity write the same four
    // keys, yet 'code msg isSuccess data' and 'code isSuccess msg data' are different
    // expectations.
    expect(Object.keys(written).join(' ')).toBe(row.keys);
    // Gathers only the values that differ from their zero, so a row of 61 keys such as
    // CourseDetailVo needs to name just its one exception, reviewStatus.
    const deviating: Record<string, unknown> = {};
    // Goes through the declared fields rather than the written keys, because the kind that decides
    // the expected zero is known only to the field table.
    for (const [name, field] of Object.entries(row.model.fieldTable)) {
      // A field may be written under another key than its own name. The written object and the
      // rows both use the JSON key, so the lookup and the collected exceptions must use it as
      // well.
      const key = field.jsonKey ?? name;
      const value = written[key];
      // For a nested model only its presence matters in this row. Null is recorded as an
      // exception, while an object passes whatever it contains, since a fresh nested model has no
      // single zero to compare with.
      if (field.kind === 'model') {
        if (value === null) deviating[key] = null;
        // Leaves before the general comparison. ZERO has no entry for 'model', so every nested
        // object would otherwise be recorded as an exception.
        continue;
      }
      // The key is tested before the kind because isSuccess is expected to start as true, unlike
      // other booleans. GlobalResourceEntity starts it as false, so its row has to list isSuccess.
      // A map's zero depends on its rules: {} when it is strict, null when it is not. All
      // remaining kinds come from ZERO.
      const zero =
        key === 'isSuccess'
          ? true
          : field.kind === 'map'
            ? field.rules.strict
              ? {}
              : null
            : ZERO[field.kind];
      // Compared as JSON text because two separate empty lists or objects are never equal with
      // ===. For ActivityDetail, endDays gives "-1" against "0" and is recorded, while a fresh
      // list gives "[]" on both sides and is not. What gets stored is the value itself, so the row
      // can state it plainly.
      if (JSON.stringify(value) !== JSON.stringify(zero)) deviating[key] = value;
    }
    // Works in both directions: an exception the row does not list fails, and so does a listed one
    // that has gone. CompetitionEntity must yield exactly code 200 and its message; its isSuccess
    // is true and therefore stays out.
    expect(deviating).toEqual(row.deviating ?? {});
    // Whatever the instance owns beyond its field table counts as memory only. The filter uses
    // field names, not JSON keys, because that is how the instance holds them. Object.keys lists
    // own properties only, so getters defined on a model class are not picked up.
    const memory = Object.fromEntries(
      Object.keys(read)
        .filter((k) => !(k in row.model.fieldTable))
        .map((k) => [k, read[k]]),
    );
    // Checks the starting values too: CollectionVo must hold remainSeconds at -1 and nothing else.
    // For rows without `memory` the result must be empty, so adding a plain property to such a
    // model fails here until its row names it.
    expect(memory).toEqual(row.memory ?? {});
    // The key list above already rules these fields out of the JSON, but this check names the
    // offending one, for example uuid in ResourceDetailData. Rows without memory fields skip the
    // loop.
    for (const key of Object.keys(row.memory ?? {})) expect(written).not.toHaveProperty(key);
  });
});
