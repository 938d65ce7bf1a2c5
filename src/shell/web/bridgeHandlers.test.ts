import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../../base/log/Log';
import type { PositionFix } from '../../platform/positionFix/types';
import type { PickOutcome } from '../../ui/AlbumCameraMixin/AlbumCameraMixin';
import { HANDLER_NAMES, initHandlerMap } from './bridgeHandlers';
import type {
  AnyFileCredential,
  BridgeServices,
  LocalFileInfo,
  LocationPermissionState,
  ShareSheetRequest,
  VodCredential,
  WechatPayParams,
} from './bridgeServices';
import { JsBridge } from './JsBridge';

/** The app around the handlers, in process: files by path, scripted pickers, recorded effects. */
class FakeServices implements BridgeServices {
  /**
   * Keyed by full path. The size is declared separately from the content, so a test can have a 9
   * MB file without building nine megabytes.
   */
  files = new Map<string, LocalFileInfo & { base64: string }>();
  imageOutcome: PickOutcome = { kind: 'none' };
  videoOutcome: PickOutcome = { kind: 'none' };
  /**
   * Null stands for a pick that gave nothing; a null inside the list stands for one asset without
   * a file.
   */
  multi: (LocalFileInfo | null)[] | null = null;
  anyFile: LocalFileInfo | null = null;
  compressed = new Map<string, string>();
  cover: string | null = 'Q09WRVI=';
  /**
   * An upload succeeds for the paths entered here; for other paths uploadFile yields undefined,
   * which is how a test scripts a failed upload.
   */
  stored = new Map<string, { ossId: number | bigint; url: string }>();
  anyCredentials: AnyFileCredential[] | null = null;
  vodCredentials: VodCredential[] | null = null;
  multipartOk = true;
  filePermission = true;
  cameraPermission = true;
  locationRequest = true;
  locationState: LocationPermissionState = 'granted';
  serviceOn = true;
  lastKnown: PositionFix | null = null;
  /**
   * Together with the null last position, this default makes a device location fail unless a test
   * sets one of the two.
   */
  current: PositionFix | Error = new Error('timeout');
  config: { isSuccess: boolean; data: unknown } = { isSuccess: true, data: '' };
  alipay: string | null | Error = '{"resultStatus":"9000"}';
  wechatSent: boolean | Error = true;
  wechatResult = true;
  launched = "{'result': true}";
  album = '{"isSuccess":true,"filePath":"qr.png","errorMessage":null}';
  /**
   * One log for dialling, maps, navigation, emitted events, toasts and notices, in the order they
   * happen. Tests compare the whole list, so an unexpected extra effect fails them too.
   */
  events: string[] = [];
  shared: ShareSheetRequest[] = [];
  pickedWith: unknown[] = [];
  overlay: string[] = [];
  /**
   * A counter and not a flag: 1 at the end means a release is missing, a negative value means one
   * too many. Zero says that holds and releases balance, including the case where neither took
   * place.
   */
  screenHeld = 0;

  /**
   * The name is what follows the last slash, so "/p/a.jpg" gives "a.jpg". Without a slash
   * lastIndexOf is -1, the slice starts at 0 and the whole path is the name.
   */
  addFile(path: string, size: number, base64 = 'QUJD'): void {
    this.files.set(path, { path, name: path.slice(path.lastIndexOf('/') + 1), size, base64 });
  }

