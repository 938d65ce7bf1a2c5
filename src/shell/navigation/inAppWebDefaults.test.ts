/*
 * Runs the argument preparation on the running app's defaults for preferences, backed by an
 * in-memory store, to show that version texts are kept per user. Each case opens the page as one
 * user, switches the user and opens it again with the same version. Only the version request and
 * the host check are replaced.
 */
import { observable, runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { container } from '../../base/di/Container';
import { SPUtil } from '../../core/storage/SPUtil';
import { ownerOf } from '../../core/storage/userDraft';
import { MemoryKeyValueStore } from '../../platform/keyValue/memory';
import { KeyValueStoreToken } from '../../platform/keyValue/types';
import { handlersMap, prepareInAppWebArguments } from './inAppWebArgs';
import { inAppWebDefaults } from './inAppWebDefaults';

let prefs: MemoryKeyValueStore;
/** The signed-in user, observable as the user service's fields are. */
const user = observable({ isLogin: false, userID: '0' });
/**
 * Both fields change in one action, so no observer sees a signed-in flag paired with the previous
 * id. An empty id means signed out.
 */
const signIn = (id: string) =>
  runInAction(() => {
    user.isLogin = id !== '';
    user.userID = id === '' ? '0' : id;
  });

beforeEach(async () => {
  prefs = new MemoryKeyValueStore();
  SPUtil.reset();
  container.reset();
  container.put(KeyValueStoreToken, prefs);
  await SPUtil.getInstance();
  // With the key already in handlersMap, the preparation skips the configuration request, which
  // the defaults would send over the network.
  handlersMap.set('manage-handler', ['setToken']);
});

/** Opens a page of the handler key whose version file reads `version`; whether its cache is cleared. */
async function open(version: string): Promise<unknown> {
  // The replacements must follow the spread to win over the defaults. The owner is read again at
  // each preference access, so a signIn between two opens takes effect.
  const deps = {
    ...inAppWebDefaults(ownerOf(() => user)),
    requestRaw: async () => ({ status: 200, data: version }),
    isServiceUrl: () => true,
  };
  const args: Record<string, unknown> = {
    handlerKey: 'manage-handler',
    versionFile: 'https://h5.test/version',
  };
  await prepareInAppWebArguments(args, deps);
  return args.clearCache;
}

describe('inAppWebDefaults', () => {
  it.each([
    { name: 'the same user, same version: the cache stays', next: '10001', clearCache: undefined },
    { name: 'another user, same version: the cache is cleared', next: '10002', clearCache: true },
    { name: 'nobody signed in: the cache is cleared', next: '', clearCache: true },
  ])('the version text is kept per user; $name', async ({ next, clearCache }) => {
    signIn('10001');
    expect(await open('v1')).toBe(true);
    signIn(next);
    expect(await open('v1')).toBe(clearCache);
    // The defaults start their preference writes without awaiting them, so an awaited call comes
    // before the store's keys are read directly.
    await SPUtil.remove('landed');
    const kept = [...prefs.data.keys()].filter((k) => k.startsWith('manage-handler')).sort();
    expect(kept).toEqual(
      next === '10002' ? ['manage-handler.10001', 'manage-handler.10002'] : ['manage-handler.10001'],
    );
  });
});
