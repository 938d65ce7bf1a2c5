import { makeAutoObservable, observableRef } from 'mobx';
import { token } from '../../../base/di/Container';
import { Log } from '../../../base/log/Log';
import type { PageController } from '../../../shell/page/PageController';
import type { WebViewHost } from '../../../shell/web/WebViewHost';
import { singleQuoted } from '../../../ui/VisitSurveyMixin/setTokenScript';

export const AI_PAGE_PATH = '/static/ai/index.html';
export const AiTexts = { loadFailed: 'AI加载失败，请稍后重试' } as const;
export const AI_LOOKS = 10;
export const AI_LOOK_INTERVAL_MS = 100;

/** The signed-in user as the AI page receives it. */
export interface AiUser {
  token: string;
  clientid: string;
  userId: string;
  nickName: string;
  avatar: string;
}

export interface TabAiDeps {
  h5Host(): string;
  user(): AiUser;
  toast(text: string): void;
  wait?(ms: number): Promise<void>;
}

/** "setToken('…','…','…','…','…');": each value a quoted literal that it cannot end. */
export function aiSetTokenScript(u: AiUser): string {
  const args = [u.token, u.clientid, u.userId, u.nickName, u.avatar].map((v) => `'${singleQuoted(v)}'`);
  return `setToken(${args.join(',')});`;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The AI tab: the service's AI page in a web view, handed the session after every load. */
export class TabAiLogic implements PageController {
  static readonly token = token<TabAiLogic>('TabAiLogic');
  /** The newest AI tab controller; the main page reaches it here. */
  static instance: TabAiLogic | null = null;

  webViewController: WebViewHost | null = null;
  progress = 0;

  constructor(private readonly deps: TabAiDeps) {
    makeAutoObservable<TabAiLogic, 'deps'>(
      this,
      { deps: false, webViewController: observableRef },
      { autoBind: true },
    );
    TabAiLogic.instance = this;
  }

  /** Waits up to nine intervals for the web view, then loads the AI page anew. */
  async loadAiPage(): Promise<void> {
    const wait = this.deps.wait ?? sleep;
    for (let look = 1; this.webViewController === null; look += 1) {
      if (look >= AI_LOOKS) {
        this.deps.toast(AiTexts.loadFailed);
        return;
      }
      await wait(AI_LOOK_INTERVAL_MS);
    }
    this.webViewController.loadUrl(`${this.deps.h5Host()}${AI_PAGE_PATH}`);
  }

  /** A closed tab is no longer the one the main page reaches. */
  onClose(): void {
    if (TabAiLogic.instance === this) TabAiLogic.instance = null;
  }

  onWebViewCreated(controller: WebViewHost): void {
    this.webViewController = controller;
  }

  onProgressChanged(_controller: WebViewHost, value: number): void {
    this.progress = value;
  }

  onPageReady(_controller: WebViewHost): void {}

  async onLoadStop(_controller: WebViewHost, _url: string | null): Promise<void> {
    this.progress = 100;
    const web = this.webViewController;
    if (!web) return;
    try {
      // The web view refuses scripts in pages of other origins, so a foreign page gets nothing.
      const value = await web.evaluateJavascript(aiSetTokenScript(this.deps.user()));
      Log.w(`javascript return: ${value}`);
    } catch (e) {
      Log.e(`ai: setToken not run: ${errorText(e)}`);
    }
  }
}