  pickImage = async (o: unknown) => {
    this.pickedWith.push(o);
    return this.imageOutcome;
  };
  pickImages = async (o: unknown) => {
    this.pickedWith.push(o);
    return this.multi;
  };
  pickVideo = async (o: unknown) => {
    this.pickedWith.push(o);
    return this.videoOutcome;
  };
  pickAnyFile = async () => this.anyFile;
  /**
   * Copies three fields and leaves the base64 text out, so a handler can get the content through
   * readBase64 alone.
   */
  fileInfo = async (path: string) => {
    const f = this.files.get(path);
    return f ? { path: f.path, name: f.name, size: f.size } : null;
  };
  /**
   * A path that was not added makes this reject, so a test that passes without adding its file
   * also shows that the handler did not read the content.
   */
  readBase64 = async (path: string) => this.files.get(path)!.base64;
  /**
   * Null means no compressed file was made. The uploadImage tests that leave this map empty expect
   * the handler to go on with the picked file itself.
   */
  compressImage = async (path: string) => this.compressed.get(path) ?? null;
  videoCover = async () => this.cover;
  uploadFile = async (path: string) => this.stored.get(path);
  fetchAnyFileCredentials = async () => this.anyCredentials;
  fetchVodCredentials = async () => this.vodCredentials;
  uploadAnyFileMultipart = async () => this.multipartOk;
  uploadVideoFileMultipart = async () => this.multipartOk;
  /**
   * Stored as fraction, colon, text: the first call of an upload appears as "0:上传中...".
   */
  showProgress = (fraction: number, text: string) => {
    this.overlay.push(`${fraction}:${text}`);
  };
  dismissProgress = () => {
    this.overlay.push('dismissed');
  };
  keepScreenOn = async () => {
    this.screenHeld += 1;
  };
  releaseScreen = async () => {
    this.screenHeld -= 1;
  };
  requestFilePermission = async () => this.filePermission;
  requestCameraPermission = async () => this.cameraPermission;
  requestLocationPermission = async () => {
    this.events.push('location asked');
    return this.locationRequest;
  };
  locationPermission = async () => this.locationState;
  locationServiceEnabled = async () => this.serviceOn;
  lastKnownPosition = async () => this.lastKnown;
  /**
   * An Error held in the field is thrown, which in an async function means a rejected promise. The
   * two payment fakes use the same convention, so one field scripts both a result and a failure.
   */
  currentPosition = async () => {
    if (this.current instanceof Error) throw this.current;
    return this.current;
  };
  fetchSystemConfigValue = async () => this.config;
  payWithAliPayH5 = async () => {
    if (this.alipay instanceof Error) throw this.alipay;
    return this.alipay;
  };
  /**
   * The promise tells whether the request was sent; the payment's outcome comes 5 ms later through
   * onResult. A handler that took the returned true for the outcome would answer too early. When
   * the request was not sent, onResult does not run, so waiting for it would hang.
   */
  payWithWechatH5 = async (_p: WechatPayParams, onResult: (ok: boolean) => void) => {
    if (this.wechatSent instanceof Error) throw this.wechatSent;
    if (this.wechatSent) setTimeout(() => onResult(this.wechatResult), 5);
    return this.wechatSent;
  };
  launchPhone = async (tel: string) => {
    this.events.push(`dial ${tel}`);
    return this.launched;
  };
  launchMap = async (lat: number, lon: number) => {
    this.events.push(`map ${lat},${lon}`);
    return this.launched;
  };
  closePage = () => {
    this.events.push('closed');
  };
  showShareSheet = (r: ShareSheetRequest) => {
    this.shared.push(r);
  };
  saveToAlbum = async () => this.album;
  startRoute = (route: string, args: unknown, options: unknown) => {
    this.events.push(`start ${route} ${JSON.stringify(args)} ${JSON.stringify(options)}`);
  };
  pushRoute = (route: string, args: unknown) => {
    this.events.push(`push ${route} ${JSON.stringify(args)}`);
  };
  emit = (event: string, payload: unknown) => {
    this.events.push(`emit ${event} ${JSON.stringify(payload)}`);
  };
  trackCode = () => 'TRK';
  toast = (text: string) => {
    this.events.push(`toast ${text}`);
  };
  failureNotify = (text: string) => {
    this.events.push(`notify ${text}`);
  };
}

/**
 * Replaced before each test. Code in the it.each tables is evaluated earlier, while the tests are
 * collected, so the tables must not read it.
 */
let s: FakeServices;

beforeEach(() => {
  s = new FakeServices();
});

// Removes the spies put on Log, so calls recorded in one test do not count in the next.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Builds a new handler table from the current `s` on each call. An undefined argument becomes an
 * empty argument list, like a page calling with no argument; anything else is passed as the single
 * argument.
 */
function call(name: string, arg?: unknown): Promise<string | null> {
  const handler = initHandlerMap(s).get(name as (typeof HANDLER_NAMES)[number]);
  if (!handler) throw new Error(`no ${name}`);
  return handler(arg === undefined ? [] : [arg]);
}

/**
 * The whole numbers are deliberate for the formatting tests: 120 has to come out as 120.0 and 15
 * as 15.0, while the timestamp stays without a fraction and the missing floor is written as null.
 */
const FIX: PositionFix = {
  longitude: 120,
  latitude: 30.25,
  timestamp: 1_700_000_000_123,
  accuracy: 15,
  altitude: 0,
  altitudeAccuracy: 0,
  floor: null,
  heading: 0,
  headingAccuracy: 0,
  speed: 0,
  speedAccuracy: 0,
  isMocked: false,
};

describe('the handler table', () => {
  // Comparing arrays checks the order as well as the names. The separate length check means that
  // adding a handler to both places still requires a change here.
  it('holds the 19 handlers in their order', () => {
    expect([...initHandlerMap(s).keys()]).toEqual([...HANDLER_NAMES]);
    expect(HANDLER_NAMES).toHaveLength(19);
  });
});

