/*
 * Covers how the arguments of an in-app web page are completed before it opens. The first group
 * calls tokenScript directly and compares the exact script text. The second runs
 * prepareInAppWebArguments on plain maps with stubbed dependencies, then looks at the changed map,
 * the stored preferences and the recorded requests. The last test goes through a whole shell to
 * show which route triggers the preparation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { handlersMap, type InAppWebArgsDeps, prepareInAppWebArguments, tokenScript } from './inAppWebArgs';
import { route, shellForTests } from './navigationForTests';

/**
 * Stubs for one test, with their own preference map and request lists. An override replaces a stub
 * entirely, so its calls are no longer recorded in `calls`.
 */
function deps(overrides: Partial<InAppWebArgsDeps> = {}) {
  const prefs = new Map<string, string>();
  const calls = { config: [] as string[], raw: [] as string[] };
  const d: InAppWebArgsDeps = {
    fetchSystemConfigValue: async (key) => {
      calls.config.push(key);
      return { isSuccess: true, data: 'getLocation,uploadImages,pay' };
    },
    requestRaw: async (url) => {
      calls.raw.push(url);
      // Bytes rather than a string, so the version tests also pass through the decoding of an
      // ArrayBuffer.
      return { status: 200, data: new TextEncoder().encode('v1.2.3').buffer };
    },
    getString: (key) => prefs.get(key) ?? '',
    putString: (key, value) => void prefs.set(key, value),
    session: () => ({ token: 'tok', clientid: 'cid' }),
    isServiceUrl: (url) => url.startsWith('https://h5.example.com/'),
    ...overrides,
  };
  return { d, prefs, calls };
}

// handlersMap lives as long as the module, so without this a key fetched in one test would be
// answered from memory in the next.
beforeEach(() => handlersMap.clear());

describe('login scripts', () => {
  const session = { token: 'abc.def', clientid: 'e5cd7e48' };
  // A department id that is a number or all digits is written bare (205), a missing one becomes
  // null, and other text such as "1);alert(1" stays a quoted string argument. A keyword that
  // matches no case is returned unchanged.
  it.each([
    ['setToken', undefined, 'setToken("abc.def","e5cd7e48")'],
    ['getUserInfo', undefined, 'vueMethods.getUserInfo("abc.def","e5cd7e48")'],
    ['getUserInfoDeptId', 101, 'vueMethods.getUserInfo("abc.def", "e5cd7e48", 101)'],
    ['getUserInfoDeptId', '205', 'vueMethods.getUserInfo("abc.def", "e5cd7e48", 205)'],
    ['getUserInfoDeptId', undefined, 'vueMethods.getUserInfo("abc.def", "e5cd7e48", null)'],
    ['getUserInfoDeptId', '1);alert(1', 'vueMethods.getUserInfo("abc.def", "e5cd7e48", "1);alert(1")'],
    ['window.doSomething()', undefined, 'window.doSomething()'],
  ])('%s with department %j', (keyword, deptId, script) => {
    expect(tokenScript(keyword, session, deptId)).toBe(script);
  });

  it('writes an empty token when logged out and escapes every quote', () => {
    expect(tokenScript('setToken', { token: '', clientid: 'c' })).toBe('setToken("","c")');
    expect(tokenScript('setToken', { token: '");steal("', clientid: 'c' })).toBe(
      'setToken("\\");steal(\\"","c")',
    );
  });
});

