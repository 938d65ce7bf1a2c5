/*
 * Builds the dependencies of the appointment detail logic from the router, the stored preferences,
 * the config and the bottom sheets. The UI part turns logic calls into sheets, a photo preview and
 * a share dialog. Only the methods sheet can be closed from outside, through a closer shared
 * between opening and closing it.
 */
import { KHConfig } from '../../core/config/KHConfig';
import { SPUtil } from '../../core/storage/SPUtil';
import { signedInOwner } from '../../core/storage/userDraft';
import { GetRouterNavigation } from '../../shell/navigation/GetRouterNavigation';
import { presentBottomSheet } from '../../ui/BottomSheet/BottomSheet';
import { DsSocialShareAlert } from '../../ui/DsSocialShareAlert/DsSocialShareAlert';
import { DsSocialType } from '../../ui/DsSocialShareAlert/shareTargets';
import { PreviewPhotoPage } from '../../ui/PreviewPhotoPage/PreviewPhotoPage';
import type { AppointmentDetailDeps, AppointmentDetailUi } from './AppointmentDetailLogic';
import { appExpertNavigation } from './appointmentDeps';
import { ConsultMethodsDialog, ExpertDetailIdentity, ExpertDetailInfo } from './components/detailSheets';
import { ExpertRepositoryPort } from './expertRepositoryPort';

function detailUi(): AppointmentDetailUi {
  // Holds the closer of the open methods sheet, or null while none is open. Each `detailUi()` call
  // makes its own variable, so two pages never close each other's sheet.
  let closeMethods: (() => void) | null = null;
  return {
    showMethods: (methodDetails, onSelect) => {
      void presentBottomSheet<void>((close) => {
        closeMethods = () => close();
        return (
          <ConsultMethodsDialog methodDetails={methodDetails} onSelect={onSelect} close={() => close()} />
        );
      }).then(() => {
        // Runs however the sheet was closed, so a later `closeMethods` call does nothing instead
        // of calling a stale closer.
        closeMethods = null;
      });
    },
    closeMethods: () => closeMethods?.(),
    showExpertInfo: (expert) =>
      void presentBottomSheet<void>((close) => <ExpertDetailInfo expert={expert} close={() => close()} />),
    showIdentity: () =>
      void presentBottomSheet<void>((close) => <ExpertDetailIdentity close={() => close()} />),
    preview: (urls) => void PreviewPhotoPage.startInstance(urls),
    share: (description, url, thumbnail, title) =>
      DsSocialShareAlert.show(description, url, thumbnail, title, {
        shareItems: [DsSocialType.weChat, DsSocialType.weChatMoment, DsSocialType.qrCode],
      }),
  };
}

export function appAppointmentDetailDeps(): AppointmentDetailDeps {
  return {
    // Read when called, not when the object is built, so the logic gets the router's arguments as
    // of that moment.
    readArguments: () => GetRouterNavigation.arguments,
    repo: ExpertRepositoryPort(),
    prefs: { getBool: (key) => SPUtil.getBool(key), putBool: (key, value) => SPUtil.putBool(key, value) },
    owner: signedInOwner,
    h5Host: () => KHConfig.instance.h5Host,
    navigation: appExpertNavigation,
    ui: detailUi(),
  };
}