describe('picture handlers', () => {
  // The file has 600 * 1024 = 614400 bytes. A limit of 512000 refuses it and names 500.0KB, while
  // a limit of exactly 614400 accepts it, because only a longer file is too large. The limit of
  // 1000 bytes gives 1000 / 1024 = 0.9765625, which shows that the text is not rounded.
  it.each([
    {
      name: 'a cancelled pick',
      outcome: { kind: 'cancelled' } as PickOutcome,
      arg: { width: 1, height: 1 },
      answer: '{"result": false, "message": "用户取消选择"}',
    },
    { name: 'no file', outcome: { kind: 'none' } as PickOutcome, arg: {}, answer: null },
    {
      name: 'a file longer than 500 KB',
      outcome: { kind: 'picked', path: '/p/a.jpg' } as PickOutcome,
      arg: { size: 500 * 1024 },
      answer: '{"result": false, "message": "图片大小不能超过500.0KB"}',
    },
    {
      name: 'a file exactly as long as size',
      outcome: { kind: 'picked', path: '/p/b.jpg' } as PickOutcome,
      arg: { size: 600 * 1024 },
      answer: '{"result":true,"filename":"b.jpg","content":"QUJD"}',
    },
    {
      name: 'an odd limit',
      outcome: { kind: 'picked', path: '/p/a.jpg' } as PickOutcome,
      arg: { size: 1000 },
      answer: '{"result": false, "message": "图片大小不能超过0.9765625KB"}',
    },
  ])('selectImage with $name', async ({ outcome, arg, answer }) => {
    // Both files have the same size, so the limit in the row decides the result and not the choice
    // of file.
    s.addFile('/p/a.jpg', 600 * 1024);
    s.addFile('/p/b.jpg', 600 * 1024);
    s.imageOutcome = outcome;
    expect(await call('selectImage', arg)).toBe(answer);
  });

  // A width of 0 is still forwarded, but switches cropping off. toEqual treats an undefined
  // property like an absent one, so the last row does not tell whether the ratio keys are present.
  it.each([
    [
      { width: 16, height: 9 },
      { allowCamera: true, isCropped: true, ratioWidth: 16, ratioHeight: 9 },
    ],
    [
      { width: 0, height: 9 },
      { allowCamera: true, isCropped: false, ratioWidth: 0, ratioHeight: 9 },
    ],
    [{}, { allowCamera: true, isCropped: false, ratioWidth: undefined, ratioHeight: undefined }],
  ])('selectImage %j crops only from width 1', async (arg, picked) => {
    await call('selectImage', arg);
    expect(s.pickedWith).toEqual([picked]);
  });

  // The text "16" is not converted for a picture's width, and 2.5 is refused where a whole number
  // is needed. Both reject the call instead of answering with a failure text.
  it('a field of the wrong type makes the call fail', async () => {
    await expect(call('selectImage', { width: '16' })).rejects.toThrow('参数width类型错误');
    await expect(call('uploadImages', { maxImages: 2.5 })).rejects.toThrow('参数maxImages类型错误');
  });

  // The picked file has 9 MB and the limit is 5 MB, so the call can succeed only if the 400 KB
  // compressed file is the one measured. The stored entry exists under the compressed path alone,
  // which shows that this file is also the one uploaded.
  it('uploadImage compresses, tests the compressed size in MB, and answers compact JSON', async () => {
    s.addFile('/p/big.png', 9 * 1024 * 1024);
    s.addFile('/p/big.png.compressed.jpg', 400 * 1024);
    s.compressed.set('/p/big.png', '/p/big.png.compressed.jpg');
    // The product is the bigint 18000000010. It has to appear as bare digits in the answer; plain
    // JSON.stringify would throw on a bigint.
    s.stored.set('/p/big.png.compressed.jpg', { ossId: 1_800_000_001n * 10n, url: 'https://cdn/x.jpg' });
    s.imageOutcome = { kind: 'picked', path: '/p/big.png' };
    expect(await call('uploadImage', { size: 5 * 1024 * 1024, allowCamera: false })).toBe(
      '{"result":true,"url":"https://cdn/x.jpg","ossId":18000000010}',
    );
    expect(s.pickedWith).toEqual([
      { allowCamera: false, isCropped: false, ratioWidth: undefined, ratioHeight: undefined },
    ]);
  });

  // The first row has a stored upload ready, so the size is the sole reason for its failure. The
  // two failures use different keys, "message" for the size and "msg" for the upload, and the
  // pages get these texts exactly.
  it.each([
    {
      name: 'too large after compression',
      size: 6 * 1024 * 1024,
      stored: true,
      answer: '{"result": false, "message": "图片大小不能超过5.0MB"}',
    },
    { name: 'nothing stored', size: 1024, stored: false, answer: '{"result": false, "msg": "上传失败"}' },
  ])('uploadImage: $name', async ({ size, stored, answer }) => {
    s.addFile('/p/a.png', size);
    s.imageOutcome = { kind: 'picked', path: '/p/a.png' };
    if (stored) s.stored.set('/p/a.png', { ossId: 1, url: 'u' });
    expect(await call('uploadImage', { size: 5 * 1024 * 1024 })).toBe(answer);
  });

  // Five assets cover the cases: a and d are uploaded, the null entry is skipped without a trace,
  // b exceeds the 5 MB limit, and c is small enough but has no stored result. So "uploaded" holds
  // a then d, and "failed" holds the paths of b then c.
  it('uploadImages asks for at most 10, keeps the order, lists too large and failed uploads, releases the overlay', async () => {
    for (const [name, size] of [
      ['a', 10],
      ['b', 9 * 1024 * 1024],
      ['c', 20],
      ['d', 30],
    ] as const) {
      s.addFile(`/p/${name}.jpg`, size);
    }
    s.multi = [
      { path: '/p/a.jpg', name: 'a.jpg', size: 10 },
      null,
      { path: '/p/b.jpg', name: 'b.jpg', size: 9 * 1024 * 1024 },
      { path: '/p/c.jpg', name: 'c.jpg', size: 20 },
      { path: '/p/d.jpg', name: 'd.jpg', size: 30 },
    ];
    s.stored.set('/p/a.jpg', { ossId: 1, url: 'https://cdn/a.jpg' });
    s.stored.set('/p/d.jpg', { ossId: 4, url: 'https://cdn/d.jpg' });
    expect(await call('uploadImages', { maxImages: 20, size: 5 * 1024 * 1024 })).toBe(
      '{"result":true,"uploaded":[{"url":"https://cdn/a.jpg","ossId":1},{"url":"https://cdn/d.jpg","ossId":4}],"failed":["/p/b.jpg","/p/c.jpg"]}',
    );
    // The requested 20 is cut to 10 before the picker opens, and the camera is allowed when the
    // page does not mention it.
    expect(s.pickedWith).toEqual([{ maxCount: 10, allowCamera: true }]);
    expect(s.events).toContain('toast 图片大小不能超过5.0MB');
    // The first and last entries are pinned and those between are left open, so the progress steps
    // may change without breaking this test. The dismissal has to come last.
    expect(s.overlay[0]).toBe('0:上传中...');
    expect(s.overlay.at(-1)).toBe('dismissed');
    expect(s.screenHeld).toBe(0);
  });

  // The fake's default pick is null. The empty overlay list shows that progress appears only after
  // something was picked.
  it('uploadImages with nothing picked answers the cancel', async () => {
    expect(await call('uploadImages')).toBe('{"result": false, "message": "用户取消选择"}');
    expect(s.overlay).toEqual([]);
  });
});