describe('argument preparation', () => {
  // The first call splits the configuration value at its commas and stores the list under the key;
  // the second finds it there, so a single request is recorded for two maps.
  it('enables the handlers of a key, fetched once per process', async () => {
    const { d, calls } = deps();
    const first: Record<string, unknown> = { handlerKey: 'shop-entry-handler' };
    await prepareInAppWebArguments(first, d);
    const second: Record<string, unknown> = { handlerKey: 'shop-entry-handler' };
    await prepareInAppWebArguments(second, d);
    expect(first.enabledHandlers).toEqual(['getLocation', 'uploadImages', 'pay']);
    expect(second.enabledHandlers).toEqual(['getLocation', 'uploadImages', 'pay']);
    expect(calls.config).toEqual(['shop-entry-handler']);
  });

  // The override does not record, so calls.config stays empty here. What makes the next start ask
  // again is the empty handlersMap, since a fetch happens whenever the key has no entry.
  it('caches nothing after a failed answer, so the next start asks again', async () => {
    const { d, calls } = deps({ fetchSystemConfigValue: async () => ({ isSuccess: false }) });
    const args: Record<string, unknown> = { handlerKey: 'survey-handler' };
    await prepareInAppWebArguments(args, d);
    await prepareInAppWebArguments({ handlerKey: 'survey-handler' }, d);
    expect(args).not.toHaveProperty('enabledHandlers');
    expect(handlersMap.size).toBe(0);
    expect(calls.config).toHaveLength(0);
  });

  // With nothing stored, getString gives an empty string, which differs from "v1.2.3", so
  // clearCache is set. With equal text the property is never written, hence undefined rather than
  // false. The new text is stored in every case.
  it.each([
    ['nothing stored yet', undefined, true],
    ['a different stored text', 'v1.2.2', true],
    ['the same stored text', 'v1.2.3', undefined],
  ])(
    'version file with %s (stored %j): clearCache is %j and the new text is stored',
    async (_name, stored, clearCache) => {
      const { d, prefs } = deps();
      if (stored !== undefined) prefs.set('shop-entry-handler', stored);
      const args: Record<string, unknown> = {
        handlerKey: 'shop-entry-handler',
        versionFile: 'https://h5.example.com/version',
      };
      await prepareInAppWebArguments(args, d);
      expect(args.clearCache).toBe(clearCache);
      expect(prefs.get('shop-entry-handler')).toBe('v1.2.3');
    },
  );

  // Any status but 200, including no response at all, returns before the comparison and the write,
  // so the old text remains for the next start to compare with.
  it.each([
    ['unreachable', async () => null],
    ['HTTP 404', async () => ({ status: 404, data: '' })],
  ])('leaves everything as it was when the version file is %s', async (_name, requestRaw) => {
    const { d, prefs } = deps({ requestRaw });
    prefs.set('k', 'old');
    const args: Record<string, unknown> = { handlerKey: 'k', versionFile: 'https://h5.example.com/version' };
    await prepareInAppWebArguments(args, d);
    expect(args.clearCache).toBeUndefined();
    expect(prefs.get('k')).toBe('old');
  });

  // Without a key the version file is never looked at. With key "k" the handlers are still
  // fetched, but the host check comes before the request, so nothing is recorded in `raw`.
  it('ignores a version file without a handler key, and one outside the service hosts', async () => {
    const { d, calls } = deps();
    await prepareInAppWebArguments({ versionFile: 'https://h5.example.com/version' }, d);
    await prepareInAppWebArguments({ handlerKey: 'k', versionFile: 'https://evil.example.net/version' }, d);
    expect(calls.raw).toEqual([]);
  });

  // The key starts with a dot, which the pattern does not allow, so no configuration is requested.
  // The login script does not depend on the key and is still written.
  it('refuses a handler key that is not a plain name (it becomes a path and a preference key)', async () => {
    const { d, calls } = deps();
    const args: Record<string, unknown> = { handlerKey: '../../system/user', javascript: 'setToken' };
    await prepareInAppWebArguments(args, d);
    expect(calls.config).toEqual([]);
    expect(args.javascript).toBe('setToken("tok","cid")');
  });

  it('runs for "/inAppWeb" only, completing the caller\'s own map before the page opens', async () => {
    const { d } = deps();
    const shell = shellForTests([route('/'), route('/inAppWeb'), route('/a')], { inAppWeb: d });
    void shell.navigation.start('/');
    const web = { url: 'https://h5.example.com/x', javascript: 'setToken' };
    void shell.navigation.start('/inAppWeb', { arguments: web });
    await vi.waitFor(() => expect(shell.names()).toEqual(['/', '/inAppWeb']), { interval: 1 });
    // Identity, not equality: the page must receive the very map the caller passed, because the
    // preparation writes into it instead of returning a copy.
    expect(shell.logics()[1].args).toBe(web);
    expect(web.javascript).toBe('setToken("tok","cid")');
    const other = { javascript: 'setToken' };
    void shell.navigation.start('/a', { arguments: other });
    await vi.waitFor(() => expect(shell.names()).toEqual(['/', '/inAppWeb', '/a']), { interval: 1 });
    expect(other.javascript).toBe('setToken');
  });
});
