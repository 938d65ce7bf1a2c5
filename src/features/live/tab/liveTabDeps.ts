/*
 * Connects the live tab's two controllers to the running app: repository, router, event bus,
 * container and toasts. Each builder returns a plain object of functions, and the controllers find
 * each other by token and tag at call time, so neither must exist when the other's object is
 * built. A refresh goes from `emitListRefresh` over the bus to the listeners added with
 * `onListRefresh`.
 */
import { container, token } from '../../../base/di/Container';
import { AppEvents } from '../../../core/events/appEvents';
import { bus } from '../../../core/events/EventBus';
import { LivePushRepository } from '../../../core/repository/LivePushRepository';
import { CacheUtil } from '../../../core/storage/CacheUtil';
import { GetRouterNavigation } from '../../../shell/navigation/GetRouterNavigation';
import { LaunchModel } from '../../../shell/navigation/LaunchModel';
import { StringExt } from '../../../ui/dialog/DialogUtil';
import { LivePayDialog } from '../pay/LivePayDialog';
import type { LiveListDeps, LiveListSubLogic } from './LiveListSubLogic';
import type { RearingLiveDeps, RearingLiveLogic } from './RearingLiveLogic';

/** The recommend feed's shortcut finds the tab's controller under this name and tag. */
export const RearingLiveLogicToken = token<RearingLiveLogic>('RearingLiveLogic');
export const REARING_LIVE_TAG = 'RearingLivePage';
export const LiveListSubLogicToken = token<LiveListSubLogic>('LiveListSubLogic');

/**
 * The caller must keep the returned function: `bus.off` takes what `bus.on` returned, not the
 * listener.
 */
function on(name: string, listener: (value: unknown) => void): () => void {
  const sub = bus.on(name, listener);
  return () => bus.off(name, sub);
}

export function appRearingLiveDeps(): RearingLiveDeps {
  return {
    live: LivePushRepository.to,
    onTopTabClick: (l) => on(AppEvents.homeTopTabsItemClick, l),
    // Drops the event's value, so the listener runs without arguments.
    onListRefresh: (l) => on(AppEvents.liveListRefresh, () => l()),
    list: (tag) => container.maybe(LiveListSubLogicToken, tag),
    start: (route, args) => GetRouterNavigation.start(route, { arguments: args }),
    ui: { toast: (msg) => StringExt.toast(msg) },
  };
}

export function appLiveListDeps(): LiveListDeps {
  return {
    live: LivePushRepository.to,
    // Looked up on each call; 0 when no tab controller is registered under that tag.
    payFlag: () => container.maybe(RearingLiveLogicToken, REARING_LIVE_TAG)?.listFlag ?? 0,
    cache: CacheUtil,
    // Any `launch` other than "singleTask" leaves the launch model undefined.
    start: (route, args, launch) =>
      GetRouterNavigation.start(route, {
        arguments: args,
        launchModel: launch === 'singleTask' ? LaunchModel.singleTask : undefined,
      }),
    payDialog: (image, id, title, price) => LivePayDialog.showPayDialog(image, id, title, price),
    emitListRefresh: () => bus.emit(AppEvents.liveListRefresh),
    // A missing value reaches the listener as an empty text, and a number such as 3011 as "3011".
    onCollectLiveRoom: (l) => on(AppEvents.collectLiveRoomSuccess, (v) => l(String(v ?? ''))),
    ui: { toast: (msg) => StringExt.toast(msg) },
  };
}
