/*
 * Wires the anchor's live screen logic to the app by collecting the repository, message client,
 * pusher factory, screen control and dialogs into one LiveCenterDeps object. Dialogs that ask for
 * a choice are wrapped in promises, so the logic can await an answer instead of handling
 * callbacks. The wrappers built here also settle when the dialog closes without a choice, using a
 * fallback answer. The pause picture comes from a separate helper, because a phone is given a file
 * path and the web an asset address.
 */
import { Capacitor } from '@capacitor/core';
import { AppEvents } from '../../../core/events/appEvents';
import { bus } from '../../../core/events/EventBus';
import { LivePushRepository } from '../../../core/repository/LivePushRepository';
import { DirectoryUtil } from '../../../core/storage/DirectoryUtil';
import { AliVcInteractionMessage } from '../../../platform/interactionMessage/AliVcInteractionMessage';
import { createLivePusher } from '../../../platform/livePusher';
import { screenControl } from '../../../platform/screen';
import { GetRouterNavigation } from '../../../shell/navigation/GetRouterNavigation';
import { AppDefaultDialog } from '../../../ui/AppDefaultDialog/AppDefaultDialog';
import { presentBottomSheet } from '../../../ui/BottomSheet/BottomSheet';
import { DialogPosition } from '../../../ui/dialog/DialogHost';
import { DialogUtil, StringExt } from '../../../ui/dialog/DialogUtil';
import { assetUrl } from '../../../ui/MyLoadImage/assetUrl';
import { chatMe, ownRouteCloser, roomDialog } from '../room/liveWatchDeps';
import { AudienceListDialog, AudienceManageDialog, LiveCloseDialog } from './AudienceDialogs';
import type { LiveCenterDeps, ManageType } from './LiveCenterLogic';

/**
 * CLOSE_TAG and MANAGE_TAG are used both to show a dialog and to dismiss it, so the two uses must
 * keep the same value.
 */
const LOSS_TAG = 'LiveLossDialog';
const CLOSE_TAG = 'LiveCloseDialog';
const MANAGE_TAG = 'AudienceManageDialog';
const PAUSE_ASSET = 'assets/png/anchor_pause_bg.png';

/** The pause picture: a file in the temporary folder on a phone (written once from the asset), the asset on the web. */
async function pauseImagePath(): Promise<string> {
  const asset = assetUrl(PAUSE_ASSET) ?? '';
  if (!Capacitor.isNativePlatform()) return asset;
  // The folder is set up before its path is read; without a path the asset address is returned, as
  // on the web.
  await DirectoryUtil.initTempDir();
  const path = DirectoryUtil.getTempPath();
  if (!path) return asset;
  const files = DirectoryUtil.files();
  // An existing file is reused as it is, so a changed asset does not replace a copy already
  // written.
  if (!(await files.exists(path))) {
    const bytes = new Uint8Array(await (await fetch(asset)).arrayBuffer());
    await files.writeBytes(path, bytes);
  }
  return path;
}

export function appLiveCenterDeps(): LiveCenterDeps {
  const im = AliVcInteractionMessage.instance;
  return {
    live: LivePushRepository.to,
    im,
    createPusher: createLivePusher,
    pauseImagePath,
    screen: screenControl,
    // A function rather than a value, so the route arguments are read when the logic asks for
    // them.
    arguments: () => GetRouterNavigation.arguments,
    close: ownRouteCloser(),
    me: chatMe,
    ui: {
      toast: (msg, o) => DialogUtil.showToast(msg, { alignment: o?.center ? 'center' : undefined }),
      textToast: (msg) => StringExt.toast(msg),
      serverFailure: (msg, failure) => void DialogUtil.showServerFailureMsg(msg, { failure }),
      closedDialog: (message) => roomDialog({ message, single: false }),
      lossDialog: (message) =>
        new Promise<boolean>((resolve) => {
          // A promise settles once: after a confirm has resolved true, the false from the closing
          // dialog is ignored.
          void DialogUtil.show(
            <AppDefaultDialog message={message} showConfirmOnly confirmAction={() => resolve(true)} />,
            { tag: LOSS_TAG, keepSingle: true, position: DialogPosition.center },
          ).then(() => resolve(false));
        }),
      closeDialog: (message) =>
        new Promise<'pause' | 'end' | null>((resolve) => {
          void DialogUtil.show(
            <LiveCloseDialog
              message={message}
              close={(r) => {
                // Dismissing first is harmless: the null fallback runs in a later microtask at the
                // earliest, so the resolve on the next line still wins.
                DialogUtil.dismiss({ tag: CLOSE_TAG });
                resolve(r);
              }}
            />,
            { tag: CLOSE_TAG, position: DialogPosition.center },
          ).then(() => resolve(null));
        }),
      audience: (o) =>
        void presentBottomSheet<void>(
          () => (
            <AudienceListDialog
              im={im}
              groupId={o.groupId}
              anchorUserId={o.anchorUserId}
              onManageTap={o.onManage}
            />
          ),
          { testId: 'audience-sheet-layer' },
        ),
      manage: () =>
        new Promise<ManageType>((resolve) => {
          // A tap on the mask does not close this dialog; if it closes in another way without a
          // selection, the answer is 'cancel'.
          void DialogUtil.show(
            <AudienceManageDialog
              onSelect={(t) => {
                DialogUtil.dismiss({ tag: MANAGE_TAG });
                resolve(t);
              }}
            />,
            { tag: MANAGE_TAG, clickMaskDismiss: false, position: DialogPosition.center },
          ).then(() => resolve('cancel'));
        }),
    },
    emitMyLiveCountChange: () => bus.emit(AppEvents.myLiveCountChange),
    now: () => Date.now(),
    delay: (ms) => new Promise((r) => setTimeout(r, ms)),
  };
}
