import type { CallKit } from './types';
import { WebCallKit } from './web';

/** The call kit of this platform. */
export function createCallKit(): CallKit {
  return new WebCallKit() satisfies CallKit;
}
