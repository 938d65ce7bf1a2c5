/** What a notification tap hands over: the payload and, for a one-to-one message, its sender. */
export interface PushClick {
  ext: string;
  userID?: string;
  groupID?: string;
}

export interface PushRegisterOptions {
  appId: number;
  appKey: string;
  onNotificationClicked(click: PushClick): void;
}

/** The vendor push SDK as the app uses it. */
export interface PushSdk {
  registerPush(options: PushRegisterOptions): Promise<{ code: number; desc?: string }>;
  /** The device's registration id; code 0 when there is one. */
  getRegistrationID(): Promise<{ code: number; data?: string }>;
  setRegistrationID(id: string): Promise<{ code: number }>;
}
