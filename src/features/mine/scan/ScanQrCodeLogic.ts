/*
 * Turns scanned codes into one of two outcomes: a page opened through navigation, or the single
 * permitted request. `onInit` subscribes and reads the page arguments, `onReady` gets the camera
 * permission and starts detection, and `onClose` undoes both. A detection passes `handleBarcode`,
 * which checks the host, stops the scanner and picks the share or the normal path. Paths that keep
 * the user on the page end in `resume`, the others navigate. `processing` and `inHand` are the
 * shared state that keeps a second code out while one is being handled.
 */
import { makeAutoObservable } from 'mobx';
import { Log } from '../../../base/log/Log';
import type { ChildEntity } from '../../../model/child';
import type { BaseResEntity } from '../../../model/json/BaseResEntity';
import { isPlainObject } from '../../../model/json/scalars';
import { QRCodeParamEntity } from '../../../model/local';
import { type ScanQrCodeMode, ScanQrCodeModeEnum } from '../../../model/ScanQrCodeModeEnum';
import type { JoinClassStatusEntity } from '../../../model/school';
import type { QrDetection, QrScanner } from '../../../platform/qrScanner/types';

/**
 * Chosen by `mode` in `onInit` and consulted by `checkMode` before a route or request of a code
 * goes ahead.
 */
export interface ScanQrCodeModeData {
  /** Null: every code. */
  allowedKeys: readonly string[] | null;
  /**
   * Shown by `checkMode` on refusal. It stays unused where `allowedKeys` is null, because nothing
   * is refused there.
   */
  failureMessage: string;
}

/**
 * A key joins a kind to its target: `route:` plus the route, or `request:` plus the path. The
 * comparison is exact, so these strings must equal what `doRoute`, `doRequest` and
 * `handleShareCode` build, down to the trailing slash of the request path.
 */
export const ScanQrCodeModeMap: { map: Readonly<Record<ScanQrCodeMode, ScanQrCodeModeData>> } = {
  map: {
    general: { allowedKeys: null, failureMessage: '' },
    joinClass: {
      allowedKeys: ['route:/verifySchool', 'route:/verifyClass'],
      failureMessage: '请扫学校码或班级码',
    },
    offlineConsult: {
      allowedKeys: ['request:/content/app/consult/expert/complete/'],
      failureMessage: '请扫专家咨询核销码',
    },
  },
};

/** The one request a printed code may make: the write-off of a face-to-face consultation. */
export const WRITE_OFF_PATH = '/content/app/consult/expert/complete/';
export const INVALID_CODE = '无效二维码';
/** The notification's own time on screen: a code still in view is not announced again meanwhile. */
const INVALID_REPEAT_MS = 2500;
const ADD_CHILD = '/addChildCreateInfo';
/**
 * Routes that need a child: `doRoute` fills in `childId` for them, asking the user when none is
 * known yet.
 */
const VERIFY_ROUTES = ['/verifySchool', '/verifyClass'];
/**
 * `as const` keeps the literal names, so `Method` follows this list and `doRequest` can look up a
 * code's method text in it.
 */
const METHODS = ['GET', 'POST', 'PUT', 'DELETE'] as const;
type Method = (typeof METHODS)[number];

/**
 * On success `args` may be undefined, which `completeShare` turns into an empty object.
 */
export type LinkCheck =
  { ok: true; args: Record<string, unknown> | undefined } | { ok: false; reason: string };

/**
 * Everything the logic needs from outside comes through here. `args` is untyped because it comes
 * with the route; `onInit` narrows it field by field.
 */
