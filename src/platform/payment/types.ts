/** The payment SDKs' start-up: WeChat, Alipay and in-app purchase clients. */
export interface PaymentSdk {
  /** Configures the clients and completes when the WeChat registration has completed. */
  init(): Promise<void>;
  readonly available: boolean;
}
