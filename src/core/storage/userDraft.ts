import { when } from 'mobx';
import { container } from '../../base/di/Container';
import { Log } from '../../base/log/Log';
import { userKey } from '../../base/userKey';
import { UserService } from '../services/UserService';
import { SPUtil } from './SPUtil';

/** Whose kept records these are: the signed-in user's id as text. */
export interface RecordOwner {
  /** Now: '' when nobody is signed in or the profile is not in yet. */
  current(): string;
  /** Once known (after a reload the token is back before the profile); '' when nobody is signed in. */
  known(): Promise<string>;
}

/** What the owner is read from: the user service, or a stand-in with the same observable fields. */
export interface SignedInUser {
  readonly isLogin: boolean;
  readonly userID: number | bigint | string;
}

/** A profile that never comes (no network) must not hold a form back for good. */
const PROFILE_WAIT_MS = 10_000;

/** The owner that a user service names; its fields are observable, so `known` waits on them. */
export function ownerOf(user: () => SignedInUser | undefined): RecordOwner {
  const current = () => {
    const u = user();
    if (!u?.isLogin) return '';
    const id = String(u.userID);
    return id === '0' ? '' : id;
  };
  return {
    current,
    async known() {
      const u = user();
      if (!u) return '';
      try {
        await when(() => !u.isLogin || current() !== '', { timeout: PROFILE_WAIT_MS });
      } catch {
        Log.w('storage: the signed-in user is not known yet; nothing of theirs is read');
      }
      return current();
    },
  };
}

/** The app's signed-in user. */
export const signedInOwner: RecordOwner = ownerOf(() => container.maybe(UserService.token));

/** A form's text kept per user in the preferences until it is sent or left. */
export interface UserDraft {
  /** The signed-in user's kept text ('' when none); the draft then belongs to that user. */
  load(): Promise<string>;
  save(text: string): void;
  /** Sent or left: forgotten. A page closed by the session's end keeps its writer's draft. */
  clear(): void;
}

/** A draft under `userKey(name, <user>)`, bound to the user signed in when it was loaded. */
export function userDraft(name: string, owner: RecordOwner = signedInOwner): UserDraft {
  let key: string | null = null;
  return {
    async load() {
      key = userKey(name, await owner.known());
      return key !== null && SPUtil.isReady ? SPUtil.getString(key) : '';
    },
    save(text) {
      if (key === null) return;
      if (text === '') void SPUtil.remove(key);
      else void SPUtil.putString(key, text);
    },
    clear() {
      if (key !== null && userKey(name, owner.current()) === key) void SPUtil.remove(key);
    },
  };
}
