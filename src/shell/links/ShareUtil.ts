import { Log } from '../../base/log/Log';
import { weChatSdk } from '../../platform/wechat';
import type { WeChatSdk } from '../../platform/wechat/types';
import { ImageUtil } from '../../ui/AlbumCameraMixin/ImageUtil';
import { DialogUtil } from '../../ui/dialog/DialogUtil';
import { LaunchModel, launchModelFromName } from '../navigation/LaunchModel';
import { appLinkGateDeps, LinkGate } from './LinkGate';
import {
  decodeLinkParams,
  decodeShareAction,
  LinkDecodeError,
  parseQueryParameters,
  shareUrlOf,
} from './linkCodec';

export interface ShareDeps {
  wechat: WeChatSdk;
  toast(text: string): void;
  /** A picture reduced for a share card; null when it cannot be fetched. */
  thumbnail(url: string): Promise<Uint8Array | null>;
  /** Where the app logo lies on the object-storage bucket host (a deployment setting); empty: none. */
  defaultThumbnailUrl: string;
}

function readEnv(name: string): string {
  const value = (import.meta.env as Record<string, string | undefined> | undefined)?.[name];
  return value?.trim().replace(/\/+$/, '') ?? '';
}

function defaultThumbnailUrl(): string {
  const bucketHost = readEnv('VITE_OSS_BUCKET_HOST');
  return bucketHost === '' ? '' : `${bucketHost}/app/kinharbor_logo.png`;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Share links, app links and sharing a web page to WeChat. */
export class ShareUtil {
  static deps: ShareDeps = {
    wechat: weChatSdk,
    toast: (text) => void DialogUtil.showToast(text),
    thumbnail: (url) => ImageUtil.networkImageAsUint8List(url),
    defaultThumbnailUrl: defaultThumbnailUrl(),
  };

  private static gateInstance: LinkGate | null = null;
  private static defaultThumbnail: Promise<Uint8Array | null> | null = null;

  /** The checks every outside link passes. */
  static get gate(): LinkGate {
    ShareUtil.gateInstance ??= new LinkGate(appLinkGateDeps());
    return ShareUtil.gateInstance;
  }

  static set gate(gate: LinkGate) {
    ShareUtil.gateInstance = gate;
  }

  static resetForTests(): void {
    ShareUtil.gateInstance = null;
    ShareUtil.defaultThumbnail = null;
  }

  /** A start-up hook; nothing needs starting. */
  static initUtil(): void {}

  static getShareUrl(url: string, action: Record<string, unknown>): string {
    return shareUrlOf(url, action);
  }

  static parseQueryParameters(link: string): Record<string, string> {
    return parseQueryParameters(link);
  }

  /**
   * Opens `path` with the arguments ("params") and launch mode ("launchModel") of `query`; other keys
   * are ignored. A launch mode that matches none exactly, or bad Base64, UTF-8 or JSON, opens nothing.
   */
  static async launchRoutePath(path: string, query: Record<string, string>): Promise<void> {
    const params = query.params ?? '';
    let mode: LaunchModel = LaunchModel.standard;
    const modeName = query.launchModel;
    if (modeName !== undefined && modeName !== '') {
      const named = launchModelFromName(modeName);
      if (named === null) {
        Log.w(`links: unknown launch mode ${JSON.stringify(modeName)} for ${path}`);
        return;
      }
      mode = named;
    }
    if (params === '') {
      await ShareUtil.gate.follow({ route: path, args: undefined, mode });
      return;
    }
    let args: unknown;
    try {
      args = decodeLinkParams(params);
    } catch (e) {
      Log.w(`links: params of ${path} unreadable: ${errorText(e)}`);
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 0));
    await ShareUtil.gate.follow({ route: path, args, mode });
  }

  /** A link of the form route?query, as WeChat hands it over. */
  static async openAppLink(link: string | null | undefined): Promise<void> {
    if (!link) return;
    const q = link.indexOf('?');
    const route = q < 0 ? link : link.slice(0, q);
    await ShareUtil.launchRoutePath(route, parseQueryParameters(link));
  }

  /** A share link (its "qvAction"): opens the route it names with the rest of its map. */
  static async openShareLink(link: string): Promise<boolean> {
    let action: Record<string, unknown>;
    try {
      action = decodeShareAction(link);
    } catch (e) {
      if (!(e instanceof LinkDecodeError)) throw e;
      Log.w(`links: share link unreadable: ${e.message}`);
      return false;
    }
    const { action: kind, route, ...args } = action;
    if (kind !== 'route' || typeof route !== 'string') return false;
    return ShareUtil.gate.follow({ route, args, mode: LaunchModel.standard });
  }

  /** Shares a web page to a WeChat chat, or to the timeline with `toTimeline`. */
  static async share2Wechat(
    webPageUrl: string,
    description: string,
    toTimeline: boolean,
    thumbUrl: string | null | undefined,
    title: string,
  ): Promise<void> {
    const { wechat, toast } = ShareUtil.deps;
    if (!wechat.available) {
      toast(wechat.unavailableText);
      return;
    }
    try {
      if (!(await wechat.isInstalled())) {
        toast('请先安装微信');
        return;
      }
      const thumbnail = thumbUrl ? await ShareUtil.deps.thumbnail(thumbUrl) : await ShareUtil.logoThumbnail();
      const sent = await wechat.shareWebPage({
        url: webPageUrl,
        title,
        description,
        thumbnail,
        scene: toTimeline ? 'timeline' : 'session',
      });
      if (!sent) toast('微信分享失败,请稍后重试!');
    } catch (e) {
      toast(`微信分享失败${errorText(e)}`);
    }
  }

  /** The app logo, downloaded on first need and kept for the life of the process. */
  private static logoThumbnail(): Promise<Uint8Array | null> {
    const url = ShareUtil.deps.defaultThumbnailUrl;
    if (url === '') return Promise.resolve(null);
    ShareUtil.defaultThumbnail ??= ShareUtil.deps.thumbnail(url).then((bytes) => {
      // A failed download is tried again at the next share.
      if (bytes === null) ShareUtil.defaultThumbnail = null;
      return bytes;
    });
    return ShareUtil.defaultThumbnail;
  }
}