describe('video and file handlers', () => {
  // Every file has 6 MB. The extension is compared with its case, so ".MP4" does not match ".mp4",
  // and a name without a dot matches nothing in the list. The third row passes the extension test
  // and then fails the 5 MB limit. An empty `exts` places no restriction on the type.
  it.each([
    {
      file: '/v/a.MP4',
      arg: { exts: ['.mp4'] },
      answer: '{"result": false, "message": "只支持.mp4格式的视频"}',
    },
    {
      file: '/v/noext',
      arg: { exts: ['.mp4', '.mov'] },
      answer: '{"result": false, "message": "只支持.mp4,.mov格式的视频"}',
    },
    {
      file: '/v/a.mp4',
      arg: { exts: ['.mp4'], size: 5 * 1024 * 1024 },
      answer: '{"result": false, "message": "视频大小不能超过5.0MB"}',
    },
    {
      file: '/v/a.mp4',
      arg: { exts: [] },
      answer:
        '{"result": true, "msg": "选择成功", "content": "VklE", "filePath": "/v/a.mp4", "cover": "Q09WRVI=", "filename": "a.mp4"}',
    },
  ])('selectVideo $file with $arg', async ({ file, arg, answer }) => {
    s.addFile(file, 6 * 1024 * 1024, 'VklE');
    s.videoOutcome = { kind: 'picked', path: file };
    expect(await call('selectVideo', arg)).toBe(answer);
  });

  // The page gets an empty text here, not null, so the "cover" member keeps its type.
  it('a video cover that cannot be made is empty', async () => {
    s.addFile('/v/a.mp4', 10, 'VklE');
    s.videoOutcome = { kind: 'picked', path: '/v/a.mp4' };
    s.cover = null;
    expect(await call('selectVideo')).toContain('"cover": ""');
  });

  // The credential goes into the answer through toJson. The embedded list is compact while the
  // members around it are joined with spaces, so both styles appear in one expected text.
  it('uploadVideo embeds the credential list and releases the overlay', async () => {
    s.addFile('/v/a.mp4', 10, 'VklE');
    s.videoOutcome = { kind: 'picked', path: '/v/a.mp4' };
    const item = {
      vodId: 501,
      vid: 'abc',
      uploadAddress: 'ADDR',
      uploadAuth: 'AUTH',
      service: 'aliyun-vod-1',
      requestId: 'R1',
      extraInfo: {},
    };
    s.vodCredentials = [{ uploadAddress: 'ADDR', uploadAuth: 'AUTH', toJson: () => item }];
    // The spy still calls the real method and just records. Joining the arguments of all calls
    // into one text finds the credential wherever it might appear.
    const info = vi.spyOn(Log, 'i');
    expect(await call('uploadVideo', { coverWidth: 360 })).toBe(
      '{"result": true, "msg": "上传成功", "data": [{"vodId":501,"vid":"abc","uploadAddress":"ADDR","uploadAuth":"AUTH","service":"aliyun-vod-1","requestId":"R1","extraInfo":{}}], "filePath": "/v/a.mp4", "cover": "Q09WRVI=", "filename": "a.mp4"}',
    );
    // The answer carries upload credentials: never logged.
    expect(info.mock.calls.flat().join(' ')).not.toContain('AUTH');
    // The fake upload reports no progress of its own, so the overlay shows the opening text and
    // then its dismissal.
    expect(s.overlay).toEqual(['0:上传中，请勿关闭屏幕...', 'dismissed']);
    expect(s.screenHeld).toBe(0);
  });

  // A null and an empty credential list are treated alike, with a notice to the user. A failed
  // upload gives the same answer to the page but no notice. In all three the screen hold ends
  // balanced.
  it.each([
    {
      name: 'no credential',
      credentials: null,
      ok: true,
      notice: 'notify 获取上传凭证失败' as string | null,
    },
    {
      name: 'an empty credential list',
      credentials: [],
      ok: true,
      notice: 'notify 获取上传凭证失败' as string | null,
    },
    {
      name: 'a failed upload',
      credentials: [{ uploadAddress: 'A', uploadAuth: 'B', toJson: () => ({}) }],
      ok: false,
      notice: null,
    },
  ])('uploadVideo with $name answers the upload failure', async ({ credentials, ok, notice }) => {
    s.addFile('/v/a.mp4', 10);
    s.videoOutcome = { kind: 'picked', path: '/v/a.mp4' };
    s.vodCredentials = credentials;
    s.multipartOk = ok;
    expect(await call('uploadVideo')).toBe('{"result": false, "msg": "上传失败"}');
    expect(s.events).toEqual(notice ? [notice] : []);
    expect(s.screenHeld).toBe(0);
  });

  // A refused permission and a pick without a file both answer null. The 5-byte file then fails on
  // its extension, fails a limit of 4 bytes, and passes a limit of 5. The odd number in the size
  // message is 4 / 1024 / 1024 written out in full.
  it.each([
    { permission: false, file: null, arg: {}, answer: null },
    { permission: true, file: null, arg: {}, answer: null },
    {
      permission: true,
      file: { path: '/f/a.txt', name: 'a.txt', size: 5 },
      arg: { exts: ['.pdf'] },
      answer: '{"result": false, "message": "只支持.pdf格式的文件"}',
    },
    {
      permission: true,
      file: { path: '/f/a.txt', name: 'a.txt', size: 5 },
      arg: { size: 4 },
      answer: '{"result": false, "message": "文件大小不能超过0.000003814697265625MB"}',
    },
    {
      permission: true,
      file: { path: '/f/a.txt', name: 'a.txt', size: 5 },
      arg: { exts: ['.txt'], size: 5 },
      answer:
        '{"result": true, "msg": "选择成功", "content": "aGVsbG8=", "filePath": "/f/a.txt", "filename": "a.txt", "fileSize": 5}',
    },
  ])('selectAnyFile (permission $permission, $arg)', async ({ permission, file, arg, answer }) => {
    s.filePermission = permission;
    s.anyFile = file;
    // The picker's result and the file store are separate in the fake: the row supplies the
    // former, and this entry supplies the content that is read by path.
    s.addFile('/f/a.txt', 5, 'aGVsbG8=');
    expect(await call('selectAnyFile', arg)).toBe(answer);
  });

  // The address is built from the credential as bucket name, dot, end point, slash, key. The file
  // is not added to the fake's store, so reading its content would reject: the answer takes name
  // and size from the pick.
  it('uploadAnyFile answers the object address on the bucket host', async () => {
    s.anyFile = { path: '/f/r.pdf', name: 'r.pdf', size: 2048 };
    s.anyCredentials = [
      {
        ossId: 77,
        endPoint: 'oss-cn-hangzhou.aliyuncs.com',
        bucketName: 'files',
        key: 'file/2025/r.pdf',
        vodStsTokenInfo: { vodStsAccessId: 'id', vodStsAccessKey: 'secret', vodStsSecurityToken: 'token' },
      },
    ];
    expect(await call('uploadAnyFile', { exts: ['.pdf'] })).toBe(
      '{"result": true, "msg": "上传成功", "url": "https://files.oss-cn-hangzhou.aliyuncs.com/file/2025/r.pdf", "ossId": 77, "filePath": "/f/r.pdf", "filename": "r.pdf", "fileSize": 2048}',
    );
    // The same scripted pick is run again with a failing upload. The final count covers both runs,
    // so the success and the failure path each have to give the screen back.
    s.multipartOk = false;
    expect(await call('uploadAnyFile')).toBe('{"result": false, "msg": "上传失败"}');
    expect(s.screenHeld).toBe(0);
  });
});

