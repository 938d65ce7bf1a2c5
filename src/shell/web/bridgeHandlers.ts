import { Log } from '../../base/log/Log';
import {
  Answers,
  compact,
  extensionFailure,
  failure,
  handBuilt,
  kilobytes,
  locationAnswer,
  megabytes,
  RawJson,
  tooLarge,
} from './answers';
import type { BridgeServices, LocalFileInfo } from './bridgeServices';

/** A handler of the bridge: the page's whole argument list in, the answer text (or null) out. */
export type BridgeHandler = (args: readonly unknown[]) => Promise<string | null>;

/** The handler table's names, in its order. */
export const HANDLER_NAMES = [
  'selectImage',
  'selectVideo',
  'jump2ExpertConsultList',
  'selectAnyFile',
  'uploadImage',
  'uploadImages',
  'uploadVideo',
  'uploadAnyFile',
  'payWithAlipay',
  'payWithWechat',
  'requestForCameraPermission',
  'getLocation',
  'launchPhone',
  'launchMap',
  'closeWebView',
  'share',
  'saveToAlbum',
  'playVideoResource',
  'openLiveDetail',
] as const;

export type HandlerName = (typeof HANDLER_NAMES)[number];

/** A field of the wrong type: the page's call fails. */
export class BridgeArgumentError extends Error {
  constructor(field: string) {
    super(`参数${field}类型错误`);
    this.name = 'BridgeArgumentError';
  }
}

type Options = Record<string, unknown>;

function optionsOf(args: readonly unknown[]): Options {
  const first = args[0];
  if (first === undefined || first === null) return {};
  if (typeof first !== 'object' || Array.isArray(first)) throw new BridgeArgumentError('0');
  return first as Options;
}

function absent(v: unknown): boolean {
  return v === undefined || v === null;
}

function int(o: Options, key: string): number | undefined {
  const v = o[key];
  if (absent(v)) return undefined;
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new BridgeArgumentError(key);
  return v;
}

function bool(o: Options, key: string, def: boolean): boolean {
  const v = o[key];
  if (absent(v)) return def;
  if (typeof v !== 'boolean') throw new BridgeArgumentError(key);
  return v;
}

function text(o: Options, key: string, def?: string): string | undefined {
  const v = o[key];
  if (absent(v)) return def;
  if (typeof v !== 'string') throw new BridgeArgumentError(key);
  return v;
}

/** An id text; a page's integer is taken as its digits. */
function idText(o: Options, key: string, def: string): string {
  const v = o[key];
  if (typeof v === 'number' && Number.isSafeInteger(v)) return String(v);
  return text(o, key, def)!;
}

