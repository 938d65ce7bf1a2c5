import type { Geolocation } from './types';
import { webGeolocation } from './web';

/** The device location: the browser's in the web build (the phone build reads it the same way through its web view). */
export function createGeolocation(): Geolocation {
  return webGeolocation satisfies Geolocation;
}
