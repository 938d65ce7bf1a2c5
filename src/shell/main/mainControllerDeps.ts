/*
 * Builds the dependency object for the main page's controller in the running app. Most entries are
 * closures that reach their service when called, while the bus, connectivity, lifecycle and tab
 * page owner are taken as the object is built. That early read matters for the owner:
 * `mainTabPageOwner` captures the registry's current owner at that moment, and tab pages created
 * later are registered under it.
 */
import { container } from '../../base/di/Container';
import { Log } from '../../base/log/Log';
import { bus } from '../../core/events/EventBus';
import { GlobalTimer } from '../../core/events/GlobalTimer';
import { ConfigService } from '../../core/services/ConfigService';
import { connectivity } from '../../platform/connectivity';
import { AppLifecycleToken } from '../../platform/lifecycle/types';
import { weChatSdk } from '../../platform/wechat';
import { DialogUtil } from '../../ui/dialog/DialogUtil';
import { driverSpotlightTour } from '../../ui/GuideMixin/driverSpotlightTour';
import { PermissionUtil } from '../../ui/PermissionUtil/PermissionUtil';
import { AppLinkReceiver } from '../links/AppLinkReceiver';
import type { MainControllerDeps } from './MainController';
import { mainTabPageOwner } from './mainTabPageOwner';
import { PublishActions } from './publish/PublishActions';
import { appPublishUi, showPublishMenu } from './publish/publishUi';
import { StartSteps } from './startSteps';
import { createMainTabPage, preloadTabPages } from './tabPageRegistry';

/**
 * Turns the two permission callbacks into one boolean promise. A refusal and a rejected request
 * both give false, so the caller needs no separate path for the latter.
 */
function microphone(): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    PermissionUtil.instance
      .requestMicrophonePermission(
        () => resolve(true),
        () => resolve(false),
      )
      .catch((e: unknown) => {
        Log.w(`main: microphone permission unavailable: ${e instanceof Error ? e.message : String(e)}`);
        resolve(false);
      });
  });
}

/** The main page's dependencies in the running app; made while the page is made (see `mainTabPageOwner`). */
export function appMainControllerDeps(): MainControllerDeps {
  // Shared by the menu openings of this one object: the first creates it through `??=`, later ones
  // reuse it.
  let actions: PublishActions | null = null;
  return {
    // Looked up again on each call, unlike `lifecycle`, which is looked up once here.
    config: () => container.maybe(ConfigService.token),
    bus,
    connectivity,
    lifecycle: container.maybe(AppLifecycleToken),
    permissions: { microphone, camera: () => PermissionUtil.instance.camera() },
    toast: (text) => void DialogUtil.showToast(text),
    plainToast: (text) => void DialogUtil.host.showToast(text),
    links: () => new AppLinkReceiver(),
    requestWeChatLaunchMessage: () => weChatSdk.requestLaunchMessage(),
    ...mainTabPageOwner(createMainTabPage),
    preloadTabPages,
    tour: () => driverSpotlightTour,
    showPublishMenu: () => {
      actions ??= new PublishActions(appPublishUi());
      showPublishMenu(actions);
    },
    disposeGlobalTimer: () => GlobalTimer.instance.dispose(),
    steps: new StartSteps(),
  };
}
