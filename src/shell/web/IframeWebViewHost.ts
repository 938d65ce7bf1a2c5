import { Log } from '../../base/log/Log';
import type { BridgeHandler } from './bridgeHandlers';
import { type AppMessage, readPageMessage, wrap } from './bridgeProtocol';
import { JsBridge } from './JsBridge';
import { decideNavigation, webOriginOf } from './navigationPolicy';
import type { WebViewEvents, WebViewHost } from './WebViewHost';

const EVAL_TIMEOUT_MS = 10_000;
/** How long after a frame's load a page without the bridge script counts as loaded. */
const ANNOUNCE_GRACE_MS = 150;

/** What pages of the service may use, granted only when the frame's address is on a trusted origin. */
const TRUSTED_FEATURES = ['camera', 'microphone', 'geolocation'] as const;

// Pages keep their own origin but may never navigate the app itself away.
const URL_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals allow-downloads';
// An HTML document gets an opaque origin: it reaches neither the app nor the bridge.
const CONTENT_SANDBOX = 'allow-scripts allow-popups allow-popups-to-escape-sandbox';

interface PendingEval {
  resolve(value: string | null): void;
  reject(e: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * The browser build's web view: a frame, and messages to the bridge script of the page. A frame's
 * page cannot be scripted, have its history read or report progress from outside, so the bridge
 * script does those where the page is one of the service's own; other pages get nothing.
 */
export class IframeWebViewHost implements WebViewHost {
  readonly bridge: JsBridge;
  private frame: HTMLIFrameElement | null = null;
  /** The origin of the page shown when it is a trusted one whose script announced itself. */
  private trustedOrigin: string | null = null;
  private href: string | null = null;
  private announced = false;
  private depth = 0;
  private goingBack = false;
  private nextEval = 1;
  private readonly evals = new Map<number, PendingEval>();
  private loadTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly win: Window,
    isTrustedOrigin: (origin: string) => boolean,
    private readonly events: WebViewEvents = {},
  ) {
    this.bridge = new JsBridge(isTrustedOrigin);
  }

  get url(): string | null {
    return this.href;
  }

  attach(frame: HTMLIFrameElement): void {
    this.frame = frame;
    frame.addEventListener('load', this.onFrameLoad);
    this.win.addEventListener('message', this.onMessage);
    this.win.document.addEventListener('fullscreenchange', this.onFullscreen);
  }

  detach(): void {
    this.frame?.removeEventListener('load', this.onFrameLoad);
    this.win.removeEventListener('message', this.onMessage);
    this.win.document.removeEventListener('fullscreenchange', this.onFullscreen);
    if (this.loadTimer) clearTimeout(this.loadTimer);
    for (const pending of this.evals.values()) {
      clearTimeout(pending.timer);
      pending.reject(new Error('网页已关闭'));
    }
    this.evals.clear();
    this.frame = null;
  }

  addJavaScriptHandler(name: string, handler: BridgeHandler): void {
    this.bridge.register(name, handler);
  }

  loadUrl(url: string): void {
    const frame = this.frame;
    if (!frame) return;
    if (decideNavigation(url) !== 'load') {
      Log.w(`web: address refused: ${url.slice(0, 120)}`);
      this.events.onReceivedError?.(url, '不支持的网页地址');
      return;
    }
    const origin = webOriginOf(url);
    const granted =
      origin !== null &&
      this.bridge.isTrusted(origin) &&
      (this.events.onPermissionRequest?.(origin, TRUSTED_FEATURES) ?? false);
    frame.setAttribute(
      'allow',
      granted ? `${TRUSTED_FEATURES.join('; ')}; autoplay; fullscreen` : 'autoplay; fullscreen',
    );
    frame.setAttribute('sandbox', URL_SANDBOX);
    frame.removeAttribute('srcdoc');
    const first = this.depth === 0;
    this.beginLoad(url);
    try {
      const location = frame.contentWindow?.location;
      if (!location) frame.src = url;
      // The first page replaces the blank frame; a later one stays above the page before it.
      else if (first) location.replace(url);
      else location.href = url;
    } catch {
      frame.src = url;
    }
  }

  loadData(html: string): void {
    const frame = this.frame;
    if (!frame) return;
    frame.setAttribute('allow', 'autoplay; fullscreen');
    frame.setAttribute('sandbox', CONTENT_SANDBOX);
    this.beginLoad(null);
    frame.srcdoc = html;
  }

  evaluateJavascript(script: string): Promise<string | null> {
    const origin = this.trustedOrigin;
    const target = this.frame?.contentWindow;
    if (!origin || !target) return Promise.reject(new Error('网页不属于育苗小屋，脚本未执行'));
    const id = this.nextEval++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.evals.delete(id);
        reject(new Error('脚本执行超时'));
      }, EVAL_TIMEOUT_MS);
      this.evals.set(id, { resolve, reject, timer });
      // Addressed to the trusted origin: a frame that has gone elsewhere meanwhile never receives it.
      this.post({ kind: 'eval', id, script }, origin);
    });
  }

  async canGoBack(): Promise<boolean> {
    return this.trustedOrigin !== null && this.depth > 1;
  }

  goBack(): void {
    if (!this.trustedOrigin || this.depth <= 1) return;
    this.goingBack = true;
    this.post({ kind: 'back' }, this.trustedOrigin);
  }

  async clearCache(): Promise<void> {
    // A page cannot clear the browser's caches of another site; the frame's next load revalidates.
    Log.i('web: the browser keeps its own caches of the page');
  }

  private beginLoad(href: string | null): void {
    this.trustedOrigin = null;
    this.href = href;
    this.announced = false;
    this.events.onProgressChanged?.(0);
  }

  private post(message: AppMessage, origin: string): void {
    this.frame?.contentWindow?.postMessage(wrap(message), origin);
  }

  private readonly onFrameLoad = () => {
    if (this.goingBack) {
      this.goingBack = false;
      this.depth = Math.max(1, this.depth - 1);
    } else {
      this.depth += 1;
    }
    this.events.onProgressChanged?.(100);
    if (this.loadTimer) clearTimeout(this.loadTimer);
    const announced = this.announced;
    this.announced = false;
    if (announced) return;
    // A page without the bridge script, or of a foreign origin: loaded, but nothing is trusted.
    this.trustedOrigin = null;
    this.loadTimer = setTimeout(() => {
      this.loadTimer = null;
      if (!this.announced) this.events.onLoadStop?.(this.href);
    }, ANNOUNCE_GRACE_MS);
  };

  private readonly onFullscreen = () => {
    const inFrame = this.frame !== null && this.win.document.fullscreenElement === this.frame;
    if (inFrame) this.events.onEnterFullscreen?.();
    else if (this.win.document.fullscreenElement === null) this.events.onExitFullscreen?.();
  };

  private readonly onMessage = (event: MessageEvent) => {
    const frameWindow = this.frame?.contentWindow;
    if (!frameWindow || event.source !== frameWindow) return;
    const message = readPageMessage(event.data);
    if (!message) return;
    const origin = event.origin;
    switch (message.kind) {
      case 'announce':
        this.onAnnounce(origin, message.href);
        break;
      case 'call':
        void this.bridge.dispatch(origin, message.name, message.args).then((reply) => {
          if (!reply) return;
          const answer: AppMessage =
            'error' in reply
              ? { kind: 'answer', id: message.id, error: reply.error }
              : { kind: 'answer', id: message.id, value: reply.value };
          // To the caller's own origin: the answer is lost if the frame has gone elsewhere meanwhile.
          frameWindow.postMessage(wrap(answer), origin);
        });
        break;
      case 'evalResult': {
        if (origin !== this.trustedOrigin) return;
        const pending = this.evals.get(message.id);
        if (!pending) return;
        this.evals.delete(message.id);
        clearTimeout(pending.timer);
        if (message.ok) pending.resolve(message.value);
        else pending.reject(new Error(message.value ?? '脚本执行失败'));
        break;
      }
      case 'navigate':
        this.onNavigate(message.url);
        break;
      case 'download':
        if (this.bridge.isTrusted(origin)) this.events.onDownloadStart?.(message.url, message.filename);
        break;
    }
  };

  private onAnnounce(origin: string, href: string): void {
    this.announced = true;
    this.href = href;
    if (!this.bridge.isTrusted(origin)) {
      this.trustedOrigin = null;
      Log.w(`web: a page of ${origin} gets no bridge`);
      this.events.onLoadStop?.(href);
      return;
    }
    this.trustedOrigin = origin;
    this.post({ kind: 'hello' }, origin);
    this.events.onProgressChanged?.(100);
    this.events.onLoadStop?.(href);
  }

  private onNavigate(url: string): void {
    const allowed = this.events.shouldOverrideUrlLoading?.(url) ?? true;
    if (allowed && decideNavigation(url) === 'load') this.loadUrl(url);
  }
}