describe('payments', () => {
  // The payment result text is passed on unchanged. A null result stays silent, while a thrown
  // error also answers null but adds a toast, which is how the user learns of it.
  it.each([
    {
      alipay: '{"resultStatus":"9000","result":"ok"}',
      answer: '{"resultStatus":"9000","result":"ok"}',
      toast: false,
    },
    { alipay: null, answer: null, toast: false },
    { alipay: new Error('boom'), answer: null, toast: true },
  ])('payWithAlipay with SDK result $alipay', async ({ alipay, answer, toast }) => {
    s.alipay = alipay;
    // The order string contains a marker word, and the error log is searched for it. The check
    // concerns the content of the log, not whether a line was written.
    const error = vi.spyOn(Log, 'e');
    expect(await call('payWithAlipay', { orderStr: 'app_id=1&sign=SECRET' })).toBe(answer);
    expect(s.events.includes('toast 支付参数异常')).toBe(toast);
    expect(error.mock.calls.flat().join(' ')).not.toContain('SECRET');
  });

  // A complete set of fields, so a failure in the tests below cannot come from a missing one. Two
  // values carry the marker that is searched for in the log.
  const params = {
    appid: 'wx1',
    partnerid: 'p',
    prepayid: 'SECRET-PREPAY',
    package: 'Sign=WXPay',
    noncestr: 'n',
    timestamp: '1412000000',
    sign: 'SECRET-SIGN',
  };

  // When the request was sent, the answer follows the later outcome. In the third row the outcome
  // is scripted as true but the request was not sent, so the answer is false without waiting. A
  // thrown error gives the same answer and, unlike the third row, a toast.
  it.each([
    { sent: true as boolean | Error, result: true, answer: '{"result": true}', toast: false },
    { sent: true as boolean | Error, result: false, answer: '{"result": false}', toast: false },
    { sent: false as boolean | Error, result: true, answer: '{"result": false}', toast: false },
    {
      sent: new Error('no wechat') as boolean | Error,
      result: true,
      answer: '{"result": false}',
      toast: true,
    },
  ])('payWithWechat sent $sent, outcome $result', async ({ sent, result, answer, toast }) => {
    s.wechatSent = sent;
    s.wechatResult = result;
    const error = vi.spyOn(Log, 'e');
    expect(await call('payWithWechat', params)).toBe(answer);
    expect(s.events.includes('toast 支付异常')).toBe(toast);
    expect(error.mock.calls.flat().join(' ')).not.toContain('SECRET');
  });

  // The fake would report a sent and successful payment, so this failure comes from the incomplete
  // fields. It is answered and not rejected, unlike a wrong field type in selectImage.
  it('a missing payment field answers the failure', async () => {
    expect(await call('payWithWechat', { appid: 'wx1' })).toBe('{"result": false}');
    expect(s.events).toEqual(['toast 支付异常']);
  });
});

