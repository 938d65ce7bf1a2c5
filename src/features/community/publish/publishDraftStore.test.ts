/*
 * Checks that a publish draft stays with the user who wrote it through a sign-out, a restart and
 * another user's visit. Signing in is played by changing an observable user that `owner` reads,
 * and a restart resets the preference layer and the container over the same in-memory stores. The
 * case writes as 10001, opens and leaves the form as 10002, then loads as 10001 again.
 */
import { observable, runInAction } from 'mobx';
import { beforeEach, expect, it } from 'vitest';
import { container } from '../../../base/di/Container';
import { SPUtil } from '../../../core/storage/SPUtil';
import { ownerOf } from '../../../core/storage/userDraft';
import { MemoryRecordStore } from '../../../platform/indexedDb/memory';
import { MemoryKeyValueStore } from '../../../platform/keyValue/memory';
import { KeyValueStoreToken } from '../../../platform/keyValue/types';
import type { LocalFileReader } from '../../../platform/localFile/types';
import type { PublishDraft } from './PublishDiaryLogic';
import { publishDraftStore } from './publishDraftStore';

let prefs: MemoryKeyValueStore;
let pictures: MemoryRecordStore<Blob>;
const user = observable({ isLogin: false, userID: '0' as string });
const owner = ownerOf(() => user);
/** The picked files, by path. */
const files: LocalFileReader & { kept: Map<string, Blob> } = {
  kept: new Map(),
  read: async (path) => files.kept.get(path) ?? null,
};

/**
 * Both fields change in one action, so a reaction never sees the new id beside the old login flag.
 */
function signInAs(id: string) {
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

/**
 * Each call stands for a newly opened form, with its own write queue and remembered owner over the
 * shared records. `revive` ignores the bytes because the test only counts pictures.
 */
const store = () =>
  publishDraftStore<null>({ owner, pictures, files, revive: (_b, name) => ({ path: name, asset: null }) });

const draftOf = (content: string, paths: string[]): PublishDraft => ({
  content,
  dynamicTypeIndex: 0,
  permissionIndex: 0,
  department: null,
  departmentIndex: 0,
  region: null,
  hashtags: [],
  pictures: paths,
});

beforeEach(async () => {
  prefs = new MemoryKeyValueStore();
  pictures = new MemoryRecordStore<Blob>();
  files.kept.clear();
  signInAs('');
  await restart();
});

it.each([
  { name: 'a sign-out closes the form', closedAfterSignOut: true },
  { name: 'a killed app, then a sign-out', closedAfterSignOut: false },
])(
  '$name: another user opens an empty form; the writer gets text and pictures back',
  async ({ closedAfterSignOut }) => {
    // `save` reads the bytes through `files`, so the path has to be known there or no picture
    // would be stored.
    files.kept.set('/picked/1.jpg', new Blob(['一']));
    signInAs('10001');
    const first = store();
    // This load is also a required step: it fixes whose draft the form writes, and a `save` before
    // it would store nothing.
    expect(await first.load()).toBeNull();
    first.save(draftOf('写到一半', ['/picked/1.jpg']), [{ path: '/picked/1.jpg', asset: null }]);
    signInAs('');
    // The session is already over here, so the current owner no longer matches the one who loaded
    // the form, and `clear` must leave the draft alone.
    if (closedAfterSignOut) first.clear();
    await first.settled();
    await restart();
    signInAs('10002');
    const other = store();
    expect(await other.load()).toBeNull();
    // Left by back: only that user's (empty) draft goes.
    other.clear();
    await other.settled();
    signInAs('');
    signInAs('10001');
    const back = await store().load();
    expect(back?.draft.content).toBe('写到一半');
    expect(back?.pictures.length).toBe(1);
    // The key is the user's prefix plus the picture's index, so one picture ends in `/0`.
    // Comparing the whole list also shows that nothing was left behind for 10002.
    expect([...pictures.records.keys()]).toEqual(['publish_draft.10001/0']);
  },
);
