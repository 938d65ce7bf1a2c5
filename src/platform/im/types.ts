/** The instant-messaging SDK as the app uses it: start, log in with a server-issued signature, profile. */
export interface ImSdk {
  /** Starts the SDK; false when it could not start. */
  init(): Promise<boolean>;
  login(userId: string, userSig: string): Promise<void>;
  /** Logs into the call kit too; false when that failed. */
  loginCallKit(userId: string, userSig: string): Promise<boolean>;
  logout(): Promise<void>;
  setSelfInfo(nickName: string, faceUrl: string): Promise<void>;
}
