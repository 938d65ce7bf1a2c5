import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { container } from '../../base/di/Container';
import { Log } from '../../base/log/Log';
import { KHConfig } from '../../core/config/KHConfig';
import { UrlLauncherToken } from '../../platform/launcher/types';
import { screenControl } from '../../platform/screen';
import { DialogUtil } from '../../ui/dialog/DialogUtil';
import { followAppLink } from '../links/AppLinkReceiver';
import { GetRouterNavigation } from '../navigation/GetRouterNavigation';
import { ControllerRegistry } from '../page/ControllerRegistry';
import { GlobalKeyFactory } from '../page/GlobalKeyFactory';
import { appBridgeServices } from './appBridgeServices';
import { IframeWebViewHost } from './IframeWebViewHost';
import { InAppH5WidgetLogic, InAppH5WidgetLogicToken } from './InAppH5WidgetLogic';
import styles from './inAppH5Widget.module.css';
import { decideNavigation } from './navigationPolicy';
import type { WebViewHost } from './WebViewHost';

export interface InAppH5WidgetProps {
  onWebViewCreated(controller: WebViewHost): void;
  enabledHandlers?: readonly string[];
  onLoadStop?(controller: WebViewHost, url: string | null): void;
  onPageReady?(controller: WebViewHost): void;
  onProgressChanged?(controller: WebViewHost, progress: number): void;
  uniqueTag?: string;
  /** How "closeWebView" closes the page; by default the navigator goes back. */
  closePage?(): void;
}

/** Whether an origin is one of the service's own (exact scheme, host and port). */
export function isServiceOrigin(origin: string): boolean {
  return KHConfig.instance.isInitialised && KHConfig.instance.trustedOrigins.includes(origin);
}

/** A navigation the page asks for: web addresses load, the dialer and WeChat open outside, app links are followed here. */
export function handleOverrideUrlLoading(url: string): boolean {
  Log.i(`web: navigation ${url.slice(0, 200)}`);
  switch (decideNavigation(url)) {
    case 'load':
      return true;
    case 'outside':
      void openOutside(url);
      return false;
    case 'appLink':
      // The system would hand the link back to this app: it takes the road of links from outside.
      void followAppLink(url);
      return false;
    default:
      Log.w(`web: navigation refused: ${url.slice(0, 120)}`);
      return false;
  }
}

/** Controllers a component made itself (not a page's), which go with the component. */
const madeHere = new WeakSet<InAppH5WidgetLogic>();

/** The dialer, mail and WeChat, through the system. */
async function openOutside(url: string): Promise<void> {
  const launcher = container.maybe(UrlLauncherToken);
  const opened = launcher ? await launcher.open(url).catch(() => false) : false;
  if (!opened) void DialogUtil.showToast('无法打开该链接');
}

/**
 * The web view with the bridge. Its controller is registered under `uniqueTag` (a page registers it
 * beforehand and keeps it for its route); one made here goes when the component does.
 */
export function InAppH5Widget(props: InAppH5WidgetProps) {
  const latest = useRef(props);
  latest.current = props;
  const frameRef = useRef<HTMLIFrameElement>(null);
  const [owned] = useState(() => {
    const registry = ControllerRegistry.shared;
    const tag = props.uniqueTag ?? GlobalKeyFactory.createGlobalKey().value;
    const existing = registry.maybe(InAppH5WidgetLogicToken, tag);
    if (existing) return { logic: existing, tag };
    const logic = registry.put(
      InAppH5WidgetLogicToken,
      new InAppH5WidgetLogic(props.enabledHandlers, () =>
        appBridgeServices(() => (latest.current.closePage ?? (() => GetRouterNavigation.pop()))()),
      ),
      tag,
    );
    madeHere.add(logic);
    return { logic, tag };
  });

  useEffect(
    () => () => {
      // A remount in the same turn (development double effects) keeps the controller.
      if (madeHere.has(owned.logic)) {
        queueMicrotask(() => {
          if (!frameRef.current) ControllerRegistry.shared.delete(InAppH5WidgetLogicToken, owned.tag);
        });
      }
    },
    [owned],
  );

  useLayoutEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const logic: InAppH5WidgetLogic = owned.logic;
    let host: IframeWebViewHost | null = null;
    host = new IframeWebViewHost(window, isServiceOrigin, {
      onLoadStop: (url) => host && latest.current.onLoadStop?.(host, url),
      onProgressChanged: (progress) => logic.handleProgressChanged(progress),
      shouldOverrideUrlLoading: handleOverrideUrlLoading,
      onReceivedError: (url, description) => Log.w(`load error: ${description} ${url ?? ''}`),
      onPermissionRequest: (origin) => isServiceOrigin(origin),
      onDownloadStart: (url, filename) =>
        void GetRouterNavigation.start('/downloadPage', {
          arguments: { url, filename: filename ? safeDecode(filename) : undefined },
        }),
      onEnterFullscreen: () => void screenControl.lockOrientation('landscape'),
      onExitFullscreen: () => void screenControl.lockOrientation('portrait'),
    });
    host.attach(frame);
    logic.callbacks.onPageReady = (c) => latest.current.onPageReady?.(c);
    logic.callbacks.onProgressChanged = (c, p) => latest.current.onProgressChanged?.(c, p);
    logic.addJSHandlers(host);
    latest.current.onWebViewCreated(host);
    return () => {
      host?.detach();
      host = null;
    };
  }, [owned]);

  return <iframe ref={frameRef} className={styles.frame} title="网页" data-testid="in-app-web-frame" />;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
