/*
 * Chooses the pay channel once, when the module loads: the native app comes first, even in a test
 * build, then the in-process channel for tests, then the browser's.
 */
import { Capacitor } from '@capacitor/core';
import { InProcessPayChannel } from './memory';
import { NativePayChannel } from './native';
import type { PayChannel } from './types';
import { webPayChannel } from './web';

/**
 * The typeof test matters where the constant is not defined at all: naming it directly would throw
 * a ReferenceError.
 */
const testBuild = typeof __TEST_BUILD__ !== 'undefined' && __TEST_BUILD__;

/** Test builds pay against the sandbox's payment server, whose notification the channel plays. */
function sandboxNotify(orderStr: string): Promise<void> {
  return fetch(`${location.origin}/__sandbox/pay/notify`, {
    method: 'POST',
    body: JSON.stringify({ orderStr }),
  }).then(() => undefined);
}

export const payChannel: PayChannel = Capacitor.isNativePlatform()
  ? (new NativePayChannel() satisfies PayChannel)
  : testBuild
    ? (new InProcessPayChannel(sandboxNotify) satisfies PayChannel)
    : webPayChannel;
