import { container } from '../../base/di/Container';
import { Log } from '../../base/log/Log';
import { PrefKeys } from '../../core/storage/PrefKeys';
import { SPUtil } from '../../core/storage/SPUtil';
import { createPermissionPlatform } from '../../platform/permissions';
import type { PermissionKind, PermissionPlatform, PermissionStatus } from '../../platform/permissions/types';
import { dialogHostPermissionDialogs } from './hostPermissionDialogs';
import type { PermissionDialogs } from './permissionDialogs';
import { NOTIFICATION_PURPOSE_DELAY_MS, PermissionTexts, PURPOSE_DELAY_MS } from './permissionTexts';
import { PermissionDialogsToken, PermissionPlatformToken } from './permissionTokens';

/** The one stored flag: the user refused the location prompt once. */
export interface PermissionPrefs {
  getBool(key: string): boolean;
  putBool(key: string, value: boolean): unknown;
  remove(key: string): unknown;
}

export { PermissionDialogsToken, PermissionPlatformToken };

const spPrefs: PermissionPrefs = {
  getBool: (key) => (SPUtil.isReady ? SPUtil.getBool(key) : false),
  putBool: (key, value) => (SPUtil.isReady ? SPUtil.putBool(key, value) : undefined),
  remove: (key) => (SPUtil.isReady ? SPUtil.remove(key) : undefined),
};

// Camera and microphone requests log nothing of their own.
const QUIET_KINDS: ReadonlySet<PermissionKind> = new Set(['camera', 'microphone']);

let platformOfDevice: PermissionPlatform | null = null;
let dialogsOfHost: PermissionDialogs | null = null;

function defaultPlatform(): PermissionPlatform {
  platformOfDevice ??= createPermissionPlatform();
  return platformOfDevice;
}

