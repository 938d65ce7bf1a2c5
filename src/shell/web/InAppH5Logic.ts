/*
 * Controls a web page shown inside the app: it checks the route's untyped arguments, decides what
 * loads and when the script runs, and answers back and share. onInit copies the arguments into
 * fields, and onWebViewCreated starts the first load from them, so onInit has to run first. After
 * that the web view's events drive it: load stops and pageReady can run the script, and progress
 * can hide the title bar. Refused arguments set `invalid`, which blocks the first load while the
 * page is being closed.
 */
import { makeAutoObservable } from 'mobx';
import { token } from '../../base/di/Container';
import { Log } from '../../base/log/Log';
import { isPlainObject } from '../../model/json/scalars';
import type { PageController } from '../page/PageController';
import { decideNavigation } from './navigationPolicy';
import type { WebViewHost } from './WebViewHost';

export const ARGUMENT_ERROR = '参数错误';

export interface InAppH5Deps {
  /** The route's arguments, as the navigator holds them. */
  arguments(): unknown;
  toast(text: string): void;
  /** Closes this page. */
  close(): void;
  showShareSheet(request: { description: string; url: string; cover: string; title: string }): void;
  trackCode(): string;
  wait(ms: number): Promise<void>;
}

/** The arguments the view reads on each build, with their defaults. */
export interface InAppH5ViewArgs {
  isShowAppBar: boolean;
  isClose: boolean;
  canPop: boolean;
  enabledHandlers: readonly string[] | undefined;
}

/**
 * Carries the refused argument's name as its message; onInit turns this kind into a toast and
 * rethrows any other error.
 */
class ArgumentError extends Error {}

/**
 * Undefined and null both give the default, but a wrong type throws: `title: null` becomes '',
 * `title: 1` is refused. The cast relies on the caller passing a `type` that agrees with T.
 */
function opt<T>(args: Record<string, unknown>, key: string, type: 'string' | 'boolean', def: T): T {
  const v = args[key];
  if (v === undefined || v === null) return def;
  if (typeof v !== type) throw new ArgumentError(key);
  return v as T;
}

/**
 * Null means the argument is absent. An empty or relative address is not absent: it fails to parse
 * without a base and is refused.
 */
