/*
 * Builds a clean app state for tests that need a session, and hands back the stores and UI
 * recorders for checking. Old state is dropped first, then the stores go in, then the road, and
 * the repositories last. It works on the one shared app container, so each call discards what the
 * previous test registered.
 */
import { container } from '../../base/di/Container';
import { MemoryKeyValueStore } from '../../platform/keyValue/memory';
import { KeyValueStoreToken } from '../../platform/keyValue/types';
import { MemorySecureStore } from '../../platform/secureStore/memory';
import { SecureStoreToken } from '../../platform/secureStore/types';
import type { NetworkInitOptions } from '../network/NetworkUtil';
import { initRoadForTests } from '../network/roadForTests';
import { AuthRepository } from '../repository/AuthRepository';
import { ConfigRepository } from '../repository/ConfigRepository';
import { LivePushRepository } from '../repository/LivePushRepository';
import { SystemRepository } from '../repository/SystemRepository';
import { SPUtil } from '../storage/SPUtil';
import { RecordingSessionUi } from './inProcessSessionUi';
import { SessionUiToken } from './ports';

/**
 * The app's container, emptied and filled with in-process stores, the road pointed at a test
 * server, and the repositories the session uses.
 */
export async function freshAppForTests(
  apiHost: string,
  secure: Record<string, string> = {},
  road: NetworkInitOptions = {},
) {
  container.reset();
  SPUtil.reset();
  ConfigRepository.clearRegionCache();
  const prefs = container.put(KeyValueStoreToken, new MemoryKeyValueStore({ first_run: 'false' }));
  const secureStore = container.put(SecureStoreToken, new MemorySecureStore(secure));
  // `container` comes after the spread, so options passed in `road` cannot point the network at
  // another container.
  const { ui: networkUi } = await initRoadForTests(apiHost, { ...road, container });
  const ui = container.put(SessionUiToken, new RecordingSessionUi());
  // Awaited after both stores are registered and before any repository is built.
  await SPUtil.getInstance();
  container.put(AuthRepository.token, new AuthRepository());
  container.put(SystemRepository.token, new SystemRepository());
  container.put(ConfigRepository.token, new ConfigRepository());
  container.put(LivePushRepository.token, new LivePushRepository());
  // These are the registered instances themselves, so a test sees what the app code wrote.
  return { prefs, secureStore, ui, networkUi };
}