function defaultDialogs(): PermissionDialogs {
  dialogsOfHost ??= dialogHostPermissionDialogs(
    () => container.maybe(PermissionPlatformToken) ?? defaultPlatform(),
  );
  return dialogsOfHost;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Runtime permissions with the purpose box. Each operation checks the status, asks the system only
 * when needed, and lays the purpose box over a prompt that stays open longer than the delay.
 * Every operation settles, also when the platform fails (that counts as a refusal).
 */
export class PermissionUtil {
  private static single: PermissionUtil | null = null;

  /** The app's instance, over the registered platform and dialogs (this device's and the dialog host's by default). */
  static get instance(): PermissionUtil {
    PermissionUtil.single ??= new PermissionUtil(
      () => container.maybe(PermissionPlatformToken) ?? defaultPlatform(),
      () => container.maybe(PermissionDialogsToken) ?? defaultDialogs(),
    );
    return PermissionUtil.single;
  }

  static resetForTests(): void {
    PermissionUtil.single = null;
  }

  private readonly platformOf: () => PermissionPlatform;
  private readonly dialogsOf: () => PermissionDialogs;

  constructor(
    platform: PermissionPlatform | (() => PermissionPlatform),
    dialogs: PermissionDialogs | (() => PermissionDialogs),
    private readonly prefs: PermissionPrefs = spPrefs,
    private readonly delay: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
  ) {
    this.platformOf = typeof platform === 'function' ? platform : () => platform;
    this.dialogsOf = typeof dialogs === 'function' ? dialogs : () => dialogs;
  }

  private get platform(): PermissionPlatform {
    return this.platformOf();
  }

  private get dialogs(): PermissionDialogs {
    return this.dialogsOf();
  }

  async requestCameraPermission(onGranted: () => unknown, onDenied?: () => unknown): Promise<void> {
    if (await this.grantedAsk('camera', PermissionTexts.camera)) await run(onGranted);
    else await run(onDenied);
  }

  async requestPhotosPermission(onGranted: () => unknown): Promise<void> {
    if (await this.photos()) await run(onGranted);
  }

  async requestMicrophonePermission(onGranted: () => unknown, onDenied: () => unknown): Promise<void> {
    if (await this.grantedAsk('microphone', PermissionTexts.microphone)) await run(onGranted);
    else await run(onDenied);
  }

  /** Camera as a yes or no (after the open-settings notice on a refusal). */
  async camera(): Promise<boolean> {
    return this.grantedAsk('camera', PermissionTexts.camera);
  }

  /** The photo library as a yes or no; limited access counts as refused. */
  async photos(): Promise<boolean> {
    if ((await this.status('photos')) === 'granted') return true;
    const access = await this.asking(
      () => this.platform.requestPhotosAccess(),
      PURPOSE_DELAY_MS,
      PermissionTexts.photos,
      '判断响应结果:1',
      '判断响应结果:2',
    );
    if (access === 'authorized') return true;
    void this.showOpenSettingsNotification(PermissionTexts.photos);
    return false;
  }

  /**
   * Location. The system's status is read first, so location works again once the user grants it
   * in the settings; the stored refusal only keeps the app from prompting again.
   */
  async requestLocationPermission(): Promise<boolean> {
    const status = await this.status('location');
    if (status === 'granted') {
      if (this.prefs.getBool(PrefKeys.locationPermissionDenied))
        this.prefs.remove(PrefKeys.locationPermissionDenied);
      return true;
    }
    if (status === 'permanentlyDenied') return false;
    if (this.prefs.getBool(PrefKeys.locationPermissionDenied)) return false;
    const answer = await this.ask('location', PURPOSE_DELAY_MS, PermissionTexts.location);
    if (answer === 'granted') return true;
    if (answer !== 'permanentlyDenied') this.prefs.putBool(PrefKeys.locationPermissionDenied, true);
    return false;
  }

  /** Storage below Android SDK level 30, manage-external-storage from 30 (no level counts as 0). */
  async requestFilePermission(): Promise<boolean> {
    const level = (await this.getAndroidSdkVersion()) ?? 0;
    const kind: PermissionKind = level < 30 ? 'storage' : 'manageExternalStorage';
    const status = await this.status(kind);
    if (status === 'granted') return true;
    if (status !== 'permanentlyDenied') {
      if ((await this.ask(kind, PURPOSE_DELAY_MS, PermissionTexts.file)) === 'granted') return true;
    }
    await this.showOpenSettingsNotification(PermissionTexts.file);
    return false;
  }

  async requestNotificationPermission(): Promise<boolean> {
    const status = await this.status('notification');
    if (status === 'granted') return true;
    if (status === 'permanentlyDenied') return false;
    const answer = await this.ask(
      'notification',
      NOTIFICATION_PURPOSE_DELAY_MS,
      PermissionTexts.notification,
    );
    if (answer === 'granted') return true;
    await this.showOpenSettingsNotification(PermissionTexts.notification);
    return false;
  }

  async getAndroidSdkVersion(): Promise<number | null> {
    try {
      return await this.platform.androidSdkLevel();
    } catch {
      return null;
    }
  }

  /** The open-settings dialog; settles when it is closed (at once when it cannot be shown). */
  async showOpenSettingsNotification(text: string): Promise<void> {
    try {
      await this.dialogs.showOpenSettings(text);
    } catch (e) {
      Log.e(`permission: the settings dialog failed: ${errorText(e)}`);
    }
  }

  /** Camera and microphone: a granted status runs at once; anything else asks (a permanent refusal answers at once). */
  private async grantedAsk(kind: 'camera' | 'microphone', text: string): Promise<boolean> {
    if ((await this.status(kind)) === 'granted') return true;
    if ((await this.ask(kind, PURPOSE_DELAY_MS, text)) === 'granted') return true;
    void this.showOpenSettingsNotification(text);
    return false;
  }

  private async status(kind: PermissionKind): Promise<PermissionStatus> {
    try {
      return await this.platform.status(kind);
    } catch (e) {
      Log.w(`permission: status of ${kind} unknown: ${errorText(e)}`);
      return 'denied';
    }
  }

  private ask(kind: PermissionKind, delayMs: number, text: string): Promise<PermissionStatus> {
    const fastLog = QUIET_KINDS.has(kind) ? null : '权限请求已完成,立刻取消对话框展示';
    return this.asking(() => this.platform.request(kind), delayMs, text, null, fastLog);
  }

  /** The system request raced against the delay: the purpose box only while a slow prompt is open. */
  private async asking<T extends string>(
    request: () => Promise<T>,
    delayMs: number,
    text: string,
    slowLog: string | null,
    fastLog: string | null,
  ): Promise<T | 'denied'> {
    const answer = request().then(
      (value) => value,
      (e: unknown) => {
        Log.w(`permission: the request failed: ${errorText(e)}`);
        return 'denied' as const;
      },
    );
    const first = await Promise.race([
      answer.then(() => 'answer' as const),
      this.delay(delayMs).then(() => 'delay' as const),
    ]);
    if (first === 'delay') {
      if (slowLog) Log.d(`permission: ${slowLog}`);
      this.safely(() => this.dialogs.showPurpose(text));
      const value = await answer;
      this.safely(() => this.dialogs.removePurpose());
      return value;
    }
    if (fastLog) Log.d(`permission: ${fastLog}`);
    this.safely(() => this.dialogs.removePurpose());
    return answer;
  }

  private safely(fn: () => void): void {
    try {
      fn();
    } catch (e) {
      Log.e(`permission: a dialog failed: ${errorText(e)}`);
    }
  }
}

async function run(callback: (() => unknown) | undefined): Promise<void> {
  if (!callback) return;
  try {
    await callback();
  } catch (e) {
    Log.e(`permission: a callback failed: ${errorText(e)}`);
  }
}
