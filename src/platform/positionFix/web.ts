/*
 * Wraps the callback-based Geolocation API in promises of a flat fix. Both lookups share one
 * reader and differ only in their options, and every successful position goes through the same
 * converter.
 */
import type { PositionFix, PositionSource } from './types';

/**
 * A null altitude, heading or speed becomes 0, so a caller cannot tell it from a measured 0.
 */
export function fixOf(p: GeolocationPosition): PositionFix {
  const c = p.coords;
  return {
    longitude: c.longitude,
    latitude: c.latitude,
    timestamp: Math.trunc(p.timestamp),
    accuracy: c.accuracy ?? 0,
    altitude: c.altitude ?? 0,
    altitudeAccuracy: c.altitudeAccuracy ?? 0,
    floor: null,
    heading: c.heading ?? 0,
    headingAccuracy: 0,
    speed: c.speed ?? 0,
    speedAccuracy: 0,
    isMocked: false,
  };
}

function read(options: PositionOptions): Promise<PositionFix> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('定位服务不可用'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      (p) => resolve(fixOf(p)),
      (e) => reject(new Error(e.message || `定位失败(${e.code})`)),
      options,
    );
  });
}

/** The browser's Geolocation API; a browser does not tell its floor, heading accuracy or mock state. */
export const webPositionSource = {
  async serviceEnabled() {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  },
  async lastKnown() {
    try {
      // Any cached age is accepted and the zero timeout leaves no time to measure, so without a
      // cached position this fails and the answer is null.
      return await read({ maximumAge: Number.POSITIVE_INFINITY, timeout: 0, enableHighAccuracy: false });
    } catch {
      return null;
    }
  },
  current(timeoutMs: number) {
    return read({ enableHighAccuracy: false, timeout: timeoutMs, maximumAge: 0 });
  },
} satisfies PositionSource;
