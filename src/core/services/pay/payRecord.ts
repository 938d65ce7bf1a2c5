import { container, token } from '../../../base/di/Container';
import { Log } from '../../../base/log/Log';
import { userKey } from '../../../base/userKey';
import { payWeChatSdk } from '../../../platform/wechat';
import type { WeChatPayRequest, WeChatSdk } from '../../../platform/wechat/types';
import { KHConfig } from '../../config/KHConfig';
import type { LivePushRepository } from '../../repository/LivePushRepository';
import { LivePushRepositoryHandle } from '../../repository/laterRepositories';
import { PayRepository } from '../../repository/PayRepository';
import { SPUtil } from '../../storage/SPUtil';
import { type RecordOwner, signedInOwner } from '../../storage/userDraft';
import { UserService } from '../UserService';

/** The pay context of a payment. `memberShip` and `paidItem` are handled alike. */
export enum ProductType {
  memberShip = 'memberShip',
  paidItem = 'paidItem',
  liveRoom = 'liveRoom',
  web = 'web',
}

/** The channel a pay sheet reports. */
export enum KHPayType {
  wechat = 'wechat',
  alipay = 'alipay',
  apple = 'apple',
}

// Each is kept per user (`userKey`): one user's payments are never confirmed in another's session.
export const kLocalWechatPreOrderIdKey = 'kLocalWechatPreOrderIdKey';
export const kLocalIosIAPUnfinishedTransactionKey = 'kLocalIosIAPUnfinishedTransactionKey';
export const kLocalAliPayOrderSnListKey = 'kLocalAliPayOrderSnListKey';

export const PayTexts = {
  buying: '购买中....',
  payFailed: '支付失败,请稍后重试!',
  preOrderFailed: '预付单生成失败,请稍后重试!',
  notFinished: '支付未完成',
  paid: '支付成功!',
  cancelled: '取消支付,请稍后重试!',
  noCredentials: '支付凭证为空,请反馈给客服!',
  verifyLater: '验单失败,稍后会重试!',
  webAlipayFailed: '支付失败！',
} as const;

/** The overlay, toasts and notifications of the payment engine; the shell fills it with its dialogs. */
export interface PayUi {
  showLoading(text: string): void;
  hideLoading(): void;
  toast(text: string): void;
  failureNotify(text: string): void;
  errorNotify(text: string): void;
}

export const PayUiToken = token<PayUi>('PayUi');

/** The preferences the engine keeps its recovery keys in. */
export interface PayPrefs {
  getString(key: string): string;
  putString(key: string, value: string): void;
  getStringList(key: string): string[];
  putStringList(key: string, value: string[]): void;
  remove(key: string): void;
  /** The stored keys that start with the prefix (none known without it). */
  keys?(prefix: string): string[];
}

/** The app's own preferences. */
export const spPrefs: PayPrefs = {
  getString: (key) => SPUtil.getString(key),
  putString: (key, value) => void SPUtil.putString(key, value),
  getStringList: (key) => SPUtil.getStringList(key),
  putStringList: (key, value) => void SPUtil.putStringList(key, value),
  remove: (key) => void SPUtil.remove(key),
  keys: (prefix) => SPUtil.keysStartingWith(prefix),
};

/** Build settings of the channels. */
export interface PaySettings {
  wechatAppId: string;
  wechatMerchantId: string;
  aliPayAppId: string;
  universalLink: string;
}

function env(name: string, fallback: string): string {
  const value = (import.meta.env as Record<string, string | undefined> | undefined)?.[name];
  return value && value.trim() !== '' ? value.trim() : fallback;
}

function settingsFromEnv(): PaySettings {
  let web = '';
  try {
    web = KHConfig.instance.serverHost;
  } catch {
    // read before the configuration: no universal link yet
  }
  return {
    wechatAppId: env('VITE_WECHAT_APP_ID', 'wx5d1a0a7c2e3f4b60'),
    wechatMerchantId: env('VITE_WECHAT_MERCHANT_ID', '1650000001'),
    aliPayAppId: env('VITE_ALIPAY_APP_ID', '2021000000000000'),
    universalLink: env('VITE_UNIVERSAL_LINK', `${web}/app/deeplink/`),
  };
}

