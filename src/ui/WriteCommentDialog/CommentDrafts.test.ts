/*
 * Checks that unsent comment drafts stay with their writer when the signed-in user changes. The
 * tests drive a real CommentDrafts book over SPUtil, which sits on an in-memory store. Signing in
 * or out changes one shared observable user, which the book follows through `owner`. Text typed
 * into a controller goes to SPUtil without being awaited, so a test waits for `landed` before it
 * inspects `prefs` or simulates a restart.
 */
import { observable, runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { container } from '../../base/di/Container';
import { SPUtil } from '../../core/storage/SPUtil';
import { ownerOf } from '../../core/storage/userDraft';
import { MemoryKeyValueStore } from '../../platform/keyValue/memory';
import { KeyValueStoreToken } from '../../platform/keyValue/types';
import { CommentDrafts, type DraftStore } from './CommentDrafts';

/** The app's draft store: the preferences. */
const spStore: DraftStore = {
  get: (key) => (SPUtil.isReady ? SPUtil.getString(key) : ''),
  put: (key, text) => void SPUtil.putString(key, text),
  remove: (key) => void SPUtil.remove(key),
};

/**
 * Replaced before each test, but kept by `restart`, so drafts outlive a simulated process and not
 * a test.
 */
let prefs: MemoryKeyValueStore;
const user = observable({ isLogin: false, userID: '0' as string });
const owner = ownerOf(() => user).current;

function signInAs(id: string) {
  // One action for both fields, so the book's reaction runs once with the final user and never
  // sees `isLogin` true beside the old id.
  runInAction(() => {
    user.isLogin = id !== '';
    user.userID = id === '' ? '0' : id;
  });
}

/** Writes reach the platform store in order: once a later one has, every earlier one has. */
const landed = () => SPUtil.remove('landed');

/** A new process over the same preferences, once what was written has landed. */
async function restart() {
  await landed();
  SPUtil.reset();
  container.reset();
  container.put(KeyValueStoreToken, prefs);
  await SPUtil.getInstance();
}

const TARGET = '3:6181';

beforeEach(async () => {
  prefs = new MemoryKeyValueStore();
  // `user` is shared by the whole module and tests end signed in, so it is put back here.
  signInAs('');
  await restart();
});

describe('the comment book across sessions', () => {
  it.each([
    { name: 'a sign-out, then another user', between: [''], next: '10003' },
    { name: 'another user signed in at once', between: [], next: '10003' },
  ])('$name: the next user’s editor is empty; the writer gets the text back', async ({ between, next }) => {
    const book = new CommentDrafts(spStore, owner);
    signInAs('10001');
    const written = book.controllerFor(TARGET);
    written.setText('这段话不能丢');
    for (const id of between) signInAs(id);
    signInAs(next);
    const theirs = book.controllerFor(TARGET);
    expect(theirs).not.toBe(written);
    expect(theirs.text).toBe('');
    // The dropped editor writes nothing any more, under any key.
    written.setText('改过的');
    // The text is already empty, so MobX reports no change and nothing is stored or removed for
    // 10003.
    theirs.setText('');
    signInAs('10001');
    expect(book.controllerFor(TARGET).text).toBe('这段话不能丢');
    await landed();
    expect([...prefs.data.entries()].filter(([k]) => k !== 'landed')).toEqual([
      ['comment_draft.10001:3:6181', '"这段话不能丢"'],
    ]);
    book.dispose();
  });

  it('the book drops its open editors when the session ends, before any editor is asked for', () => {
    const book = new CommentDrafts(spStore, owner);
    signInAs('10001');
    const written = book.controllerFor(TARGET);
    written.setText('一半');
    signInAs('');
    written.setText('签退之后');
    expect(SPUtil.getString('comment_draft.10001:3:6181')).toBe('一半');
    book.dispose();
  });

  it('a text sent goes for its writer only', async () => {
    const book = new CommentDrafts(spStore, owner);
    signInAs('10002');
    book.controllerFor(TARGET).setText('乐乐爸爸的');
    signInAs('10001');
    book.controllerFor(TARGET).setText('小雨妈妈的');
    // Removes `comment_draft.10001:3:6181` only, as the book currently holds editors for 10001.
    book.sent(TARGET);
    await restart();
    // A second book has no open controllers, so its texts can only come from the store.
    const fresh = new CommentDrafts(spStore, owner);
    expect(fresh.controllerFor(TARGET).text).toBe('');
    signInAs('10002');
    expect(fresh.controllerFor(TARGET).text).toBe('乐乐爸爸的');
    book.dispose();
    fresh.dispose();
  });
});
