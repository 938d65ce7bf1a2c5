/*
 * Exercises `userKey` and `userDraft` against an in-memory preference store. Sign-ins are
 * simulated by changing one observable `user`, which `owner` reads at each call, and a process
 * restart by resetting `SPUtil` and the container while `prefs` stays the same. Since `prefs` is
 * replaced before each test, text can outlive a restart but not a test.
 */
import { observable, runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { container } from '../../base/di/Container';
import { userKey } from '../../base/userKey';
import { MemoryKeyValueStore } from '../../platform/keyValue/memory';
import { KeyValueStoreToken } from '../../platform/keyValue/types';
import { SPUtil } from './SPUtil';
import { ownerOf, userDraft } from './userDraft';

let prefs: MemoryKeyValueStore;
/** The signed-in user, observable as the user service's fields are. */
const user = observable({ isLogin: false, userID: '0' as string });
const owner = ownerOf(() => user);

function signIn(id: string) {
  runInAction(() => {
    user.isLogin = true;
    user.userID = id;
  });
}

function signOut() {
  runInAction(() => {
    user.isLogin = false;
    user.userID = '0';
  });
}

/** Writes reach the platform store in order: once a later one has, every earlier one has. */
const landed = () => SPUtil.remove('landed');

/** A new process over the same preferences, once what was written has landed. */
async function restart() {
  // `save` and `clear` return no promise, so a test cannot await their writes itself; resetting
  // before they land could lose the text that the next `load` expects.
  await landed();
  SPUtil.reset();
  container.reset();
  container.put(KeyValueStoreToken, prefs);
  await SPUtil.getInstance();
}

beforeEach(async () => {
  prefs = new MemoryKeyValueStore();
  signOut();
  await restart();
});

describe('userKey', () => {
  it.each([
    { name: 'a user', userId: '10001', key: 'feedback_draft.10001' },
    {
      name: 'a 19-digit id, as its text',
      userId: '1234567890123456789',
      key: 'feedback_draft.1234567890123456789',
    },
    { name: 'nobody', userId: '', key: null },
    { name: 'a profile not in yet', userId: '0', key: null },
  ])('$name', ({ userId, key }) => {
    expect(userKey('feedback_draft', userId)).toBe(key);
  });
});

describe('userDraft', () => {
  it('each user reads only their own text; the writer gets it back in a new process and after signing in again', async () => {
    signIn('10001');
    const first = userDraft('feedback_draft', owner);
    expect(await first.load()).toBe('');
    first.save('希望有夜间模式');
    signOut();
    await restart();
    signIn('10002');
    const other = userDraft('feedback_draft', owner);
    expect(await other.load()).toBe('');
    // The second user's `clear` removes `feedback_draft.10002` only, so the first user's text has
    // to survive it.
    other.clear();
    signOut();
    signIn('10001');
    expect(await userDraft('feedback_draft', owner).load()).toBe('希望有夜间模式');
    expect([...prefs.data.keys()]).toEqual(['feedback_draft.10001']);
  });

  it.each([
    { name: 'left by its writer: the text goes', signOutFirst: false, kept: '' },
    {
      name: 'closed by the session’s end: the text stays for its writer',
      signOutFirst: true,
      kept: '写到一半',
    },
  ])('$name', async ({ signOutFirst, kept }) => {
    signIn('10001');
    const draft = userDraft('child_create_draft', owner);
    await draft.load();
    draft.save('写到一半');
    // After sign-out `owner.current()` is '', `userKey` gives null, and null differs from the
    // bound `child_create_draft.10001`, so `clear` removes nothing.
    if (signOutFirst) signOut();
    draft.clear();
    signIn('10001');
    expect(await userDraft('child_create_draft', owner).load()).toBe(kept);
  });

  it('a profile that comes after the token: the draft waits for it and is its user’s', async () => {
    signIn('10001');
    const d = userDraft('feedback_draft', owner);
    await d.load();
    d.save('先写的');
    runInAction(() => {
      user.userID = '0';
    });
    // Deliberately not awaited: with `userID` at '0' the load is pending until the id arrives
    // below, and awaiting it here would run into the ten-second profile timeout.
    const waiting = userDraft('feedback_draft', owner).load();
    runInAction(() => {
      user.userID = '10001';
    });
    expect(await waiting).toBe('先写的');
  });

  it('nobody signed in: nothing is kept', async () => {
    // With `isLogin` false, `known` returns '' without waiting for a profile, so the key stays
    // null and `save` returns before writing.
    const d = userDraft('feedback_draft', owner);
    expect(await d.load()).toBe('');
    d.save('没有主人');
    expect(prefs.writeLog).toEqual([]);
  });
});