describe('location', () => {
  // A configured text is returned character for character. The other four rows have to fall
  // through to the device: an empty object, an empty text, a failed request even though it has
  // data, and a successful one whose data is not text.
  it.each([
    { name: 'a configured location', config: { isSuccess: true, data: '{"lng":1}' }, answer: '{"lng":1}' },
    { name: 'configured "{}" reads the device', config: { isSuccess: true, data: '{}' }, answer: 'device' },
    { name: 'configured empty reads the device', config: { isSuccess: true, data: '' }, answer: 'device' },
    { name: 'a failed request reads the device', config: { isSuccess: false, data: 'x' }, answer: 'device' },
    {
      name: 'a non-text value reads the device',
      config: { isSuccess: true, data: { a: 1 } },
      answer: 'device',
    },
  ])('$name', async ({ config, answer }) => {
    s.config = config;
    // With a last known position in place the device branch succeeds, so its answer differs
    // clearly from a configured one.
    s.lastKnown = FIX;
    const device =
      '{"longitude":120.0,"latitude":30.25,"timestamp":1700000000123,"accuracy":15.0,"altitude":0.0,"altitude_accuracy":0.0,"floor":null,"heading":0.0,"heading_accuracy":0.0,"speed":0.0,"speed_accuracy":0.0,"is_mocked":false,"result":true}';
    expect(await call('getLocation')).toBe(answer === 'device' ? device : answer);
  });

  // The checks run in order: location service, permission, position. Only "denied" leads to a
  // request. In the "permanentlyDenied" row the request would be granted, so the unasked failure
  // proves that it is not tried. The last row passes both checks and fails because the fake has
  // neither a last nor a current position.
  it.each([
    {
      serviceOn: false,
      state: 'granted' as const,
      request: true,
      answer: "{'result': false, 'msg': '定位服务被禁用'}",
      asked: false,
    },
    {
      serviceOn: true,
      state: 'denied' as const,
      request: false,
      answer: "{'result': false, 'msg': '定位权限申请失败'}",
      asked: true,
    },
    {
      serviceOn: true,
      state: 'permanentlyDenied' as const,
      request: true,
      answer: "{'result': false, 'msg': '定位权限被永久拒绝'}",
      asked: false,
    },
    {
      serviceOn: true,
      state: 'granted' as const,
      request: true,
      answer: "{'result': false, 'msg': '获取定位失败'}",
      asked: false,
    },
  ])(
    'service $serviceOn, permission $state → $answer',
    async ({ serviceOn, state, request, answer, asked }) => {
      s.serviceOn = serviceOn;
      s.locationState = state;
      s.locationRequest = request;
      expect(await call('getLocation')).toBe(answer);
      expect(s.events.includes('location asked')).toBe(asked);
    },
  );

  // Floor 3 is written as a whole number without ".0", unlike the longitude beside it, and the
  // mocked flag changes to true as a bare boolean.
  it('the current position is taken when there is no last one', async () => {
    s.current = { ...FIX, longitude: 121.5, floor: 3, isMocked: true };
    expect(await call('getLocation')).toBe(
      '{"longitude":121.5,"latitude":30.25,"timestamp":1700000000123,"accuracy":15.0,"altitude":0.0,"altitude_accuracy":0.0,"floor":3,"heading":0.0,"heading_accuracy":0.0,"speed":0.0,"speed_accuracy":0.0,"is_mocked":true,"result":true}',
    );
  });
});

