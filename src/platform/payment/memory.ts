import type { NativePayCall, PayChannel } from './types';

/** What the next Alipay payment answers: a status code, or an answer that is not a map. */
export type AlipayAnswer = '9000' | '6001' | '4000' | 'not-a-map';

/** What the next Apple purchase gives: a paid receipt, a cancel, or a purchase without credentials. */
export type IapAnswer = { receipt: string; transactionId: string } | 'cancel' | 'no-credentials';

/**
 * An in-process pay plugin for test builds and Node tests. A successful Alipay payment first tells
 * the payment server that the order was paid, as Alipay's server would, then answers "9000".
 */
export class InProcessPayChannel implements PayChannel {
  readonly calls: { method: string; args: Record<string, unknown> }[] = [];
  alipayAnswers: AlipayAnswer[] = [];
  iapAnswers: IapAnswer[] = [];
  private handler: ((call: NativePayCall) => void) | null = null;

  constructor(
    /** Plays the channel server's paid notification of an order text. */
    private readonly notifyPaid: (orderText: string) => Promise<void>,
    readonly platform: 'android' | 'ios' = 'android',
  ) {}

  async invokeMethod(method: string, args: Record<string, unknown>): Promise<unknown> {
    this.calls.push({ method, args });
    if (method === 'payWithAlipay') {
      const answer = this.alipayAnswers.shift() ?? '9000';
      if (answer === 'not-a-map') return 'resultStatus=9000';
      if (answer === '9000') await this.notifyPaid(String(args.payInfo ?? ''));
      const memo = answer === '9000' ? '' : answer === '6001' ? '用户中途取消' : '支付失败';
      return {
        memo,
        result: answer === '9000' ? '{"alipay_trade_app_pay_response":{"code":"10000"}}' : '',
        resultStatus: answer,
      };
    }
    if (method === 'iapPay') {
      if (this.platform !== 'ios') return null;
      const answer = this.iapAnswers.shift() ?? 'cancel';
      if (answer === 'cancel') return { success: false, errorMsg: '已取消购买', goodsCode: args.productId };
      if (answer === 'no-credentials') return { success: true, goodsCode: args.productId };
      return {
        success: true,
        params: { payload: answer.receipt },
        goodsCode: args.productId,
        transactionId: answer.transactionId,
      };
    }
    return null;
  }

  setMethodCallHandler(handler: (call: NativePayCall) => void): void {
    this.handler = handler;
  }

  /** A call from the native side, such as an "IapCheckOut" of an unfinished purchase. */
  emit(method: string, args: unknown): void {
    this.handler?.({ method, arguments: args });
  }
}
