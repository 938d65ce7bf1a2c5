import { container, token } from '../../base/di/Container';
import { BaseResEntity } from '../../model/json/BaseResEntity';
import {
  LiveReplayListEntity,
  TeacherCenterEntity,
  TeacherLiveEntity,
  TeacherLiveReplayEntity,
} from '../../model/teacherLive';
import { pathSegment } from '../network/MapExtension';
import { removeEmptyText } from './params';
import { requestEntity } from './request';

/** The content backend's lives and replays: school lists, the teacher centre, course-tab picks, details. */
export class TeacherLiveRepository {
  static readonly token = token<TeacherLiveRepository>('TeacherLiveRepository');
  static get to(): TeacherLiveRepository {
    return container.find(TeacherLiveRepository.token);
  }

  /** A school's lives; keys without a value never reach the server. */
  teacherCenterLiveList(
    isTeachingResearch: boolean,
    topDeptId: string,
    { pageNum = 1, top = false }: { pageNum?: number; top?: boolean } = {},
  ) {
    const params = removeEmptyText({
      top,
      showPosition: '1',
      keyword: null,
      scope: '1',
      pageNum,
      pageSize: 10,
      orderByColumn: null,
      orderType: null,
      isTeachingResearch,
      topDeptId,
    });
    return requestEntity(TeacherLiveEntity, '/content/app/live/selectPage', { params });
  }

  /** A school's replays. */
  liveHistoryList(
    isTeachingResearch: boolean,
    topDeptId: string,
    { pageNum = 1, top = false }: { pageNum?: number; top?: boolean } = {},
  ) {
    return requestEntity(LiveReplayListEntity, '/content/app/liveReplay/selectPage', {
      params: {
        top,
        showPosition: '1',
        scope: '1',
        pageNum,
        pageSize: 10,
        orderByColumn: null,
        orderType: null,
        isTeachingResearch,
        topDeptId,
      },
    });
  }

  /** A school's teacher centre: its lives and surveys in one list. */
  teacherCenterDataList(topDeptId: string) {
    return requestEntity(TeacherCenterEntity, '/content/app/live/selectForTeacherCenter', {
      params: { topDeptId },
    });
  }

  /** The lives the course tab recommends for one of its live recommend types. */
  fetchLiveRecommendListViaCourseTab(courseTabRecommendType: string) {
    return requestEntity(TeacherLiveEntity, '/recommend/app/liveRecommend/selectRecommendByCourseTab', {
      params: { isLimit: true, pageSize: 10, pageNum: 1, courseTabRecommendType },
    });
  }

  /** The live replays the course tab recommends for one of its live recommend types. */
  fetchLiveReplayRecommendListViaCourseTab(courseTabRecommendType: string) {
    return requestEntity(
      LiveReplayListEntity,
      '/recommend/app/liveRecommend/selectLiveReplayRecommendByCourseTab',
      { params: { isLimit: true, pageSize: 10, pageNum: 1, courseTabRecommendType } },
    );
  }

  getTeacherLiveDetail(liveId: string | number | bigint) {
    return requestEntity(TeacherLiveEntity, `/content/app/live/getDetail/${pathSegment(liveId)}`);
  }

  /** `data` is the address of the live's watch page. */
  teacherLiveUrl(liveId: string | number | bigint) {
    return requestEntity(BaseResEntity, `/content/app/live/getLiveUrl/${pathSegment(liveId)}`);
  }

  getLiveReplayDetail(replayId: string | number | bigint) {
    return requestEntity(
      TeacherLiveReplayEntity,
      `/content/app/liveReplay/getDetail/${pathSegment(replayId)}`,
    );
  }
}
