/*
 * Connects one web view to the app's bridge handlers and passes its page-ready and progress events
 * on to the owner. onInit has to run before addJSHandlers: the handler table starts empty, and
 * until it is built an enabled name would be logged as unknown and left out. The web view stored
 * by addJSHandlers is the one reported with progress until onClose clears it.
 */
import { token } from '../../base/di/Container';
import { Log } from '../../base/log/Log';
import type { PageController } from '../page/PageController';
import { type BridgeHandler, type HandlerName, initHandlerMap } from './bridgeHandlers';
import type { BridgeServices } from './bridgeServices';
import type { WebViewHost } from './WebViewHost';

export const PAGE_READY = 'pageReady';

export interface InAppH5WidgetCallbacks {
  onPageReady?(controller: WebViewHost): void;
  onProgressChanged?(controller: WebViewHost, progress: number): void;
}

/** The web view component's controller: the web view, the handler table and the registration. */
export class InAppH5WidgetLogic implements PageController {
  controller: WebViewHost | null = null;
  handlers: Map<HandlerName, BridgeHandler> = new Map();

  constructor(
    readonly enabledHandlers: readonly string[] | undefined,
    private readonly services: () => BridgeServices,
    readonly callbacks: InAppH5WidgetCallbacks = {},
  ) {}

  onInit(): void {
    this.handlers = initHandlerMap(this.services());
  }

  /** Once the web view exists, before the owner hears of it: "pageReady", then the enabled ones in their order. */
  addJSHandlers(controller: WebViewHost): void {
    this.controller = controller;
    controller.addJavaScriptHandler(PAGE_READY, async () => {
      this.callbacks.onPageReady?.(controller);
      return null;
    });
    // An undefined list leaves "pageReady" alone. The names are plain strings and the cast checks
    // nothing, so an unknown one is logged and skipped while the rest still register.
    for (const name of this.enabledHandlers ?? []) {
      const handler = this.handlers.get(name as HandlerName);
      if (handler) controller.addJavaScriptHandler(name, handler);
      else Log.w(`bridge: no handler named ${JSON.stringify(name)}`);
    }
  }

  /**
   * Progress that arrives before addJSHandlers or after onClose is dropped.
   */
  handleProgressChanged(progress: number): void {
    if (this.controller) this.callbacks.onProgressChanged?.(this.controller, progress);
  }

  onClose(): void {
    this.controller = null;
  }
}

export const InAppH5WidgetLogicToken = token<InAppH5WidgetLogic>('InAppH5WidgetLogic');
