import type { ImSdk } from './types';

/**
 * The browser has no native chat SDK: this keeps the signed-in user locally so the session's IM
 * state follows the server's signature call; messages and calls need the phone app.
 */
export class LocalImSdk implements ImSdk {
  userId: string | null = null;
  nickName = '';
  faceUrl = '';

  async init(): Promise<boolean> {
    return true;
  }

  async login(userId: string, userSig: string): Promise<void> {
    if (!userSig) throw new Error('im: empty user signature');
    this.userId = userId;
  }

  async loginCallKit(): Promise<boolean> {
    return this.userId !== null;
  }

  async logout(): Promise<void> {
    this.userId = null;
  }

  async setSelfInfo(nickName: string, faceUrl: string): Promise<void> {
    this.nickName = nickName;
    this.faceUrl = faceUrl;
  }
}
