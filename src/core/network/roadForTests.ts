/*
 * Starts the request road inside a test process: clears the old state, picks a container, sets one
 * origin for every backend, then runs the real `NetworkUtil.init` with Node adapters.
 */
import { Container } from '../../base/di/Container';
import { nodeImageCompressor } from '../../platform/imageCompress/node';
import { nodeLocalFiles } from '../../platform/localFile/node';
import { KHConfig } from '../config/KHConfig';
import { RecordingNetworkUi } from './inProcessPorts';
import { type NetworkInitOptions, NetworkUtil } from './NetworkUtil';
import { NetworkUiToken } from './ports';

/** Points the request road at a test server with in-process ports; returns what the test inspects. */
export async function initRoadForTests(apiHost: string, options: NetworkInitOptions = {}) {
  // Runs first, so that nothing set up by an earlier test reaches the new initialisation.
  NetworkUtil.resetForTests();
  const container = options.container ?? new Container();
  const ui = new RecordingNetworkUi();
  // A UI port already in the caller's container stays; the new recorder is then returned without
  // being registered.
  if (!container.isRegistered(NetworkUiToken)) container.put(NetworkUiToken, ui);
  const origin = new URL(apiHost).origin;
  KHConfig.instance.initialConfigs({ serverOrigin: origin, h5Origin: origin, shopOrigin: origin });
  // Defaults come before `...options`, so a test can replace them; `container` comes after, so the
  // one prepared above is used.
  await NetworkUtil.init(apiHost, {
    files: nodeLocalFiles,
    compressor: nodeImageCompressor,
    connectivity: { kinds: async () => ['other'], onChange: () => () => {} },
    retryDelaysMs: [10, 20, 40],
    ...options,
    container,
  });
  return { container, ui };
}