describe('the other handlers', () => {
  it.each([
    ['requestForCameraPermission', true, '{"result": true}'],
    ['requestForCameraPermission', false, '{"result": false}'],
  ])('%s granted %s answers %s', async (name, granted, answer) => {
    s.cameraPermission = granted;
    expect(await call(name)).toBe(answer);
  });

  // The whole event list is compared, so a row with an empty list also proves that nothing was
  // started. Coordinates arrive as text or numbers and become numbers; a missing one gives a toast
  // and null. A live id of "42" becomes 42, while "abc" or no argument becomes -1. The category
  // keeps its text form, with "-1" when absent, and the video's sourceId stays the text "9".
  it.each([
    ['launchPhone', { tel: '10086' }, "{'result': true}", ['dial 10086']],
    ['launchPhone', undefined, null, []],
    ['launchMap', { lat: '39.9042', lon: '116.4074' }, "{'result': true}", ['map 39.9042,116.4074']],
    ['launchMap', { lat: 39, lon: 116 }, "{'result': true}", ['map 39,116']],
    ['launchMap', { lat: 39 }, null, ['toast 位置信息错误']],
    ['closeWebView', undefined, null, ['closed']],
    ['jump2ExpertConsultList', { categoryId: '12' }, null, ['emit event2MainTabAppointment "12"']],
    ['jump2ExpertConsultList', undefined, null, ['emit event2MainTabAppointment "-1"']],
    ['openLiveDetail', { liveId: 'abc' }, null, ['push /live/subscribeOrPay {"liveId":-1}']],
    ['openLiveDetail', { liveId: '42' }, null, ['push /live/subscribeOrPay {"liveId":42}']],
    ['openLiveDetail', undefined, null, ['push /live/subscribeOrPay {"liveId":-1}']],
    [
      'playVideoResource',
      { sourceType: 5, sourceId: '9' },
      null,
      [
        'start /shortVideoListPlayer {"sourceType":5,"sourceId":"9"} {"launchModel":"singleRecreate","preventDuplicates":true}',
      ],
    ],
  ])('%s %j answers %j', async (name, arg, answer, events) => {
    expect(await call(name, arg)).toBe(answer);
    expect(s.events).toEqual(events);
  });

  // A coordinate that is present but not numeric rejects the call, whereas a missing one, in the
  // table above, is answered with null and a toast.
  it('launchMap with a coordinate that is no number fails the call', async () => {
    await expect(call('launchMap', { lat: 'north', lon: '1' })).rejects.toThrow('参数lat类型错误');
  });

  it.each([
    ['https://h5/a.html?id=1', 'https://h5/a.html?id=1&trackCode=TRK'],
    ['https://h5/a.html', 'https://h5/a.html&trackCode=TRK'],
    ['', '&trackCode=TRK'],
  ])('share of %s always appends "&trackCode="', async (shareUrl, url) => {
    expect(await call('share', { shareUrl, title: 't', description: 'd', thumbnailImgUrl: 'c' })).toBeNull();
    // The page's thumbnailImgUrl becomes the sheet's cover, and the three targets are fixed by the
    // handler, since the page sends none.
    expect(s.shared).toEqual([
      { description: 'd', url, cover: 'c', title: 't', targets: ['weChat', 'weChatMoment', 'qrCode'] },
    ]);
  });

  // The album's text is compact JSON already, and it must reach the page as it is, without being
  // wrapped or encoded again.
  it('saveToAlbum answers the text the album reports', async () => {
    expect(await call('saveToAlbum', { content: 'QUJD', name: 'qr' })).toBe(s.album);
  });
});

