/*
 * Turns the browser's callback-based position API into promises. The last known and the current
 * position go through one reader and differ in the options they pass and in how they fail: the
 * first answers null, the second rejects.
 */
import type { Geolocation, LocationPermission, Position } from './types';

function read(options: PositionOptions): Promise<Position> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('geolocation: not available'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => reject(new Error(`geolocation: ${e.message}`)),
      options,
    );
  });
}

export const webGeolocation = {
  async serviceEnabled() {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  },
  async permission(): Promise<LocationPermission> {
    try {
      // An undecided 'prompt' state counts as 'denied', which leaves room to ask again. Where the
      // query cannot be made at all, the catch gives the same answer.
      const state = (await navigator.permissions.query({ name: 'geolocation' })).state;
      // A browser refusal stays until the user changes the site settings.
      return state === 'denied' ? 'deniedForever' : state === 'granted' ? 'granted' : 'denied';
    } catch {
      return 'denied';
    }
  },
  async lastKnown() {
    try {
      // Accepts a cached position of any age but allows no time to obtain a new one.
      return await read({ maximumAge: Number.POSITIVE_INFINITY, timeout: 0, enableHighAccuracy: false });
    } catch {
      return null;
    }
  },
  current(timeoutMs: number) {
    return read({ enableHighAccuracy: false, timeout: timeoutMs, maximumAge: 0 });
  },
} satisfies Geolocation;
