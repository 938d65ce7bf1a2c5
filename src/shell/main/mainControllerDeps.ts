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
import type { AppPage } from '../navigation/AppPage';
import { BaseStatelessPage } from '../page/BaseStatelessPage';
import { ControllerRegistry } from '../page/ControllerRegistry';
import { LazyTabPage } from './LazyTabPage';
import type { MainControllerDeps } from './MainController';
import { PublishActions } from './publish/PublishActions';
import { appPublishUi, showPublishMenu } from './publish/publishUi';
import { StartSteps } from './startSteps';
import { createMainTabPage, preloadTabPages } from './tabPageRegistry';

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

/**
 * The main page's dependencies in the running app. Made while the page is made, so tab pages made
 * later still belong to the main page's route and close with it.
 */
export function appMainControllerDeps(): MainControllerDeps {
  const registry = ControllerRegistry.shared;
  const owner = registry.currentOwner;
  const underMain = <R>(build: () => R): R => (owner ? registry.runOwnedBy(owner, build) : build());
  let actions: PublishActions | null = null;
  return {
    config: () => container.maybe(ConfigService.token),
    bus,
    connectivity,
    lifecycle: container.maybe(AppLifecycleToken),
    permissions: { microphone, camera: () => PermissionUtil.instance.camera() },
    toast: (text) => void DialogUtil.showToast(text),
    plainToast: (text) => void DialogUtil.host.showToast(text),
    links: () => new AppLinkReceiver(),
    requestWeChatLaunchMessage: () => weChatSdk.requestLaunchMessage(),
    createTabPage: (key) => underMain(() => createMainTabPage(key)),
    disposeTabPage: (tabPage: AppPage) => {
      let page: AppPage | null = tabPage;
      if (tabPage instanceof LazyTabPage) {
        tabPage.dispose();
        page = tabPage.page;
      }
      if (page instanceof BaseStatelessPage) registry.delete(page.controllerKey, page.tag);
    },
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
