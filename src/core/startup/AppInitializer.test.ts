/*
 * Checks the two start-up stages against a sandbox server, with in-memory stores and a temporary
 * directory for files. The first-stage tests wrap the real steps to record their order and to show
 * that a failure ends the run. The second-stage tests first run the whole first stage, then check
 * the minimum wait, the request headers before and after the configuration service is registered,
 * and the way a failure is held back until every task has settled.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { lastRequest, sandboxPerFile } from '../../../sandbox/testing';
import { container } from '../../base/di/Container';
import { NodeFileSystem } from '../../platform/files/node';
import { FileSystemToken } from '../../platform/files/types';
import { webInteractionMessage } from '../../platform/interactionMessage/web';
import { MemoryKeyValueStore } from '../../platform/keyValue/memory';
import { KeyValueStoreToken } from '../../platform/keyValue/types';
import { MemorySecureStore } from '../../platform/secureStore/memory';
import { SecureStoreToken } from '../../platform/secureStore/types';
import { createNodeSqlite } from '../../platform/sqlite/node';
import { SqliteOpenerToken } from '../../platform/sqlite/types';
import { CaptchaEndpoints } from '../config/CaptchaEndpoints';
import { KHConfig } from '../config/KHConfig';
import { HttpMonitor } from '../monitor/HttpMonitor';
import { NetworkUtil } from '../network/NetworkUtil';
import { ConfigService } from '../services/ConfigService';
import { DirectoryUtil } from '../storage/DirectoryUtil';
import { SPUtil } from '../storage/SPUtil';
import {
  AppInitializer,
  type DelaySteps,
  defaultStartupSteps,
  delaySteps,
  type StartupSteps,
} from './AppInitializer';
import { ConfigServicesInjection } from './ConfigServicesInjection';

const env = sandboxPerFile();

/**
 * Wraps each step so that its name is noted before it runs; a step that throws is therefore still
 * in `calls`. Steps are called as plain functions, so a step that relied on `this` would break
 * here.
 */
function recorded<T extends object>(steps: T, calls: string[]): T {
  const out = {} as T;
  for (const [name, step] of Object.entries(steps)) {
    (out as Record<string, unknown>)[name] = (...args: unknown[]) => {
      calls.push(name);
      return (step as (...a: unknown[]) => unknown)(...args);
    };
  }
  return out;
}

/**
 * Clears the state that outlives a test (container, preferences, network, monitor, directories),
 * then registers fresh platform parts. Must run before any start-up stage. Returns the secure
 * store so that a test can read its log of operations.
 */
async function platformForTests(secure: Record<string, string> = {}) {
  container.reset();
  SPUtil.reset();
  NetworkUtil.resetForTests();
  await HttpMonitor.reset();
  DirectoryUtil.reset(container);
  // A new directory for each call, so files and databases of one test are not found by the next.
  const files = container.put(FileSystemToken, new NodeFileSystem(mkdtempSync(join(tmpdir(), 'kh-start-'))));
  container.put(SqliteOpenerToken, createNodeSqlite(files));
  // Left empty, unlike the store in `freshAppForTests`, so the start-up takes this for a first
  // run.
  container.put(KeyValueStoreToken, new MemoryKeyValueStore());
  return container.put(SecureStoreToken, new MemorySecureStore(secure));
}

/**
 * A fixed device: its model and version are the values expected in the request headers after the
 * second stage.
 */
const device = {
  deviceInfo: async () => ({ model: 'Mate 60', manufacturer: 'HUAWEI', osVersion: '14' }),
  packageInfo: async () => ({
    appName: '育苗小屋',
    packageName: 'com.yumiao.xiaowu',
    version: '3.2.1',
    buildNumber: '1',
  }),
  paddingTop: () => 0,
  paddingBottom: () => 0,
};

const origin = () => new URL(env.url).origin;

describe('first stage', () => {
  it('runs its steps in order, each finished before the next', async () => {
    // The old token is there to be wiped: a first run must not pick up a session left in the
    // secure store.
    const secure = await platformForTests({ user_token: 'left-from-before' });
    const calls: string[] = [];
    const steps: StartupSteps = recorded(
      {
        ...defaultStartupSteps,
        // Only the hosts are replaced, so that the later steps, which read them from `KHConfig`,
        // reach the sandbox; the other steps are the real ones.
        initHosts: () =>
          KHConfig.instance.initialConfigs({
            serverOrigin: origin(),
            h5Origin: origin(),
            shopOrigin: origin(),
          }),
      },
      calls,
    );
    await AppInitializer.initialize(steps);
    // The order carries dependencies: `pointCaptcha` and `initNetwork` both read the API host, so
    // `initHosts` has to come before them.
    expect(calls).toEqual([
      'ensureBindings',
      'initHttpMonitor',
      'lockPortrait',
      'waitForScreenSize',
      'initHosts',
      'initLog',
      'registerTheme',
      'pointCaptcha',
      'initPreferences',
      'startFirstRunCheck',
      'initNetwork',
      'initShare',
      'styleSystemBars',
      'showSystemUi',
    ]);
    expect(HttpMonitor.isInitialised).toBe(true);
    expect(CaptchaEndpoints.baseUrl).toBe(`${origin()}/prod-api`);
    expect(NetworkUtil.apiHost).toBe(`${origin()}/prod-api`);
    // first run: the wipe was queued before anything could read the token
    expect(await SPUtil.getSecureString()).toBe('');
    // `startFirstRunCheck` is not awaited by the stage, so the store's log is what proves that the
    // wipe came ahead of the first token read.
    expect(secure.log.slice(0, 2)).toEqual(['deleteAll', 'read user_token']);
  });

  it('a failing step stops the stage', async () => {
    await platformForTests();
    const calls: string[] = [];
    const steps = recorded(
      {
        ...defaultStartupSteps,
        initHosts: () =>
          KHConfig.instance.initialConfigs({
            serverOrigin: origin(),
            h5Origin: origin(),
            shopOrigin: origin(),
          }),
        initPreferences: async () => {
          throw new Error('store broken');
        },
      },
      calls,
    );
    await expect(AppInitializer.initialize(steps)).rejects.toThrow('store broken');
    // The failing step is the last one recorded, so `startFirstRunCheck` and everything after it
    // never began.
    expect(calls.at(-1)).toBe('initPreferences');
  });
});