/** What the engine works with; tests give their own. */
export interface PayDeps {
  wechat: WeChatSdk;
  repo: () => PayRepository;
  live: () => LivePushRepository;
  ui: () => PayUi;
  prefs: PayPrefs;
  /** Whose payment records are read and kept. */
  owner: RecordOwner;
  fetchUserProfile: () => void;
  settings: () => PaySettings;
  /** The waits between confirmation tries. */
  sleep: (ms: number) => Promise<void>;
}

const silentUi: PayUi = {
  showLoading() {},
  hideLoading() {},
  toast: (text) => Log.w(`pay: no dialogs for "${text}"`),
  failureNotify: (text) => Log.w(`pay: no dialogs for "${text}"`),
  errorNotify: (text) => Log.w(`pay: no dialogs for "${text}"`),
};

const defaultDeps = (): PayDeps => ({
  wechat: payWeChatSdk,
  repo: () => PayRepository.to,
  live: () => LivePushRepositoryHandle.to,
  ui: () => container.maybe(PayUiToken) ?? silentUi,
  prefs: spPrefs,
  owner: signedInOwner,
  fetchUserProfile: () => void container.maybe(UserService.token)?.fetchUserProfile(),
  settings: settingsFromEnv,
  sleep: (ms) => new Promise((r) => setTimeout(r, ms)),
});

/** Confirmation tries are spaced, so that a paid notification a second late is still seen. */
export const TRY_DELAYS_MS = [0, 1000, 2000];

export type Callback = (ok: boolean) => void;

/** A WeChat payment handed to WeChat and waiting for its answer: its own number and its own caller. */
export interface PendingWechat {
  type: ProductType;
  /** The trade number of an item, the order number of a live order, "" for a web page's payment. */
  number: string;
  /** The user who began it: its answer is acted on only in that user's session. */
  owner: string;
  complete: Callback;
  /** Set when a newer payment ended this one before its pre-order came back. */
  superseded?: boolean;
}

/** The caller's callback, called at most once. */
export function once(callback: Callback): Callback {
  let done = false;
  return (ok) => {
    if (done) return;
    done = true;
    try {
      callback(ok);
    } catch (e) {
      Log.e(`pay: a payment callback failed: ${errorText(e)}`);
    }
  };
}

export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export function required(value: string | null | undefined, key: string): string {
  if (value === null || value === undefined || value === '') throw new Error(`支付参数缺少${key}`);
  return value;
}

export function timestampOf(text: string | null | undefined): number {
  if (text === null || text === undefined || !/^\d+$/.test(text)) throw new Error('支付时间戳不正确');
  return Number.parseInt(text, 10);
}

/**
 * The shared payment record: the collaborators, the payment waiting for WeChat, the one waiting
 * for its WeChat pre-order, and the context of the latest payment.
 */
export const record: {
  deps: PayDeps;
  pendingWechat: PendingWechat | null;
  preOrdering: PendingWechat | null;
  unsubscribe: (() => void) | null;
  currentPaytype: ProductType;
  /** Subscribes to WeChat's answers once (the WeChat channel installs it). */
  listen: () => void;
} = {
  deps: defaultDeps(),
  pendingWechat: null,
  preOrdering: null,
  unsubscribe: null,
  currentPaytype: ProductType.memberShip,
  listen: () => undefined,
};

/** Replaces the engine's collaborators (tests); unset members keep the app's own. */
export function configurePay(deps: Partial<PayDeps>): void {
  record.unsubscribe?.();
  record.unsubscribe = null;
  record.pendingWechat = null;
  record.preOrdering = null;
  record.currentPaytype = ProductType.memberShip;
  record.deps = { ...defaultDeps(), ...deps };
}

export const payUi = (): PayUi => record.deps.ui();

/** The signed-in user now, whose payments these are ('' for nobody). */
export const payOwner = (): string => record.deps.owner.current();

/**
 * One user's payment records: each key named for that user (`userKey`). Nobody's reads are empty
 * and nobody's writes are not kept.
 */
