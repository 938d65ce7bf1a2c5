/*
 * Prepares a list player for the feed and translates its raw callbacks into the named steps of
 * ListPlayerHandlers. Settings are sent first and callbacks are attached last, so a configuration
 * failure does not cost the controller its events. Errors take a separate path that decides from
 * the code whether to tell the user and empty the caches.
 */
import { Log } from '../../../base/log/Log';
import type { ListPlayer } from '../../../platform/vodPlayer/listPlayer';
import { VOD_ERROR_STS_EXPIRED } from '../../../platform/vodPlayer/types';

export const MSG_STS_EXPIRED = '授权已过期,获取最新视频资源';
export const MSG_SOURCE_ERROR = '视频源出现未知错误,获取最新视频资源';
export const MSG_CLEAR_FAILED = '获取最新视频资源失败!';

/** What the controller hears of the list player. */
export interface ListPlayerHandlers {
  renderingStarted(): void;
  stateChanged(state: number): void;
  buffered(ms: number): void;
  position(ms: number): void;
  prepared(durationMs: number): void;
  completed(): void;
  toast(msg: string): void;
}

/** The list player's configuration, sent once, and its callbacks turned into the controller's steps. */
export function setupListPlayer(p: ListPlayer, h: ListPlayerHandlers): void {
  p.setLoop(true);
  p.selectTrack(-1);
  // One try covers the three calls: if setConfig throws, the two cache calls are skipped, yet the
  // callbacks below are still set.
  try {
    p.setConfig({
      mEnableLocalCache: true,
      mStartBufferDuration: 500,
      mHighBufferDuration: 1000,
      mMaxBufferDuration: 60000,
      mNetworkTimeout: 10000,
      mNetworkRetryCount: 10,
      mClearFrameWhenStop: true,
    });
    p.enableLocalCache(true, '204800', '/tmp');
    p.setCacheFileClearConfig('720', '2000', '200');
  } catch (e) {
    Log.e(`<===setCacheFileClearConfig ${String(e)}`);
  }
  p.setCallbacks({
    onRenderingStart: (id) => {
      Log.w(`setOnRenderingStart===>playerId${id}`);
      h.renderingStarted();
    },
    onStateChanged: (state, id) => {
      Log.w(`newState========>${state}===playerId${id}`);
      h.stateChanged(state);
    },
    // Codes 1 and 2 feed the controller, 108 and 110 are only logged, and other codes are dropped.
    onInfo: (code, value, msg) => {
      if (code === 1) h.buffered(value);
      else if (code === 2) h.position(value);
      else if (code === 108) Log.w('网络重试中...');
      else if (code === 110) Log.e(`Cache Error====>${code}===${value}=== ${msg}`);
    },
    onPrepared: () => {
      const info = p.getMediaInfo();
      Log.w(`onPrepare====> ${JSON.stringify(info)}===playerId====${p.playerId}`);
      h.prepared(info.duration);
    },
    onCompletion: () => {
      h.completed();
      Log.w(`setOnCompletion==playerId===${p.playerId}`);
    },
    onTrackChanged: (info) => {
      Log.w(`setOnTrackChanged=====>${info}`);
      h.toast(`当前分辨率是${p.getCurrentTrack()}`);
    },
    // h.toast is passed on detached from h, so its implementation must not depend on `this`.
    onError: (code, extra, msg) => onListPlayerError(p, h.toast, code, extra, msg),
  });
}

/** A "537…" code (the source or its credentials) says so and clears the caches; others are logged. */
export function onListPlayerError(
  p: ListPlayer,
  toast: (msg: string) => void,
  code: number,
  extra: string,
  msg: string,
): void {
  Log.e(`setOnError====>${code}===${extra}=== ${msg}`);
  // The test is on the leading decimal digits: 537 and 5371 pass, while 1537 stops here after
  // being logged.
  if (!String(code).startsWith('537')) return;
  // Shown before the caches are cleared, so a failed clearing adds a second toast after this one.
  toast(code === VOD_ERROR_STS_EXPIRED ? MSG_STS_EXPIRED : MSG_SOURCE_ERROR);
  try {
    p.clearCaches();
    Log.w('clearCaches===>success');
  } catch (e) {
    Log.e(`clearCaches===>${String(e)}`);
    toast(MSG_CLEAR_FAILED);
  }
}