function address(args: Record<string, unknown>, key: string): string | null {
  const v = args[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new ArgumentError(key);
  try {
    new URL(v);
  } catch {
    throw new ArgumentError(key);
  }
  // Only web content loads; javascript:, file:, intent: and the like are refused.
  if (decideNavigation(v) !== 'load') throw new ArgumentError(key);
  return v;
}

/**
 * Wrong types fall back to defaults here instead of throwing, because the view also renders with
 * arguments that onInit has refused. An empty handler list stays an empty list and does not become
 * undefined.
 */
export function viewArgsOf(args: unknown): InAppH5ViewArgs {
  const a = isPlainObject(args) ? args : {};
  const list = a.enabledHandlers;
  return {
    isShowAppBar: typeof a.isShowAppBar === 'boolean' ? a.isShowAppBar : true,
    isClose: a.isClose === true,
    canPop: typeof a.canPop === 'boolean' ? a.canPop : true,
    enabledHandlers: Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string') : undefined,
  };
}

/** The in-app web page's controller: its arguments, the loading, the script, the title bar and back. */
export class InAppH5Logic implements PageController {
  url: string | null = null;
  url2: string | null = null;
  content: string | null = null;
  title = '';
  usePageReady = false;
  javascript: string | null = null;
  clearCache = false;
  showShareAction = false;
  shareUrl = '';
  shareCover = '';
  shareDescription = '';
  /** Written by the view on each build. */
  isShowAppBar = true;
  hideAppBar = false;
  invalid = false;
  controller: WebViewHost | null = null;

  constructor(private readonly deps: InAppH5Deps) {
    // autoBind lets the view pass methods such as `share` as bare callbacks. isShowAppBar is
    // written during rendering, so it is kept out of the observable state.
    makeAutoObservable<InAppH5Logic, 'deps'>(
      this,
      { deps: false, isShowAppBar: false, controller: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    const args = this.deps.arguments();
    try {
      if (!isPlainObject(args)) throw new ArgumentError('arguments');
      this.url = address(args, 'url');
      this.content = this.url === null ? opt<string | null>(args, 'content', 'string', null) : null;
      this.url2 = address(args, 'url2');
      this.title = opt(args, 'title', 'string', '');
      this.usePageReady = opt(args, 'usePageReady', 'boolean', false);
      this.javascript = opt<string | null>(args, 'javascript', 'string', null);
      this.clearCache = opt(args, 'clearCache', 'boolean', false);
      this.showShareAction = opt(args, 'showShareAction', 'boolean', false);
      this.shareUrl = opt(args, 'shareUrl', 'string', '');
      this.shareCover = opt(args, 'shareCover', 'string', '');
      this.shareDescription = opt(args, 'shareDescription', 'string', '');
      // These three results are dropped, since the view reads the values through viewArgsOf. The
      // calls remain for their type check: `canPop: 'no'` refuses the page.
      opt(args, 'isShowAppBar', 'boolean', true);
      opt(args, 'isClose', 'boolean', false);
      opt(args, 'canPop', 'boolean', true);
      const handlers = args.enabledHandlers;
      if (handlers !== undefined && handlers !== null && !Array.isArray(handlers))
        throw new ArgumentError('enabledHandlers');
    } catch (e) {
      if (!(e instanceof ArgumentError)) throw e;
      Log.w(`web: in-app web page argument ${e.message} refused`);
      // Fields assigned before the failing argument keep their values, so this flag, not a null
      // `url`, is what stops the load.
      this.invalid = true;
      this.deps.toast(ARGUMENT_ERROR);
      // The page is not on the stack yet while its controller starts.
      setTimeout(() => this.deps.close(), 0);
    }
  }

  /** Whether the title bar offers sharing: a page with an address to share. */
  get canShare(): boolean {
    return this.showShareAction && (this.shareUrl !== '' || this.url !== null);
  }

  async onWebViewCreated(controller: WebViewHost): Promise<void> {
    this.controller = controller;
    if (this.invalid) return;
    // Awaited so that loading starts only once the clearing has finished.
    if (this.clearCache) await controller.clearCache();
    if (this.url !== null) controller.loadUrl(this.url);
    else if (this.content !== null) controller.loadData(this.content);
  }

  onLoadStop(controller: WebViewHost, _url: string | null): void {
    if (this.usePageReady || this.javascript === null) return;
    // A script failure becomes a false result inside `run`, so dropping the promise does not leave
    // that failure unhandled.
    void this.run(controller, this.javascript);
  }

  /**
   * Runs the script whatever `usePageReady` says, on the web view stored at creation rather than
   * the one passed in. Without a script it returns early, so url2 is not loaded either.
   */
  async onPageReady(_controller: WebViewHost): Promise<void> {
    const controller = this.controller;
    if (this.javascript === null || !controller) return;
    if (!(await this.run(controller, this.javascript))) return;
    const url2 = this.url2;
    if (url2 === null) return;
    await this.deps.wait(100);
    controller.loadUrl(url2);
  }

  onProgressChanged(_controller: WebViewHost, progress: number): void {
    // One-way: no method here sets hideAppBar back to false, so later loads do not bring the bar
    // back.
    if (progress === 100 && !this.isShowAppBar) this.hideAppBar = true;
  }

  async handlePopInvoked(didPop: boolean): Promise<void> {
    // The route has already been popped, so closing again here would be a second close.
    if (didPop) return;
    const controller = this.controller;
    if (controller && (await controller.canGoBack())) controller.goBack();
    else this.deps.close();
  }

  goBack(): Promise<void> {
    return this.handlePopInvoked(false);
  }

  share(): void {
    // The '' fallback applies when neither address exists, a case in which canShare is false and
    // the view offers no share action.
    const link = this.shareUrl !== '' ? this.shareUrl : (this.url ?? '');
    this.deps.showShareSheet({
      description: this.shareDescription,
      url: `${link}&trackCode=${this.deps.trackCode()}`,
      cover: this.shareCover,
      title: this.title,
    });
  }

  /**
   * The boolean reports whether the script ran without throwing, and onPageReady uses it to decide
   * on url2. The script's own return value is only logged.
   */
  private async run(controller: WebViewHost, script: string): Promise<boolean> {
    try {
      const result = await controller.evaluateJavascript(script);
      Log.w(`javascript return: ${result}`);
      return true;
    } catch (e) {
      Log.e(`web: javascript failed: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
  }
}

export const InAppH5LogicToken = token<InAppH5Logic>('InAppH5Logic');