export function ownPrefs(owner: string) {
  const prefs = record.deps.prefs;
  return {
    getString: (name: string) => {
      const key = userKey(name, owner);
      return key === null ? '' : prefs.getString(key);
    },
    putString: (name: string, value: string) => {
      const key = userKey(name, owner);
      if (key !== null) prefs.putString(key, value);
    },
    getStringList: (name: string) => {
      const key = userKey(name, owner);
      return key === null ? [] : prefs.getStringList(key);
    },
    putStringList: (name: string, value: string[]) => {
      const key = userKey(name, owner);
      if (key !== null) prefs.putStringList(key, value);
    },
    remove: (name: string) => {
      const key = userKey(name, owner);
      if (key !== null) prefs.remove(key);
    },
  };
}

/** The live orders of `owner` handed to a channel and not yet confirmed, kept across restarts. */
export function getLocalOrderSnList(owner = payOwner()): string[] {
  return [...ownPrefs(owner).getStringList(kLocalAliPayOrderSnListKey)];
}

export function saveOrderSn2Local(orderSn: string, owner = payOwner()): void {
  ownPrefs(owner).putStringList(kLocalAliPayOrderSnListKey, [...getLocalOrderSnList(owner), orderSn]);
}

export function removeOrderSn2Local(orderSn: string, _isAliPay = false, owner = payOwner()): void {
  ownPrefs(owner).putStringList(
    kLocalAliPayOrderSnListKey,
    getLocalOrderSnList(owner).filter((s) => s !== orderSn),
  );
}

/** True when the server reports the order paid within three spaced tries. */
export async function checkOrderStatus(
  tradeNo: string,
  { needUpdateUser = true }: { needUpdateUser?: boolean } = {},
): Promise<boolean> {
  for (const delay of TRY_DELAYS_MS) {
    if (delay > 0) await record.deps.sleep(delay);
    try {
      const answer = await record.deps.repo().checkOrder(tradeNo);
      if (answer.isSuccess && answer.data?.isPaid) {
        payUi().toast(PayTexts.paid);
        if (needUpdateUser) record.deps.fetchUserProfile();
        return true;
      }
    } catch (e) {
      Log.w(`pay: order check failed: ${errorText(e)}`);
    }
  }
  return false;
}

/**
 * A new payment: the one still waiting for WeChat ends with false, and its answer can no longer reach
 * anyone; the overlay shows while it runs.
 */
export function begin(callback: Callback, type: ProductType): Callback {
  const older = record.pendingWechat;
  if (older) {
    record.pendingWechat = null;
    if (older.type === ProductType.liveRoom) removeOrderSn2Local(older.number, false, older.owner);
    older.complete(false);
  }
  const preOrdering = record.preOrdering;
  if (preOrdering) {
    record.preOrdering = null;
    preOrdering.superseded = true;
    preOrdering.complete(false);
  }
  record.currentPaytype = type;
  record.listen();
  payUi().showLoading(PayTexts.buying);
  return once(callback);
}

/** Records a WeChat payment from its start, so that a newer payment can end it before WeChat has it. */
export function awaitPreOrder(type: ProductType, complete: Callback): PendingWechat {
  const ticket: PendingWechat = { type, number: '', owner: payOwner(), complete };
  record.preOrdering = ticket;
  return ticket;
}

/** True while the payment is still the one waiting for its pre-order; it then stops waiting. */
export function stillPreOrdering(ticket: PendingWechat): boolean {
  if (record.preOrdering !== ticket) return false;
  record.preOrdering = null;
  return true;
}

/** A payment that did not go through: the overlay goes, the message shows, the caller hears false. */
export function fail(
  complete: Callback,
  notice?: 'toast' | 'failureNotify' | 'errorNotify',
  text = '',
): void {
  const ui = payUi();
  ui.hideLoading();
  if (notice) ui[notice](text);
  complete(false);
}

export async function handToWechat(request: WeChatPayRequest, pending: PendingWechat): Promise<void> {
  record.pendingWechat = pending;
  let sent = false;
  try {
    sent = await record.deps.wechat.pay(request);
  } finally {
    if (!sent && record.pendingWechat === pending) record.pendingWechat = null;
  }
  if (!sent) throw new Error(record.deps.wechat.unavailableText || '微信支付未能发起');
}
