/*
 * Turns payment requests into method calls on a replaceable channel and the untyped answers into
 * checked records. Answers to a request go back to its caller, and an unreadable one rejects
 * there. Purchases reported by the native side arrive through onNativeCall instead and go to the
 * callback given to initConfig, so initConfig has to run before any of them can be delivered.
 */
import { Log } from '../../base/log/Log';
import { payChannel } from './index';
import type { NativePayCall, PayChannel } from './types';

const APP_SCHEME = 'kinharbor';

/**
 * Absent and null both read as null, but a number is an error and is not converted: a resultStatus
 * of 9000 throws, where "9000" passes.
 */
function textOrNull(map: Record<string, unknown>, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

/**
 * Arrays are objects to typeof, so they are ruled out by name; an empty list would otherwise read
 * as a record with every field absent.
 */
function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The Alipay SDK's answer; "9000" is success. Read strictly: a value of another kind is an error. */
export class AliPayResult {
  constructor(
    readonly memo: string | null,
    readonly result: string | null,
    readonly resultStatus: string | null,
  ) {}

  static fromMap(value: unknown): AliPayResult {
    if (!isMap(value)) throw new TypeError('支付宝返回结果格式不正确');
    return new AliPayResult(
      textOrNull(value, 'memo'),
      textOrNull(value, 'result'),
      textOrNull(value, 'resultStatus'),
    );
  }

  /**
   * An absent status is null and so counts as not paid.
   */
  get isSuccess(): boolean {
    return this.resultStatus === '9000';
  }

  toJson(): Record<string, string | null> {
    return { memo: this.memo, result: this.result, resultStatus: this.resultStatus };
  }
}

/** An in-app purchase result from the native side. Read strictly. */
export class IapResult {
  constructor(
    readonly success: boolean | null,
    readonly params: Record<string, unknown> | null,
    readonly goodsCode: string | null,
    readonly transactionId: string | null,
    readonly errorMsg: string | null,
  ) {}

  static fromMap(value: unknown): IapResult {
    if (!isMap(value)) throw new TypeError('内购结果格式不正确');
    // Only a real boolean passes; the text "true" throws, so it can never be taken for a paid
    // purchase. Absent becomes null, which keeps "not said" apart from false.
    const success = value.success;
    if (success !== undefined && success !== null && typeof success !== 'boolean')
      throw new TypeError('"success" is not a bool');
    const params = value.params;
    if (params !== undefined && params !== null && !isMap(params))
      throw new TypeError('"params" is not a map');
    return new IapResult(
      (success as boolean | null | undefined) ?? null,
      (params as Record<string, unknown> | null | undefined) ?? null,
      textOrNull(value, 'goodsCode'),
      textOrNull(value, 'transactionId'),
      textOrNull(value, 'errorMsg'),
    );
  }

  /** The receipt the server checks. */
  get payload(): unknown {
    // Undefined when the purchase came without params, even if success is true, so a caller has to
    // check it before using it.
    return this.params?.payload;
  }
}

export interface PayPluginSettings {
  wechatAppId: string;
  aliPayAppId: string;
  universalLink: string;
}

/** The app's own plugin to the Alipay SDK and Apple in-app purchase, over one method channel. */
export class PayPlugin {
  /**
   * Can be replaced at run time, and isIos follows the current channel. A replacement gets
   * PayPlugin's handler only when initConfig runs again.
   */
  static channel: PayChannel = payChannel;
  private static iapCallback: ((result: IapResult) => void) | null = null;
  private static appScheme = APP_SCHEME;

  static get isIos(): boolean {
    return PayPlugin.channel.platform === 'ios';
  }

  /** Installs the handler of native calls and sends "init" (not awaited). */
  static initConfig(callback: (result: IapResult) => void, settings: PayPluginSettings): void {
    // Set before the handler is installed, so a purchase reported straight away already finds its
    // callback.
    PayPlugin.iapCallback = callback;
    PayPlugin.appScheme = APP_SCHEME;
    PayPlugin.channel.setMethodCallHandler((call) => PayPlugin.onNativeCall(call));
    void PayPlugin.channel
      .invokeMethod('init', {
        appScheme: APP_SCHEME,
        wechatAppId: settings.wechatAppId,
        aliPayAppId: settings.aliPayAppId,
        universalLink: settings.universalLink,
      })
      .catch((e: unknown) => Log.w(`pay: plugin init failed: ${e instanceof Error ? e.message : String(e)}`));
  }

  static async payWithAliPay(orderText: string): Promise<AliPayResult> {
    const answer = await PayPlugin.channel.invokeMethod('payWithAlipay', {
      payInfo: orderText,
      appScheme: PayPlugin.appScheme,
      isSandbox: false,
    });
    // Throws when the answer is not a map. A cancelled payment does not throw: it comes back as a
    // result whose isSuccess is false.
    return AliPayResult.fromMap(answer);
  }

  static async clearAllIapPay(): Promise<void> {
    const answer = await PayPlugin.channel.invokeMethod('clearAllIapPay', {});
    Log.d(`clearAllIapPay result: ${JSON.stringify(answer)}`);
  }

  /** None at once where there is no App Store (Android and the web). */
  static async iapPay(productId: string): Promise<IapResult | null> {
    if (!PayPlugin.isIos) return null;
    const answer = await PayPlugin.channel.invokeMethod('iapPay', { productId });
    // No answer gives null, the same as on other platforms, while an answer of the wrong shape
    // throws.
    return answer === null || answer === undefined ? null : IapResult.fromMap(answer);
  }

  static async finishIapPay({ goodsCode }: { goodsCode?: string } = {}): Promise<void> {
    if (!PayPlugin.isIos) return;
    // Without a goodsCode the key is left out altogether, not sent as undefined.
    await PayPlugin.channel.invokeMethod('finishIapPay', goodsCode === undefined ? {} : { goodsCode });
  }

  private static onNativeCall(call: NativePayCall): void {
    // The method only: the arguments of a purchase are credentials.
    Log.d(`pay: native call ${call.method}`);
    // Native calls have no caller here to catch an error, so a bad record is logged and dropped.
    // An exception from the purchase callback itself lands in the same log line.
    try {
      if (call.method === 'IapCheckOut') {
        if (!PayPlugin.isIos) return;
        PayPlugin.iapCallback?.(IapResult.fromMap(call.arguments));
      } else if (call.method === 'wxPayResult') {
        // The code is only checked and logged, and no callback hears of it. An absent code is
        // logged as -2, while a text such as "x" is an error.
        const code = isMap(call.arguments) ? call.arguments.code : undefined;
        if (code !== undefined && code !== null && !Number.isInteger(code))
          throw new TypeError('"code" is not an integer');
        Log.d(`pay: wxPayResult ${code ?? -2}`);
      }
    } catch (e) {
      Log.e(`pay: native call ${call.method} unreadable: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