export interface ScanQrCodeDeps {
  args: unknown;
  scanner: QrScanner;
  /**
   * The hosts and origins are functions, so each check reads the current value instead of one
   * fixed at construction.
   */
  h5Host(): string;
  legacyH5Host(): string;
  trustedOrigins(): readonly string[];
  /** The outside-link check of the shell: which routes a code may open, and with what. */
  checkLinkRoute(route: string, args: unknown): LinkCheck;
  textOfBase64(value: string): string;
  shareUrl(url: string, action: Record<string, unknown>): string;
  lifecycle: { subscribe(listener: (state: string) => void): () => void };
  cameraPermission(): Promise<boolean>;
  children(): readonly ChildEntity[];
  joinStatus(childId: string): Promise<JoinClassStatusEntity>;
  request(path: string, method: Method, params: Record<string, unknown>): Promise<BaseResEntity>;
  fetchUserProfile(): Promise<unknown>;
  /**
   * `start` resolves with the opened page's result: `showAddChildConfirm` expects a child id from
   * it, and `doRoute` expects `true` from the employee page.
   */
  navigation: { start(route: string, args?: unknown): Promise<unknown>; pop(): void };
  ui: {
    errorNotice(msg: string): void;
    failureNotice(msg: string): void;
    toast(msg: string): void;
    /** "否" / "是": true on "是". */
    confirm(title: string, text: string): Promise<boolean>;
    successDialog(msg: string): Promise<void>;
    failureDialog(answer: BaseResEntity, customMsg: string): Promise<void>;
    /** The child id, -1 for "添加孩子", null when closed. */
    chooseChild(candidates: readonly ChildEntity[]): Promise<string | -1 | null>;
  };
}

/** Whether `text` is an address on `host`: the host followed by "/", "?", "#" or nothing. */
export function onHost(text: string, host: string): boolean {
  // A bare prefix test would also accept a longer host name. With host `abc`, `abc/x` and `abc`
  // pass, while `abcd/x` fails on the `d` that follows.
  if (host === '' || !text.startsWith(host)) return false;
  const next = text.charAt(host.length);
  return next === '' || next === '/' || next === '?' || next === '#';
}

/**
 * Reduces an address to scheme, host and port, so trust is compared by whole origin and not by
 * prefix. Null covers non-text values, text that does not parse, and schemes other than http and
 * https.
 */
function originOf(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.origin : null;
  } catch {
    return null;
  }
}

/** The keys an outside https page is opened with: nothing that runs script or enables the bridge. */
const OUTSIDE_PAGE_KEYS = ['title', 'showShareAction', 'canPop', 'usePageReady', 'isShowAppBar'];

/** `ScanQrCodeLogic`: "/scanQrCode", the camera, its codes and their actions. */
export class ScanQrCodeLogic {
  mode: ScanQrCodeMode = ScanQrCodeModeEnum.general;
  /**
   * Null until `onInit` has run; `handleBarcode` refuses codes while it is.
   */
  modeData: ScanQrCodeModeData | null = null;
  /**
   * When true, `doRoute` skips the child chooser and passes on `childId` as the page received it.
   */
  joinClassOnly = false;
  childId = '';
  cameraGranted = false;
  zoomScale = 0;
  /**
   * While true, detections are dropped. Set when a code is taken or the app goes inactive, and
   * cleared once the scanner has started again.
   */
  processing = false;
  scannerError: { details?: string } | null = null;
  private unsubscribe: (() => void) | null = null;
  private cleanups: (() => void)[] = [];
  /**
   * Lets a flow that finishes after the page has gone see that it must not start the scanner
   * again.
   */
  private closed = false;
  private addChildAt = 0;
  /**
   * Minus infinity makes the first elapsed time infinite, so the first notice is shown whatever
   * the clock says.
   */
  private invalidAt = Number.NEGATIVE_INFINITY;
  /** A dialog, sheet or request of a code is open. */
  private inHand = false;

  /**
   * Fields marked false are bookkeeping the view does not read, so they stay plain. The remaining
   * fields become observable and the methods become bound actions, which lets them be passed as
   * callbacks.
   */
  constructor(private readonly deps: ScanQrCodeDeps) {
    makeAutoObservable<
      ScanQrCodeLogic,
      'deps' | 'unsubscribe' | 'cleanups' | 'closed' | 'addChildAt' | 'inHand' | 'invalidAt'
    >(
      this,
      {
        deps: false,
        unsubscribe: false,
        cleanups: false,
        closed: false,
        addChildAt: false,
        inHand: false,
        invalidAt: false,
      },
      { autoBind: true },
    );
  }

  /**
   * Gives the view the scanner to attach its video element to, while `deps` stays private.
   */
  get scanner(): QrScanner {
    return this.deps.scanner;
  }

