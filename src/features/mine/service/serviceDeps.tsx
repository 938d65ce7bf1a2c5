/*
 * Connects the customer-service logic to the running app: repositories, router, dialogs, settings,
 * image picking and upload. The functions return plain objects typed by ServiceLogic, so the logic
 * calls these members and needs no knowledge of the singletons behind them. Values that may
 * change, such as route arguments, are wrapped in functions and read on use.
 */
import { container } from '../../../base/di/Container';
import { requestEntity } from '../../../core/repository/request';
import { SystemRepository } from '../../../core/repository/SystemRepository';
import { ConfigService } from '../../../core/services/ConfigService';
import { userDraft } from '../../../core/storage/userDraft';
import { OssFileUploadMixin } from '../../../core/upload/OssFileUploadMixin';
import { BaseResEntity } from '../../../model/json/BaseResEntity';
import { GetRouterNavigation } from '../../../shell/navigation/GetRouterNavigation';
import { LaunchModel } from '../../../shell/navigation/LaunchModel';
import { AlbumCameraMixin } from '../../../ui/AlbumCameraMixin/AlbumCameraMixin';
import { DialogUtil } from '../../../ui/dialog/DialogUtil';
import { mineSettings } from '../settings/mineSettings';
import type {
  FaqWebDeps,
  FeedbackDeps,
  FeedbackScheduleDeps,
  FeedbackTypeChooseDeps,
  ServiceCenterDeps,
} from './ServiceLogic';
import { ServiceRoutes } from './ServiceLogic';

const start = (route: string, args?: unknown) => GetRouterNavigation.start(route, { arguments: args });

export function appServiceCenterDeps(): ServiceCenterDeps {
  return { system: SystemRepository.to, navigation: { start } };
}

export function appFaqWebDeps(): FaqWebDeps {
  return {
    // A function, so the arguments are read when the logic asks and not when this object is built.
    arguments: () => GetRouterNavigation.arguments,
    fetchArticle: (path) => requestEntity(BaseResEntity, path),
    errorNotify: (msg, failure) => void DialogUtil.showServerFailureMsg(msg, { failure }),
  };
}

export function appFeedbackTypeChooseDeps(): FeedbackTypeChooseDeps {
  return {
    // With no ConfigService registered, or no map in it, the logic receives an empty Map and can
    // do lookups without a null check.
    dictionaries: () => container.maybe(ConfigService.token)?.dictDataMap ?? new Map(),
    // Entities travel as JSON data. Without a category the key is left out entirely, not set to
    // undefined.
    openForm: (type, category) =>
      void start(ServiceRoutes.feedback, {
        type: type.toJson(),
        ...(category ? { category: category.toJson() } : {}),
      }),
  };
}

/**
 * The picker, the uploader and the settings are obtained once per call, so successive pictures of
 * one form share them and the contact details are a snapshot.
 */
export function appFeedbackDeps(): FeedbackDeps {
  const album = new AlbumCameraMixin();
  const oss = new OssFileUploadMixin();
  const s = mineSettings();
  return {
    arguments: () => GetRouterNavigation.arguments,
    pickAndUpload: async () => {
      const outcome = await album.pickImageOutcome({ allowCamera: true, isCropped: false });
      // Any outcome other than a pick ends as null, as does an upload that yields no value; a
      // rejected upload still rejects here.
      if (outcome.kind !== 'picked') return null;
      return (await oss.uploadFile(outcome.path)) ?? null;
    },
    submit: (f) => SystemRepository.to.submitFeedback(f),
    contacts: { account: s.officialAccount, phone: s.servicePhone, email: s.serviceEmail },
    successNotify: (msg) => DialogUtil.showSuccessNotify(msg),
    // Uses || so that an empty message also falls back to the default text.
    errorNotify: (msg) => void DialogUtil.showErrorNotify(msg || '提交失败'),
    backToMain: () =>
      void GetRouterNavigation.start(ServiceRoutes.main, { launchModel: LaunchModel.singleTask }),
    draft: userDraft('feedback_draft'),
  };
}

export function appFeedbackScheduleDeps(): FeedbackScheduleDeps {
  return { system: SystemRepository.to };
}
