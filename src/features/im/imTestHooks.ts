/*
 * Puts a small object on `window` through which end-to-end tests drive the chat service without
 * its pages. Experts go in as plain JSON and are turned into models here, and callback-style
 * service calls come back as promises. `exposeImTestHooks` has to run before a test can reach the
 * object.
 */
import { ExpertAppointRepository } from '../../core/repository/laterRepositories';
import { TencentIMService } from '../../core/services/TencentIMService';
import { ConsultExpertVo } from '../../model/consult';
import type { PushClick } from '../../platform/push/types';

/** Test builds only: the chat service as the end-to-end tests drive it. */
export interface ImTestHooks {
  loginStatus(): string;
  unreadCount(): number;
  createConsultGroup(expert: Record<string, unknown>): Promise<Record<string, unknown> | null>;
  sendPaidOrder(
    messageJson: string,
    expert: Record<string, unknown>,
  ): Promise<Record<string, unknown> | null>;
  pushClick(click: PushClick): void;
  /** The expert's detail page's call sequence (the page itself comes later): false when not allowed. */
  expertCall(consultId: string): Promise<boolean>;
}

export function exposeImTestHooks(): void {
  // Looked up on each call, so installing the hooks does not need the service to exist yet.
  const im = () => TencentIMService.to;
  const hooks: ImTestHooks = {
    loginStatus: () => im().loginStatus,
    unreadCount: () => im().unreadCount,
    createConsultGroup: (expert) =>
      new Promise((resolve) => {
        // A failed call resolves to null instead of rejecting. An expert that `fromJson` throws on
        // does reject, since the error is raised inside the promise's executor.
        void im().createConsultGroup((ok, c) => resolve(ok ? c : null), ConsultExpertVo.fromJson(expert));
      }),
    sendPaidOrder: (messageJson, expert) =>
      new Promise((resolve) => {
        void im().sendExpertConsultPurchaseCustomMessage(
          (ok, c) => resolve(ok ? c : null),
          messageJson,
          ConsultExpertVo.fromJson(expert),
        );
      }),
    pushClick: (click) => im().handlePushClick(click),
    expertCall: async (consultId) => {
      const repo = ExpertAppointRepository.to;
      const detail = await repo.expertFetchUserMediaConsultQuestionDetail(consultId);
      const may = await repo.checkExpertCanMakeAudioVideoPhoneCall(consultId);
      // Both answers are in by now. The permission must be exactly true: a missing value counts as
      // a refusal, and no call is made.
      if (!detail.isSuccess || !detail.data || !may.isSuccess || may.data !== true) return false;
      await repo.expertMakeAudioVideoPhoneCall(consultId);
      // Runs only after the repository's own call request has finished; the second argument is
      // true just for `methodType` "3".
      await im().callAudioVideoPhoneViaUserId(consultId, detail.data.methodType === '3', detail.data.userId);
      return true;
    },
  };
  (window as unknown as { __yumiaoIm: ImTestHooks }).__yumiaoIm = hooks;
}
