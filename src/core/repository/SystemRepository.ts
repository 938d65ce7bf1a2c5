import { container, token } from '../../base/di/Container';
import { FeedbackEntity } from '../../model/account';
import { HashTagEntity } from '../../model/community';
import { RouterMenuEntity } from '../../model/home';
import { BaseResEntity } from '../../model/json/BaseResEntity';
import { HttpMethod } from '../network/HttpMethod';
import { pathSegment, removeNullValue } from '../network/MapExtension';
import { retainKeys } from './params';
import { requestEntity } from './request';

const PAGE_SIZE = 10;
const FEEDBACK_KEYS = ['contact', 'description', 'ossIdList', 'feedbackType', 'feedbackCategory'];

/** System services: IM signature, reports, hashtags, feedback, FAQ, menus, recommendation switch. */
export class SystemRepository {
  static readonly token = token<SystemRepository>('SystemRepository');
  static get to(): SystemRepository {
    return container.find(SystemRepository.token);
  }

  fetchImUserSign() {
    return requestEntity(BaseResEntity, '/resource/app/imMessage/getUserSig');
  }

  submitReport(
    reason: unknown,
    reportType: unknown,
    reportedId: unknown,
    sourceId: unknown,
    sourceType: unknown,
  ) {
    return requestEntity(BaseResEntity, '/system/app/report', {
      method: HttpMethod.POST,
      params: removeNullValue({ reportType, reportedId, sourceType, sourceId, reason }),
    });
  }

  fetchHashTagList(pageNum: number, options: { keyword?: string | null } = {}) {
    return requestEntity(HashTagEntity, '/system/app/hashTag/list', {
      params: { pageNum, pageSize: PAGE_SIZE, title: options.keyword },
    });
  }

  fetchFeedbackList(pageNum: number) {
    return requestEntity(FeedbackEntity, '/system/app/feedback/list', {
      params: { pageNum, pageSize: PAGE_SIZE },
    });
  }

  /** Sends only the feedback form's own members; the caller's map is reduced to them. */
  submitFeedback(feedback: Record<string, unknown>) {
    return requestEntity(BaseResEntity, '/system/app/feedback', {
      method: HttpMethod.POST,
      params: retainKeys(feedback, FEEDBACK_KEYS),
    });
  }

  fetchFAQList() {
    return requestEntity(BaseResEntity, '/system/app/faq/list');
  }

  fetchRoutersMenuList(deptId: unknown) {
    return requestEntity(RouterMenuEntity, `/system/app/menu/getRouters/${pathSegment(deptId)}`);
  }

  switchRecommendPrivacy(on: number) {
    return requestEntity(BaseResEntity, `/system/app/user/updateSmartRecommend/${on === 1 ? 1 : 0}`, {
      method: HttpMethod.PUT,
    });
  }
}