function texts(o: Options, key: string): string[] | undefined {
  const v = o[key];
  if (absent(v)) return undefined;
  if (!Array.isArray(v) || v.some((x) => typeof x !== 'string')) throw new BridgeArgumentError(key);
  return v as string[];
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function coordinate(v: unknown, key: string): number {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && DECIMAL.test(v.trim())) return Number.parseFloat(v);
  throw new BridgeArgumentError(key);
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The 19 handlers the service's pages may call, with their answers exactly as the pages read them.
 * Every call settles: paths that give the page nothing settle with null. Payment fields and upload
 * credentials never reach the log.
 */
export function initHandlerMap(s: BridgeServices): Map<HandlerName, BridgeHandler> {
  const pickedImage = async (o: Options, allowCamera: boolean) => {
    const width = int(o, 'width');
    const height = int(o, 'height');
    const isCropped = width !== undefined && width >= 1;
    return s.pickImage({ allowCamera, isCropped, ratioWidth: width, ratioHeight: height });
  };

  /** A picture ready for upload: compressed, falling back to the picked file when that fails. */
  const forUpload = async (path: string): Promise<LocalFileInfo | null> => {
    const compressed = await s.compressImage(path);
    return (compressed ? await s.fileInfo(compressed) : null) ?? (await s.fileInfo(path));
  };

  const videoPicked = async (
    o: Options,
    allowCamera: boolean,
  ): Promise<{ answer: string | null } | { file: LocalFileInfo; cover: string }> => {
    const size = int(o, 'size');
    const exts = texts(o, 'exts');
    const coverWidth = int(o, 'coverWidth') ?? 720;
    const outcome = await s.pickVideo({ allowCamera });
    if (outcome.kind !== 'picked') return { answer: Answers.cancelled };
    const file = await s.fileInfo(outcome.path);
    if (!file) return { answer: null };
    const wrongExt = extensionFailure(file.name, exts, '视频');
    if (wrongExt) return { answer: wrongExt };
    if (tooLarge(file.size, size)) return { answer: failure(`视频大小不能超过${megabytes(size!)}MB`) };
    const cover = (await s.videoCover(file.path, coverWidth)) ?? '';
    return { file, cover };
  };

  const anyFileChecked = (file: LocalFileInfo, o: Options): string | null => {
    const wrongExt = extensionFailure(file.name, texts(o, 'exts'), '文件');
    if (wrongExt) return wrongExt;
    const size = int(o, 'size');
    if (tooLarge(file.size, size)) return failure(`文件大小不能超过${megabytes(size!)}MB`);
    return null;
  };

  /** The overlay and the kept-on screen of an upload, always released. */
  const underOverlay = async <T>(text: string, run: () => Promise<T>): Promise<T> => {
    s.showProgress(0, text);
    await s.keepScreenOn();
    try {
      return await run();
    } finally {
      s.dismissProgress();
      await s.releaseScreen();
    }
  };

  const table: [HandlerName, BridgeHandler][] = [
    [
      'selectImage',
      async (args) => {
        const o = optionsOf(args);
        const size = int(o, 'size');
        const outcome = await pickedImage(o, true);
        if (outcome.kind === 'cancelled') return Answers.cancelled;
        if (outcome.kind !== 'picked') return null;
        const file = await s.fileInfo(outcome.path);
        if (!file) return null;
        if (tooLarge(file.size, size)) return failure(`图片大小不能超过${kilobytes(size!)}KB`);
        return compact({ result: true, filename: file.name, content: await s.readBase64(file.path) });
      },
    ],
    [
      'selectVideo',
      async (args) => {
        const o = optionsOf(args);
        const picked = await videoPicked(o, bool(o, 'allowCamera', true));
        if ('answer' in picked) return picked.answer;
        const { file, cover } = picked;
        return handBuilt([
          ['result', true],
          ['msg', '选择成功'],
          ['content', await s.readBase64(file.path)],
          ['filePath', file.path],
          ['cover', cover],
          ['filename', file.name],
        ]);
      },
    ],
    [
      'jump2ExpertConsultList',
      async (args) => {
        s.emit('event2MainTabAppointment', idText(optionsOf(args), 'categoryId', '-1'));
        return null;
      },
    ],
    [
      'selectAnyFile',
      async (args) => {
        const o = optionsOf(args);
        // The permission operation has shown its own settings notice on a refusal.
        if (!(await s.requestFilePermission())) return null;
        const file = await s.pickAnyFile();
        if (!file) return null;
        const checked = anyFileChecked(file, o);
        if (checked) return checked;
        return handBuilt([
          ['result', true],
          ['msg', '选择成功'],
          ['content', await s.readBase64(file.path)],
          ['filePath', file.path],
          ['filename', file.name],
          ['fileSize', file.size],
        ]);
      },
    ],
    [
      'uploadImage',
      async (args) => {
        const o = optionsOf(args);
        const size = int(o, 'size');
        const outcome = await pickedImage(o, bool(o, 'allowCamera', true));
        if (outcome.kind === 'cancelled') return Answers.cancelled;
        if (outcome.kind !== 'picked') return null;
        const file = await forUpload(outcome.path);
        if (!file) return null;
        if (tooLarge(file.size, size)) return failure(`图片大小不能超过${megabytes(size!)}MB`);
        const stored = await s.uploadFile(file.path);
        if (!stored) return Answers.uploadFailed;
        return compact({ result: true, url: stored.url, ossId: stored.ossId });
      },
    ],
    [
      'uploadImages',
      async (args) => {
        const o = optionsOf(args);
        const size = int(o, 'size');
        const maxImages = Math.min(Math.max(int(o, 'maxImages') ?? 10, 1), 10);
        const files = await s.pickImages({ maxCount: maxImages, allowCamera: bool(o, 'allowCamera', true) });
        if (!files || files.length === 0) return Answers.cancelled;
        s.showProgress(0, '上传中...');
        await s.keepScreenOn();
        // One slot per picture, so both lists keep the pictures' order.
        const slots: Promise<{ path: string; stored: { ossId: number | bigint; url: string } | null }>[] = [];
        let finished = 0;
        try {
          for (const picked of files) {
            if (!picked) continue;
            if (tooLarge(picked.size, size)) {
              s.toast(`图片大小不能超过${megabytes(size!)}MB`);
              slots.push(Promise.resolve({ path: picked.path, stored: null }));
              continue;
            }
            slots.push(
              (async () => {
                try {
                  const file = await forUpload(picked.path);
                  return {
                    path: picked.path,
                    stored: (file ? await s.uploadFile(file.path) : undefined) ?? null,
                  };
                } finally {
                  finished += 1;
                  s.showProgress(finished / files.length, '上传中...');
                }
              })(),
            );
          }
        } catch (e) {
          Log.e(`bridge: uploadImages stopped: ${errorText(e)}`);
        }
        try {
          const results = await Promise.all(slots);
          const uploaded = results.flatMap((r) =>
            r.stored ? [{ url: r.stored.url, ossId: r.stored.ossId }] : [],
          );
          // An upload that stored nothing is listed with the too-large ones, so the page can tell.
          const failed = results.filter((r) => !r.stored).map((r) => r.path);
          return compact({ result: true, uploaded, failed });
        } catch (e) {
          Log.e(`bridge: uploadImages failed: ${errorText(e)}`);
          return Answers.uploadFailed;
        } finally {
          await s.releaseScreen();
          s.dismissProgress();
        }
      },
    ],
    [
      'uploadVideo',
      async (args) => {
        const o = optionsOf(args);
        const picked = await videoPicked(o, bool(o, 'allowCamera', true));
        if ('answer' in picked) return picked.answer;
        const { file, cover } = picked;
        try {
          const credentials = await s.fetchVodCredentials(file.name, o.isTranscode, o.sourceType);
          if (!credentials || credentials.length === 0) {
            s.failureNotify('获取上传凭证失败');
            return Answers.uploadFailed;
          }
          const first = credentials[0];
          const ok = await underOverlay('上传中，请勿关闭屏幕...', () =>
            s.uploadVideoFileMultipart(file.path, first.uploadAddress, first.uploadAuth),
          );
          if (!ok) return Answers.uploadFailed;
          return handBuilt([
            ['result', true],
            ['msg', '上传成功'],
            ['data', new RawJson(compact(credentials.map((c) => c.toJson())))],
            ['filePath', file.path],
            ['cover', cover],
            ['filename', file.name],
          ]);
        } catch (e) {
          Log.e(`bridge: uploadVideo failed: ${errorText(e)}`);
          s.failureNotify('上传文件失败');
          return Answers.uploadFailed;
        }
      },
    ],
    [
      'uploadAnyFile',
      async (args) => {
        const o = optionsOf(args);
        const file = await s.pickAnyFile();
        if (!file) return null;
        const checked = anyFileChecked(file, o);
        if (checked) return checked;
        try {
          const credentials = await s.fetchAnyFileCredentials(file.name);
          if (!credentials || credentials.length === 0) {
            s.failureNotify('获取上传凭证失败');
            return Answers.uploadFailed;
          }
          const c = credentials[0];
          const ok = await underOverlay('上传中，请勿关闭屏幕...', () =>
            s.uploadAnyFileMultipart(file.path, c),
          );
          if (!ok) return Answers.uploadFailed;
          const answer = handBuilt([
            ['result', true],
            ['msg', '上传成功'],
            ['url', `https://${c.bucketName}.${c.endPoint}/${c.key}`],
            ['ossId', c.ossId],
            ['filePath', file.path],
            ['filename', file.name],
            ['fileSize', file.size],
          ]);
          Log.i(`bridge: uploadAnyFile ${answer}`);
          return answer;
        } catch (e) {
          Log.e(`bridge: uploadAnyFile failed: ${errorText(e)}`);
          s.failureNotify('上传文件失败');
          return Answers.uploadFailed;
        }
      },
    ],
    [
      'payWithAlipay',
      async (args) => {
        try {
          const orderStr = text(optionsOf(args), 'orderStr');
          if (orderStr === undefined) throw new BridgeArgumentError('orderStr');
          return await s.payWithAliPayH5(orderStr);
        } catch (e) {
          s.toast('支付参数异常');
          // The order text is a payment credential: only the handler and the error are logged.
          Log.e(`web: 支付参数异常：payWithAlipay ${errorText(e)}`);
          return null;
        }
      },
    ],
    [
      'payWithWechat',
      async (args) => {
        let resolveAnswer!: (answer: string) => void;
        const answer = new Promise<string>((r) => {
          resolveAnswer = r;
        });
        try {
          const o = optionsOf(args);
          const field = (key: string) => {
            const v = text(o, key);
            if (v === undefined) throw new BridgeArgumentError(key);
            return v;
          };
          const params = {
            appid: field('appid'),
            partnerid: field('partnerid'),
            prepayid: field('prepayid'),
            package: field('package'),
            noncestr: field('noncestr'),
            timestamp: field('timestamp'),
            sign: field('sign'),
          };
          const sent = await s.payWithWechatH5(params, (ok) =>
            resolveAnswer(ok ? Answers.resultTrue : Answers.resultFalse),
          );
          if (!sent) return Answers.resultFalse;
          return answer;
        } catch (e) {
          s.toast('支付异常');
          Log.e(`web: 支付参数异常：payWithWechat ${errorText(e)}`);
          return Answers.resultFalse;
        }
      },
    ],
    [
      'requestForCameraPermission',
      async () => ((await s.requestCameraPermission()) ? Answers.resultTrue : Answers.resultFalse),
    ],
    [
      'getLocation',
      async () => {
        const configured = await s.fetchSystemConfigValue('app.shop.default.location').catch(() => null);
        const value = configured?.isSuccess ? configured.data : '';
        if (typeof value === 'string' && value !== '' && value !== '{}') return value;
        if (!(await s.locationServiceEnabled())) return Answers.locationDisabled;
        const permission = await s.locationPermission();
        if (permission === 'denied' && !(await s.requestLocationPermission()))
          return Answers.locationRequestFailed;
        if (permission === 'permanentlyDenied') return Answers.locationDeniedForever;
        try {
          const last = await s.lastKnownPosition();
          if (last) return locationAnswer(last);
          const answer = locationAnswer(await s.currentPosition(4000));
          Log.i(`bridge: getLocation ${answer}`);
          return answer;
        } catch (e) {
          Log.e(`web: 获取定位错误：${errorText(e)}`);
          return Answers.locationFailed;
        }
      },
    ],
    [
      'launchPhone',
      async (args) => {
        const tel = text(optionsOf(args), 'tel');
        return tel === undefined ? null : s.launchPhone(tel);
      },
    ],
    [
      'launchMap',
      async (args) => {
        const o = optionsOf(args);
        if (absent(o.lat) || absent(o.lon)) {
          s.toast('位置信息错误');
          return null;
        }
        return s.launchMap(coordinate(o.lat, 'lat'), coordinate(o.lon, 'lon'));
      },
    ],
    [
      'closeWebView',
      async () => {
        s.closePage();
        return null;
      },
    ],
    [
      'share',
      async (args) => {
        const o = optionsOf(args);
        const link = `${text(o, 'shareUrl', '')}&trackCode=${s.trackCode()}`;
        s.showShareSheet({
          description: text(o, 'description', '')!,
          url: link,
          cover: text(o, 'thumbnailImgUrl', '')!,
          title: text(o, 'title', '')!,
          targets: ['weChat', 'weChatMoment', 'qrCode'],
        });
        return null;
      },
    ],
    [
      'saveToAlbum',
      async (args) => {
        const o = optionsOf(args);
        return s.saveToAlbum(o.content, text(o, 'name'));
      },
    ],
    [
      'playVideoResource',
      async (args) => {
        s.startRoute('/shortVideoListPlayer', optionsOf(args), {
          launchModel: 'singleRecreate',
          preventDuplicates: true,
        });
        return null;
      },
    ],
    [
      'openLiveDetail',
      async (args) => {
        const raw = idText(optionsOf(args), 'liveId', '-1');
        const liveId = /^[+-]?\d+$/.test(raw.trim()) ? Number.parseInt(raw, 10) : -1;
        s.pushRoute('/live/subscribeOrPay', { liveId: Number.isSafeInteger(liveId) ? liveId : -1 });
        return null;
      },
    ],
  ];
  return new Map(table);
}