  onInit(): void {
    // Both subscriptions return their undo function, kept in `cleanups` for `onClose`.
    this.cleanups.push(this.deps.lifecycle.subscribe((s) => this.didChangeAppLifecycleState(s)));
    this.cleanups.push(this.deps.scanner.onError((e) => this.setError({ details: e.details })));
    const a = isPlainObject(this.deps.args) ? this.deps.args : {};
    const mode = a.mode;
    // Comparing with the literals narrows the unknown value to `ScanQrCodeMode`; anything else
    // leaves the default, general.
    if (mode === 'general' || mode === 'joinClass' || mode === 'offlineConsult') this.mode = mode;
    // A numeric id becomes text, so 42 is stored as `42`. Any other type gives the empty string,
    // which later means that the child must be asked for.
    this.childId =
      typeof a.childId === 'string' ? a.childId : typeof a.childId === 'number' ? String(a.childId) : '';
    this.joinClassOnly = a.joinClassOnly === true;
    this.modeData = ScanQrCodeModeMap.map[this.mode] ?? null;
  }

  async onReady(): Promise<void> {
    if (!this.cameraGranted) {
      // Without permission nothing is subscribed or started here.
      if (!(await this.deps.cameraPermission())) return;
      this.setGranted();
    }
    await this.begin();
  }

  async onClose(): Promise<void> {
    // Set before anything is released, so a `resume` arriving during the teardown returns early.
    this.closed = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
    // `splice(0)` empties the list as it hands it over, so a second close finds nothing to run.
    // The cleanups run in reverse order of subscription.
    for (const c of this.cleanups.splice(0).reverse()) c();
    await this.deps.scanner.dispose();
  }

  /** Back from the background: the camera again, but only when no code is in hand. */
  didChangeAppLifecycleState(state: string): void {
    if (state === 'resumed') {
      // `handleBarcode` sets both flags, so an open dialog or request keeps the camera off here.
      // Going inactive sets `processing` alone, and that case goes on to `begin`.
      if (this.processing && this.inHand) return;
      void this.begin();
    } else if (state === 'inactive') {
      this.unsubscribe?.();
      this.unsubscribe = null;
      // Set without `inHand`, which marks a plain pause and not a code being handled.
      this.processing = true;
      void this.deps.scanner.stop();
    }
  }

  setZoom(scale: number): void {
    this.zoomScale = scale;
    this.deps.scanner.setZoom(scale);
  }

  /**
   * Also true while `modeData` is null. In joinClass mode `route:/verifyClass` passes, whereas
   * `route:/inAppWeb` shows the mode's message and returns false.
   */
  checkMode(actionKey: string): boolean {
    const data = this.modeData;
    if (!data || data.allowedKeys === null || data.allowedKeys.includes(actionKey)) return true;
    this.deps.ui.failureNotice(data.failureMessage);
    return false;
  }

  async handleBarcode(capture: QrDetection): Promise<void> {
    if (this.processing) return;
    if (!this.modeData) {
      this.deps.ui.failureNotice('扫码模式错误');
      return;
    }
    // Only the first barcode of a capture counts; a capture without one gives empty text and is
    // refused below.
    const text = capture.barcodes[0]?.rawValue ?? '';
    const h5 = this.deps.h5Host();
    // Checked before the scanner is stopped, so a foreign code costs a notice at most and scanning
    // carries on.
    if (text === '' || !(onHost(text, h5) || onHost(text, this.deps.legacyH5Host()))) {
      this.noticeInvalid();
      return;
    }
    // Both flags are set before the first `await`; otherwise another detection could enter while
    // the scanner is stopping.
    this.processing = true;
    this.inHand = true;
    await this.deps.scanner.stop();
    // Share links are recognised on the current host only. Other accepted text, including
    // everything on the legacy host, is read as a normal code.
    if (text.startsWith(`${h5}/#/share`)) this.handleShareCode(text);
    else await this.handleNormalCode(text);
  }

  /** Scanning again: the camera on, the next code taken. */
  async resume(): Promise<void> {
    this.inHand = false;
    // Dialogs and requests can outlast the page, and starting the scanner then would turn the
    // camera on after disposal.
    if (this.closed) return;
    await this.deps.scanner.start();
    // Cleared after the start has completed, so detections that arrive during it are still
    // dropped.
    this.setProcessing(false);
  }

