/** A web page shared as a card. */
export interface WeChatWebPage {
  url: string;
  title: string;
  description: string;
  /** The card's picture; none shows WeChat's default. */
  thumbnail: Uint8Array | null;
  scene: 'session' | 'timeline';
}

/** The fields of a WeChat Pay request as the server issues them. */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/** A response WeChat sends back to the app. */
export type WeChatResponse =
  | { kind: 'pay'; errCode: number }
  | { kind: 'share'; errCode: number }
  /** The user opened the app from a card; `message` is the card's app message text. */
  | { kind: 'launch'; message: string | null };

/** The WeChat SDK: installation check, sharing, payment and launches from WeChat. */
export interface WeChatSdk {
  /** False where no WeChat SDK exists (a browser); callers then say so with `unavailableText`. */
  readonly available: boolean;
  readonly unavailableText: string;
  isInstalled(): Promise<boolean>;
  /** True when the card was handed to WeChat. */
  shareWebPage(page: WeChatWebPage): Promise<boolean>;
  /** True when the request was handed to WeChat; the outcome comes as a "pay" response. */
  pay(request: WeChatPayRequest): Promise<boolean>;
  /** Every response from WeChat; returns the unsubscribe. */
  onResponse(listener: (response: WeChatResponse) => void): () => void;
  /** Asks WeChat to deliver again the message that launched the app. */
  requestLaunchMessage(): Promise<void>;
  /** Registers the app with WeChat (app id and universal link); its answer is not looked at. */
  register?(appId: string, universalLink: string): Promise<boolean>;
}

export class WeChatUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WeChatUnavailableError';
  }
}
