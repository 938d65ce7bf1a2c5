import { container } from '../../base/di/Container';
import { Log } from '../../base/log/Log';
import { formatReal } from '../../model/json/jsonText';
import { UrlLauncherToken } from '../../platform/launcher/types';
import { FeedbackUiToken, MapChooserToken, type MapOption } from './uiPorts';

/** The navigation apps of the map chooser, in the order it shows them. */
export const MAP_OPTIONS: readonly MapOption[] = Object.freeze([
  { key: 'AMap', name: '高德地图' },
  { key: 'BaiduMap', name: '百度地图' },
  { key: 'TencentMap', name: '腾讯地图' },
]);

/**
 * The only schemes a launch may open: web pages, the dialer, the three map apps and the app stores.
 * URLs also come from web pages through the bridge, so anything else (javascript:, intent:, file:, …)
 * is refused.
 */
export const LAUNCH_SCHEMES: ReadonlySet<string> = new Set([
  'http',
  'https',
  'tel',
  'androidamap',
  'baidumap',
  'qqmap',
  'market',
  'itms-apps',
  'mailto',
  'vivomarket',
  'oaps',
  'appmarket',
  'mimarket',
]);

export function schemeOf(url: string): string | null {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? null;
}

export function isLaunchAllowed(url: string): boolean {
  if (typeof url !== 'string' || [...url].some((c) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f)) {
    return false;
  }
  const scheme = schemeOf(url);
  return scheme !== null && LAUNCH_SCHEMES.has(scheme);
}

/** The launch result text the web page bridge passes on: "{'result': true}" or "{'result': false}". */
export function launchResult(ok: boolean): string {
  return `{'result': ${ok}}`;
}

/** The result text when nothing could open the URL. */
export function launchFailure(message: string): string {
  return `{'result': false, 'message': ${message}}`;
}

function readEnv(name: string): string {
  const value = (import.meta.env as Record<string, string | undefined> | undefined)?.[name];
  return value?.trim() ?? '';
}

function coordinate(value: number): string | null {
  return typeof value === 'number' && Number.isFinite(value) ? formatReal(value) : null;
}

async function settled(task: () => Promise<boolean>): Promise<boolean> {
  try {
    return (await task()) === true;
  } catch (e) {
    Log.w(`launch: the platform failed: ${e instanceof Error ? e.message : String(e)}`);
    return false;
  }
}

/** Launching of the dialer, the map apps and other allowed URLs; each answers with a launch result text. */
export class LaunchUtil {
  /** The Tencent map developer key (a deployment setting: "VITE_TENCENT_MAP_KEY"). */
  static tencentMapKey = readEnv('VITE_TENCENT_MAP_KEY');

  static launchUri(uri: string, failText: string, checkFirst: boolean): Promise<string> {
    return LaunchUtil.launch(uri, failText, checkFirst);
  }

  private static async launch(uri: string | null, failText: string, checkFirst: boolean): Promise<string> {
    const ui = container.maybe(FeedbackUiToken);
    const launcher = container.maybe(UrlLauncherToken);
    if (uri === null || !isLaunchAllowed(uri) || !launcher) {
      Log.w(`launch: refused a URL of scheme "${uri === null ? 'none' : (schemeOf(uri) ?? 'none')}"`);
      ui?.showToast(failText);
      return launchFailure(failText);
    }
    if (checkFirst && !(await settled(() => launcher.canOpen(uri)))) {
      ui?.showToast(failText);
      return launchFailure(failText);
    }
    const ok = await settled(() => launcher.open(uri));
    if (!ok) ui?.showToast(failText);
    return launchResult(ok);
  }

  static amapUrl(lat: number, lon: number): string | null {
    const [a, o] = [coordinate(lat), coordinate(lon)];
    return a && o ? `androidamap://navi?sourceApplication=育苗小屋&lat=${a}&lon=${o}&dev=1&style=2` : null;
  }

  static baiduMapUrl(lat: number, lon: number): string | null {
    const [a, o] = [coordinate(lat), coordinate(lon)];
    return a && o ? `baidumap://map/direction?destination=${a},${o}&coord_type=bd09ll&mode=driving` : null;
  }

  static tencentMapUrl(lat: number, lon: number): string | null {
    const [a, o] = [coordinate(lat), coordinate(lon)];
    return a && o
      ? `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=${a},${o}&referer=${encodeURIComponent(LaunchUtil.tencentMapKey)}`
      : null;
  }

  static launchAMap(lat: number, lon: number): Promise<string> {
    return LaunchUtil.launch(LaunchUtil.amapUrl(lat, lon), '未检测到高德地图', false);
  }

  static launchBaiduMap(lat: number, lon: number): Promise<string> {
    return LaunchUtil.launch(LaunchUtil.baiduMapUrl(lat, lon), '未检测到百度地图', false);
  }

  static launchTencentMap(lat: number, lon: number): Promise<string> {
    return LaunchUtil.launch(LaunchUtil.tencentMapUrl(lat, lon), '未检测到腾讯地图', false);
  }

  static launchMapApp(key: MapOption['key'], lat: number, lon: number): Promise<string> {
    switch (key) {
      case 'AMap':
        return LaunchUtil.launchAMap(lat, lon);
      case 'BaiduMap':
        return LaunchUtil.launchBaiduMap(lat, lon);
      case 'TencentMap':
        return LaunchUtil.launchTencentMap(lat, lon);
    }
  }

  /** Dials after checking that something can; a number with other than dial characters is refused. */
  static launchPhone(number: string): Promise<string> {
    const digits = typeof number === 'string' ? number.replace(/\s+/g, '') : '';
    const url = /^[0-9+\-().#*,;]{1,40}$/.test(digits) ? `tel:${digits}` : null;
    return LaunchUtil.launch(url, '无法拨打电话', true);
  }
}

/** The map chooser: the user picks a navigation app for the destination. */
export class MapUtil {
  /**
   * Shows the chooser and gives the chosen app's launch result text; "{'result': false}" when the
   * sheet is dismissed or cannot be shown, so a waiting web page always gets an answer.
   */
  static async launchMap(latitude: number, longitude: number): Promise<string> {
    const chooser = container.maybe(MapChooserToken);
    if (!chooser) {
      Log.w('launch: no map chooser is registered');
      return launchResult(false);
    }
    let index: number | null;
    try {
      index = await chooser.chooseMap(MAP_OPTIONS);
    } catch (e) {
      Log.e(`launch: the map chooser failed: ${e instanceof Error ? e.message : String(e)}`);
      return launchResult(false);
    }
    const option = index === null ? undefined : MAP_OPTIONS[index];
    if (!option) return launchResult(false);
    return LaunchUtil.launchMapApp(option.key, latitude, longitude);
  }
}
