/*
 * Adapts the app's router, dialogs, expert repository and IM service to the ports that the
 * appointment logic takes as dependencies. `appAppointmentDeps` gathers them into one object. The
 * navigation adapter and `createConsultGroup` are also exported on their own, since the detail and
 * booking dependencies reuse them.
 */
import { bus } from '../../core/events/EventBus';
import { ExpertAppointRepository } from '../../core/repository/ExpertAppointRepository';
import { TencentIMService } from '../../core/services/TencentIMService';
import { CacheUtil } from '../../core/storage/CacheUtil';
import type { ConsultExpertVo } from '../../model/consult';
import { GetRouterNavigation } from '../../shell/navigation/GetRouterNavigation';
import { DialogUtil } from '../../ui/dialog/DialogUtil';
import type { ExpertListUi, ExpertNavigation } from './expertListPorts';
import type { AppointmentDeps } from './RearingAppointmentLogic';

export const appExpertNavigation: ExpertNavigation = {
  start: (route, args) => GetRouterNavigation.start(route, { arguments: args }),
};

export const appExpertListUi: ExpertListUi = {
  serverFailure: (msg, customMsg) => void DialogUtil.showServerFailureMsg(msg, { customMsg }),
};

/** The consult work group with an expert, as the chat page's arguments carry it; null when it failed. */
export function createConsultGroup(expert: ConsultExpertVo): Promise<Record<string, unknown> | null> {
  return new Promise((resolve) => {
    // The callback carries the real result; the two `then` handlers cover a call that ends or
    // rejects without invoking it. A promise settles once, so their null is ignored when the
    // callback came first.
    TencentIMService.to
      .createConsultGroup((ok, conversation) => resolve(ok ? conversation : null), expert)
      .then(
        () => resolve(null),
        () => resolve(null),
      );
  });
}

export function appAppointmentDeps(): AppointmentDeps {
  return {
    repo: ExpertAppointRepository.to,
    bus,
    cache: CacheUtil,
    navigation: appExpertNavigation,
    createConsultGroup,
    ui: appExpertListUi,
  };
}