  handleShareCode(text: string): void {
    // Splitting on both `&` and `?` finds the parameter anywhere in the link, even behind the `#`,
    // where the URL's own query does not reach.
    const piece = text.split(/[&?]/).find((p) => p.includes('qvAction'));
    if (!piece) {
      this.invalid();
      return;
    }
    // Takes what follows the last `=`, so the encoded value must not contain that sign itself.
    const value = piece.slice(piece.lastIndexOf('=') + 1);
    // An empty value says nothing: the user hears so and scans on.
    if (value === '') {
      this.invalid();
      return;
    }
    let action: Record<string, unknown>;
    try {
      const decoded: unknown = JSON.parse(this.deps.textOfBase64(value));
      if (!isPlainObject(decoded)) throw new Error('not an object');
      action = decoded;
      // These keys may be absent, but if present they must be text, because the code below treats
      // them as addresses, script and route. The throw lands in the catch, like a decoding
      // failure.
      for (const key of ['route', 'url', 'javascript', 'versionFile'])
        if (action[key] !== undefined && typeof action[key] !== 'string') throw new Error(`${key} not text`);
    } catch {
      this.deps.ui.errorNotice('参数解析错误');
      void this.resume();
      return;
    }
    // Opening a route is the one action a share code can carry out.
    if (action.action !== 'route' || typeof action.route !== 'string') {
      this.invalid();
      return;
    }
    const route = action.route;
    if (!this.checkMode(`route:${route}`)) {
      this.deps.ui.toast('页面不可访问');
      void this.resume();
      return;
    }
    const args = this.completeShare(route, action);
    if (args === null) {
      this.invalid();
      return;
    }
    // The scan page leaves before the target opens, so no `resume` follows on this path.
    this.deps.navigation.pop();
    void this.deps.navigation.start(route, args);
  }

  /** The share object completed as 20.103 says, then checked as any outside link is; null when refused. */
  private completeShare(route: string, action: Record<string, unknown>): Record<string, unknown> | null {
    const h5 = this.deps.h5Host();
    // The two envelope keys are taken out so that the target page receives its own arguments only.
    const { action: _kind, route: _route, ...rest } = action;
    const args: Record<string, unknown> = { ...rest };
    if (route !== '/inAppWeb') {
      const checked = this.deps.checkLinkRoute(route, args);
      return checked.ok ? (checked.args ?? {}) : null;
    }
    // Text without the https prefix counts as a path on the service: `help` becomes the host plus
    // `/help`. The origin is therefore taken after this step.
    if (typeof args.url === 'string' && !args.url.startsWith('https://')) args.url = `${h5}/${args.url}`;
    const trusted = this.deps.trustedOrigins();
    const origin = originOf(args.url);
    if (origin === null) return null;
    if (!trusted.includes(origin)) {
      // A page outside the service opens, but with no script, bridge handlers or cache switch.
      if (!String(args.url).startsWith('https://')) return null;
      // Built up from nothing, so a key outside the list cannot slip through.
      const out: Record<string, unknown> = { url: args.url };
      for (const k of OUTSIDE_PAGE_KEYS) if (args[k] !== undefined) out[k] = args[k];
      return out;
    }
    // `??=` fills in the default only where the code gave none or null.
    args.javascript ??= 'setToken';
    args.versionFile ??= `${h5}/version`;
    // A version file elsewhere could clear the web view's caches at another site's word.
    if (!trusted.includes(originOf(args.versionFile) ?? '')) delete args.versionFile;
    const shareUrl = typeof args.shareUrl === 'string' ? args.shareUrl : null;
    const checked = this.deps.checkLinkRoute(route, args);
    if (!checked.ok) return null;
    // `enabledHandlers` comes after the spread, so the empty list replaces one supplied by the
    // code.
    const out: Record<string, unknown> = { ...(checked.args ?? {}), enabledHandlers: [] };
    // Built from the completed `args`, with `action` and `route` put back because they were
    // removed above; the shared link can then be read as a share code again.
    if (shareUrl !== null) out.shareUrl = this.deps.shareUrl(shareUrl, { ...args, action: 'route', route });
    return out;
  }