/** Lets I/O run until the condition holds (the clock may be fake, so no timers). */
async function until(condition: () => boolean): Promise<void> {
  // A real 20-second limit: the fake clock replaces only `setTimeout` and `clearTimeout`, so
  // `performance.now` and `setImmediate` keep working.
  const end = performance.now() + 20_000;
  while (!condition()) {
    if (performance.now() > end) throw new Error('the awaited state never came');
    await new Promise((r) => setImmediate(r));
  }
}

describe('second stage', () => {
  // Brings the app to the point where the second stage may start, with hosts on the sandbox and
  // the network ready.
  async function firstStage() {
    await platformForTests();
    await AppInitializer.initialize({
      ...defaultStartupSteps,
      initHosts: () =>
        KHConfig.instance.initialConfigs({
          serverOrigin: origin(),
          h5Origin: origin(),
          shopOrigin: origin(),
        }),
    });
  }

  it('lasts at least a second after the payment start, then requests carry version, platform and device type', async () => {
    await firstStage();
    await NetworkUtil.requestNetResultNew('/__echo/before');
    // Until the configuration service is registered, requests carry this version; the same header
    // is 3.2.1 at the end of the test.
    expect(lastRequest(env.sandbox, '/__echo/before').headers.version).toBe('9.9');
    expect(container.isRegistered(ConfigService.token)).toBe(false);

    let paid = false;
    let registered = false;
    // The real directory and delay steps are kept, since the one-second wait is under test; only
    // the payment start is replaced.
    const steps: DelaySteps = {
      ...delaySteps(async () => {
        await ConfigServicesInjection.init(device, webInteractionMessage, container);
        registered = true;
      }),
      initPay: async () => {
        paid = true;
      },
    };
    // The wait runs on a fake clock; the configuration still comes over the wire meanwhile.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let ended = false;
      const second = AppInitializer.delayInitialize(steps).then(() => {
        ended = true;
      });
      // `delayInitialize` calls `delay` before `registerConfigService`, so once `registered` is
      // true the 1000 ms timer is surely set. Advancing the clock earlier could miss it.
      await until(() => paid && registered && DirectoryUtil.getAppDocPath() !== null);
      // The timer is due at 1000: at 999 the stage must still be open, and the 1 ms added below
      // ends it.
      vi.advanceTimersByTime(999);
      // Gives pending promise callbacks a turn, so that a stage which had ended too early would
      // have set `ended` by now.
      await new Promise((r) => setImmediate(r));
      expect(ended).toBe(false);
      vi.advanceTimersByTime(1);
      await second;
    } finally {
      // Restored even when an expectation fails, so the fake clock does not reach the requests
      // below or the next test.
      vi.useRealTimers();
    }
    expect(DirectoryUtil.getAppDocPath()).not.toBeNull();
    await NetworkUtil.requestNetResultNew('/__echo/after');
    expect(lastRequest(env.sandbox, '/__echo/after').headers).toMatchObject({
      version: '3.2.1',
      platform: 'android',
      'device-type': 'Mate 60',
    });
  });

  it('passes on the first failure once every task has finished', async () => {
    await firstStage();
    const finished: string[] = [];
    // The `!` is sound because the promise constructor runs its function at once, before `failed`
    // can be called.
    let failed!: () => void;
    const failure = new Promise<void>((r) => {
      failed = r;
    });
    const steps: DelaySteps = {
      enableDirectories: () => {},
      initPay: async () => {},
      // Resolves at once, so this test does not sit through the one-second minimum.
      delay: async () => {},
      resolveDirectories: async () => finished.push('dirs'),
      registerConfigService: async () => {
        failed();
        throw new Error('no package info');
      },
    };
    // A task that ends a turn after the failure: the start still waits for it.
    const slow = async () => {
      // Starts its last turn only after the failure. If the stage rejected at the first failure
      // instead of waiting for all, "slow task" would be absent from `finished`.
      await failure;
      await new Promise((r) => setImmediate(r));
      finished.push('slow task');
    };
    await expect(
      AppInitializer.delayInitialize(steps, [slow], [() => finished.push('sync task')]),
    ).rejects.toThrow('no package info');
    // Sorted because the sync task runs from a zero timeout and the slow one from `setImmediate`,
    // whose relative order is not fixed.
    expect(finished.sort()).toEqual(['dirs', 'slow task', 'sync task']);
  });
});
