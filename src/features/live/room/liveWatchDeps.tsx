/*
 * Builds the object through which the live watch logic reaches the rest of the app: repository,
 * chat, player, screen, dialogs, sharing, reports and navigation. Most entries are thin functions
 * that look up their singleton when called, so they see its state at that moment. The route closer
 * is the exception: it fixes its target while the object is being built, so `appLiveWatchDeps` has
 * to run while the room's own page is the current owner. Dialog results come back as promises, and
 * the share sheet hands a report choice back to the logic through `onReport`.
 */
import { KHConfig } from '../../../core/config/KHConfig';
import { LivePushRepository } from '../../../core/repository/LivePushRepository';
import { UserService } from '../../../core/services/UserService';
import { AliVcInteractionMessage } from '../../../platform/interactionMessage/AliVcInteractionMessage';
import { screenControl } from '../../../platform/screen';
import { createVodPlayer } from '../../../platform/vodPlayer';
import { GetRouterNavigation } from '../../../shell/navigation/GetRouterNavigation';
import { ControllerRegistry } from '../../../shell/page/ControllerRegistry';
import { ProfileHomePageToPage } from '../../../shell/routes/typedStarts';
import { AppDefaultDialog } from '../../../ui/AppDefaultDialog/AppDefaultDialog';
import { DsSocialShareAlert, DsSocialType } from '../../../ui/DsSocialShareAlert/DsSocialShareAlert';
import { DialogUtil, StringExt } from '../../../ui/dialog/DialogUtil';
import { ReportMixin } from '../../../ui/ReportMixin/ReportMixin';
import { appReportPorts } from '../../../ui/ReportMixin/reportSheets';
import { LIVE_REPORT_SOURCE_TYPE, type LiveWatchDeps } from './LiveWatchLogic';

/** Closes the route that was being made when this was called, wherever it is on the stack. */
export function ownRouteCloser(): () => void {
  // The id is read now, not inside the closer, because by the time the room leaves, another page
  // may be the current owner.
  const ownerId = ControllerRegistry.shared.currentOwner?.id;
  return () => {
    const nav = GetRouterNavigation.instance.navigator;
    // The search covers the whole stack, so a room lying under another page is closed without
    // touching the one on top. If the entry is already gone, nothing happens, so a second call
    // does no harm.
    const entry = nav.stack.find((e) => e.id === ownerId);
    if (entry) nav.close(entry);
  };
}

/** A dialog that a tap outside leaves open; true when its confirm button was tapped. */
export function roomDialog(o: { title?: string; message: string; confirmText?: string; single: boolean }) {
  // A promise settles once, so the first `resolve` wins: after a confirm, the `resolve(false)`
  // that runs when `show` completes has no effect. That last call is for a dialog that closes
  // without either button, which would otherwise leave the caller waiting forever.
  return new Promise<boolean>((resolve) => {
    void DialogUtil.show(
      <AppDefaultDialog
        title={o.title}
        message={o.message}
        showConfirmOnly={o.single}
        confirmText={o.confirmText}
        confirmAction={() => resolve(true)}
        cancelAction={() => resolve(false)}
      />,
      { clickMaskDismiss: false },
    ).then(() => resolve(false));
  });
}

/** The signed-in user's chat name and avatar. */
export function chatMe(): { nickName: string; avatar: string } {
  const user = UserService.to.userInfo;
  return { nickName: user.nickName, avatar: user.avatarPlatformVos.aliyunOss1.url };
}

export function appLiveWatchDeps(): LiveWatchDeps {
  const report = new ReportMixin(LIVE_REPORT_SOURCE_TYPE, appReportPorts());
  return {
    live: LivePushRepository.to,
    im: AliVcInteractionMessage.instance,
    createPlayer: createVodPlayer,
    screen: screenControl,
    arguments: () => GetRouterNavigation.arguments,
    leave: ownRouteCloser(),
    me: chatMe,
    ui: {
      toast: (msg, options) => DialogUtil.showToast(msg, { preventTap: options?.preventTap }),
      textToast: (msg) => StringExt.toast(msg),
      serverFailure: (msg, failure) => void DialogUtil.showServerFailureMsg(msg, { failure }),
      dialog: roomDialog,
      share: (s) =>
        DsSocialShareAlert.show(s.description, s.url, s.thumb, s.title, {
          handler: (type) => {
            // Only the report choice is handled here; it goes back to the room, which knows whom
            // and what to report.
            if (type === DsSocialType.report) s.onReport();
          },
        }),
    },
    report: (reportedId, sourceId) => report.showReportBottomSheet(reportedId, sourceId),
    openAnchorHome: (id) => void ProfileHomePageToPage.start(id),
    h5Host: () => KHConfig.instance.h5Host,
    now: () => Date.now(),
    delay: (ms) => new Promise((r) => setTimeout(r, ms)),
  };
}