  async handleNormalCode(text: string): Promise<void> {
    // Takes the text after the last `?`, then after the last `=`. From `p?a=1&b={}` this leaves
    // `a=1&b={}` and then `{}`. The JSON must contain neither sign.
    const afterQuestion = text.slice(text.lastIndexOf('?') + 1);
    const payload = afterQuestion.slice(afterQuestion.lastIndexOf('=') + 1);
    Log.w(`scan: ${payload}`);
    let param: QRCodeParamEntity;
    try {
      const parsed: unknown = JSON.parse(payload);
      if (!isPlainObject(parsed)) {
        this.deps.ui.failureNotice('参数错误');
        await this.resume();
        return;
      }
      param = QRCodeParamEntity.fromJson(parsed);
      if (param.needConfirm) {
        // Asked before anything is carried out; declining goes back to scanning.
        if (!(await this.deps.ui.confirm(param.confirmTitle, param.confirmText))) {
          await this.resume();
          return;
        }
      }
      // The `await` keeps failures inside this try: a rejected request or navigation also ends in
      // the catch, with a notice and a resumed scan.
      await this.doQrCodeAction(param);
    } catch (e) {
      Log.w(`scan: code failed: ${e instanceof Error ? e.message : String(e)}`);
      this.deps.ui.failureNotice('解析出错了！');
      await this.resume();
    }
  }

  /**
   * A code that counts as both is treated as a route, since that is tested first.
   */
  async doQrCodeAction(param: QRCodeParamEntity): Promise<void> {
    if (param.isRoute) return this.doRoute(param);
    if (param.isRequest) return this.doRequest(param);
    this.invalid();
  }

  private async doRoute(param: QRCodeParamEntity): Promise<void> {
    const route = param.route;
    if (!this.checkMode(`route:${route}`)) return this.resume();
    const args: Record<string, unknown> = param.arguments.toJson() as Record<string, unknown>;
    const checked = this.deps.checkLinkRoute(route, args);
    if (!checked.ok) return this.invalid();
    if (VERIFY_ROUTES.includes(route) && this.childId === '' && !this.joinClassOnly) {
      const child = await this.chooseChild(args);
      // Null means `chooseChild` has already resumed the scan or opened a page, so nothing is left
      // to do here.
      if (child === null) return;
      args.childId = child;
    } else if (route === '/verifyEmployee') {
      const result = await this.deps.navigation.start(route, args);
      this.deps.navigation.pop();
      // The profile is fetched again only when the page answered exactly `true`.
      if (result === true) void this.deps.fetchUserProfile();
      return;
    }
    // A child just picked from the list is also in `this.childId`, so this writes the same id
    // again. A newly added child is not stored there, and the id assigned above stands.
    if (this.joinClassOnly || (VERIFY_ROUTES.includes(route) && this.childId !== ''))
      args.childId = this.childId;
    await this.deps.navigation.start(route, args);
    this.deps.navigation.pop();
  }

  /** The child a class code is for; null when the flow ended here (resumed or another page opened). */
  private async chooseChild(args: Record<string, unknown>): Promise<string | null> {
    const children = this.deps.children();
    if (children.length === 0)
      return this.addChildOr('您目前还未在App中添加孩子，无法加入班级，是否现在去添加？');
    // Children already verified are not offered.
    const candidates = children.filter((c) => !c.depVerified);
    if (candidates.length === 0)
      return this.addChildOr('您目前没有未绑定班级的孩子，无法加入班级，是否现在去添加？');
    const chosen = await this.deps.ui.chooseChild(candidates);
    if (chosen === null) {
      await this.resume();
      return null;
    }
    if (chosen === -1) return this.addChildOr('您选择了新添加孩子，是否确认？');
    // Once kept, the id makes `doRoute` skip the chooser for later class codes, which is why the
    // failed and already-joined branches clear it.
    this.setChild(chosen);
    const status = await this.deps.joinStatus(chosen);
    if (!status.isSuccess) {
      // Scanning on: the next code asks for a child again instead of joining with this one.
      this.setChild('');
      this.deps.ui.errorNotice('获取审核状态失败');
      await this.resume();
      return null;
    }
    const s = status.data;
    // Tested first, so a child removed from the class may apply again whatever `isInGrade` says.
    if (!s.hasApplication || s.removeFromGrade) {
      Log.i(`选择孩子id：${chosen}`);
      return chosen;
    }
    if (s.isInGrade) {
      this.setChild('');
      this.deps.ui.toast('申请已通过');
      void this.deps.fetchUserProfile();
      await this.resume();
      return null;
    }
    // What remains is an application still open: its page is shown with the stored class. The keys
    // after the spread win over fields of the same name in `classVo`.
    void this.deps.navigation.start('/verifySchool', {
      ...(s.classVo.toJson() as Record<string, unknown>),
      childId: chosen,
      applicationId: s.applicationId,
      applicationStatus: Number.parseInt(String(s.applicationStatus), 10),
    });
    void args;
    return null;
  }

