/** The Alipay SDK's payment of an order text issued by the server. */
export interface AlipaySdk {
  readonly available: boolean;
  /** The SDK's result object ("resultStatus", "result", "memo"); throws when the payment cannot start. */
  pay(orderString: string): Promise<Record<string, unknown>>;
}
