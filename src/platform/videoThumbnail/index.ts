import type { VideoThumbnailer } from './types';
import { WebVideoThumbnailer } from './web';

// The phone build's web view decodes the same videos, so one implementation serves both.
export function createVideoThumbnailer(): VideoThumbnailer {
  return new WebVideoThumbnailer() satisfies VideoThumbnailer;
}