  /** "添加孩子": "是" opens the child form; its new id continues the join, an empty answer resumes. */
  private async addChildOr(text: string): Promise<string | null> {
    const id = await this.showAddChildConfirm(text);
    if (id === '') {
      await this.resume();
      return null;
    }
    return id;
  }

  /**
   * Returns the new child's id as text. The empty string stands for a refusal, a repeated answer,
   * or a form closed without an id.
   */
  async showAddChildConfirm(text: string): Promise<string> {
    if (!(await this.deps.ui.confirm('添加孩子', text))) return '';
    // A second "是" within 500 ms is the same answer.
    const now = Date.now();
    // With a first "是" at 1000 ms, one at 1300 ms gives the empty string and one at 1500 ms opens
    // the form.
    if (now - this.addChildAt < 500) return '';
    this.addChildAt = now;
    const result = await this.deps.navigation.start(ADD_CHILD);
    return typeof result === 'string' ? result : typeof result === 'number' ? String(result) : '';
  }

  /** Only the write-off of a consultation may be requested by a printed code, and only after asking. */
  private async doRequest(param: QRCodeParamEntity): Promise<void> {
    if (!this.checkMode(`request:${param.path}`)) return this.resume();
    // Upper-cased first, so `put` matches `PUT`; an unknown name gives undefined and is refused.
    const method = METHODS.find((m) => m === param.method.toUpperCase());
    // Every condition must hold. The digits test admits `42` but not an empty value or `4/2`, so
    // the variable cannot alter the path it is appended to. `needConfirm` ensures that
    // `handleNormalCode` has already asked.
    const writeOff =
      this.mode !== ScanQrCodeModeEnum.joinClass &&
      param.path === WRITE_OFF_PATH &&
      /^\d+$/.test(param.pathVariable) &&
      param.needConfirm &&
      method === 'PUT';
    if (!writeOff || !method) return this.invalid();
    const answer = await this.deps.request(
      `${param.path}${param.pathVariable}`,
      method,
      param.arguments.toJson() as Record<string, unknown>,
    );
    if (answer.isSuccess) {
      // A message that is itself an address on the legacy host is not shown as text; the page just
      // closes.
      if (!answer.msg.startsWith(this.deps.legacyH5Host())) await this.deps.ui.successDialog(answer.msg);
      this.deps.navigation.pop();
      return;
    }
    await this.deps.ui.failureDialog(answer, '处理失败，请稍后再试');
    await this.resume();
  }

  /** "无效二维码", once while it is on screen: a refused code stays in view for many frames. */
  private noticeInvalid(): void {
    const now = Date.now();
    // Measured from the last notice shown: after one at 0 ms, a code at 2000 ms stays silent and
    // does not extend the wait, and one at 2500 ms is announced.
    if (now - this.invalidAt < INVALID_REPEAT_MS) return;
    this.invalidAt = now;
    this.deps.ui.errorNotice(INVALID_CODE);
  }

  private invalid(): void {
    this.noticeInvalid();
    // Scanning resumes even when the notice was held back.
    void this.resume();
  }

  private async begin(): Promise<void> {
    // The old listener goes first; otherwise a return from the background would deliver each
    // detection twice.
    this.unsubscribe?.();
    this.unsubscribe = this.deps.scanner.onDetect((d) => void this.handleBarcode(d));
    await this.deps.scanner.start();
    this.setProcessing(false);
    this.inHand = false;
  }

  /**
   * Code after an `await` no longer runs inside the calling action, so observable fields are
   * changed there through small methods that are actions themselves.
   */
  private setGranted(): void {
    this.cameraGranted = true;
  }

  private setProcessing(v: boolean): void {
    this.processing = v;
  }

  private setChild(id: string): void {
    this.childId = id;
  }

  private setError(e: { details?: string }): void {
    this.scannerError = e;
  }
}