describe('the bridge door', () => {
  // Compares the whole origin, scheme included, so the same host over plain http does not match.
  const trusted = (origin: string) => origin === 'https://h5.kinharbor.test';

  // A refused origin gets null, meaning that no reply is sent, and not an error object. The row
  // "null" is the text a browser gives as the origin of an isolated document.
  it.each([
    { origin: 'https://h5.kinharbor.test', reply: { value: '{"result": true}' } },
    { origin: 'https://evil.test', reply: null },
    { origin: 'http://h5.kinharbor.test', reply: null },
    { origin: 'null', reply: null },
  ])('a call from $origin gets $reply', async ({ origin, reply }) => {
    const bridge = new JsBridge(trusted);
    bridge.register('requestForCameraPermission', initHandlerMap(s).get('requestForCameraPermission')!);
    expect(await bridge.dispatch(origin, 'requestForCameraPermission', [])).toEqual(reply);
  });

  // payWithAlipay exists in the handler table but was not registered on this bridge, so it counts
  // as unknown: what a page may call is decided per bridge. The text "x" is no valid argument
  // object and makes selectImage reject. dispatch turns both cases into a resolved error reply, so
  // the test compares values instead of expecting a rejection.
  it('an unregistered name and a failing handler reject the call', async () => {
    const bridge = new JsBridge(trusted);
    bridge.register('selectImage', initHandlerMap(s).get('selectImage')!);
    expect(await bridge.dispatch('https://h5.kinharbor.test', 'payWithAlipay', [])).toEqual({
      error: '未注册的方法：payWithAlipay',
    });
    expect(await bridge.dispatch('https://h5.kinharbor.test', 'selectImage', ['x'])).toEqual({
      error: '参数0类型错误',
    });
  });

  // Checks the exact log line as well as the absence of the argument, so the test would also fail
  // if the call were not logged.
  it('logs the handler name and never its arguments', async () => {
    const info = vi.spyOn(Log, 'i');
    const bridge = new JsBridge(trusted);
    bridge.register('payWithAlipay', initHandlerMap(s).get('payWithAlipay')!);
    await bridge.dispatch('https://h5.kinharbor.test', 'payWithAlipay', [{ orderStr: 'sign=SECRET' }]);
    expect(info).toHaveBeenCalledWith('bridge: payWithAlipay');
    expect(info.mock.calls.flat().join(' ')).not.toContain('SECRET');
  });
});
