import type { ScreenControl } from './types';
import { WebScreenControl } from './web';

// The phone build's web view has the same APIs; a keep-awake plugin would hold the screen more reliably.
export const screenControl: ScreenControl = new WebScreenControl() satisfies ScreenControl;
