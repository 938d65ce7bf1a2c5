/** What the native side of the pay plugin calls back with: its method name and arguments. */
export interface NativePayCall {
  method: string;
  arguments: unknown;
}

/**
 * The pay plugin's one method channel to the native side (the Alipay SDK and Apple in-app purchase).
 * Calls from the app: "init", "payWithAlipay", "clearAllIapPay", and on iOS "iapPay" and
 * "finishIapPay". Calls from the native side: "IapCheckOut" and "wxPayResult".
 */
export interface PayChannel {
  /** Where the channel runs; Apple purchases exist only on "ios". */
  readonly platform: 'android' | 'ios' | 'web';
  invokeMethod(method: string, args: Record<string, unknown>): Promise<unknown>;
  setMethodCallHandler(handler: (call: NativePayCall) => void): void;
}

export const ALIPAY_UNAVAILABLE = '当前浏览器中无法使用支付宝支付，请在“育苗小屋”App中操作';
