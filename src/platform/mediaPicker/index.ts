import type { MediaPicker } from './types';
import { WebMediaPicker } from './web';

/**
 * The phone build's web view shows the system's own album and camera for file inputs, so one
 * implementation serves both; a native album grid with preselection needs a picker plugin.
 */
export function createMediaPicker(): MediaPicker {
  return new WebMediaPicker() satisfies MediaPicker;
}
