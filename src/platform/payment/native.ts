import { Capacitor, registerPlugin } from '@capacitor/core';
import type { NativePayCall, PayChannel } from './types';

/**
 * The contract of the app's own Capacitor plugin "KinharborPay" (its Android and iOS sides carry the
 * Alipay SDK and StoreKit, which this repository does not contain): `invoke({method, arguments})`
 * answers with `{value}`, and every call from the native side arrives as the event "nativeCall".
 */
interface KinharborPayPlugin {
  invoke(options: { method: string; arguments: Record<string, unknown> }): Promise<{ value: unknown }>;
  addListener(
    event: 'nativeCall',
    listener: (call: NativePayCall) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

const KinharborPay = registerPlugin<KinharborPayPlugin>('KinharborPay');

export class NativePayChannel implements PayChannel {
  readonly platform = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';

  async invokeMethod(method: string, args: Record<string, unknown>): Promise<unknown> {
    return (await KinharborPay.invoke({ method, arguments: args })).value;
  }

  setMethodCallHandler(handler: (call: NativePayCall) => void): void {
    void KinharborPay.addListener('nativeCall', handler);
  }
}
