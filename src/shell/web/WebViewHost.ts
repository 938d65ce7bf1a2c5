import type { BridgeHandler } from './bridgeHandlers';

/** The events of a web view that its owner handles. */
export interface WebViewEvents {
  /** A page finished loading; its address when the host can tell. */
  onLoadStop?(url: string | null): void;
  onProgressChanged?(progress: number): void;
  /** A navigation the page asks for; false cancels it. */
  shouldOverrideUrlLoading?(url: string): boolean;
  onReceivedError?(url: string | null, description: string): void;
  /** The page asks for the camera, the microphone or the like; true grants. */
  onPermissionRequest?(origin: string, resources: readonly string[]): boolean;
  onDownloadStart?(url: string, suggestedFilename: string | null): void;
  onEnterFullscreen?(): void;
  onExitFullscreen?(): void;
}

/**
 * A web view as the in-app web page uses it. The browser build hosts pages in a frame and talks
 * to them by messages; a native web view for the phone build implements the same interface.
 * Scripts run, and handlers answer, only in pages of the service's own origins.
 */
export interface WebViewHost {
  /** The address of the page shown, when known. */
  readonly url: string | null;
  loadUrl(url: string): void;
  /** Shows an HTML document, isolated from the app and from the bridge. */
  loadData(html: string): void;
  /** Runs a script in the page; rejects when the page is not one of the service's own. */
  evaluateJavascript(script: string): Promise<string | null>;
  canGoBack(): Promise<boolean>;
  goBack(): void;
  clearCache(): Promise<void>;
  addJavaScriptHandler(name: string, handler: BridgeHandler): void;
}
