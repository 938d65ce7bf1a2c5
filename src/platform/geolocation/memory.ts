import type { Geolocation, LocationPermission, Position } from './types';

/** An in-process device location for tests: a settable position, permission and service switch. */
export class MemoryGeolocation implements Geolocation {
  enabled = true;
  state: LocationPermission = 'granted';
  position: Position | null = null;
  /** What a permission request answers (the app's own dialog plays the system's). */
  grantOnRequest = false;
  /** Throws from `current`, as a device without a fix in time. */
  failing = false;

  async serviceEnabled(): Promise<boolean> {
    return this.enabled;
  }

  async permission(): Promise<LocationPermission> {
    return this.state;
  }

  async lastKnown(): Promise<Position | null> {
    return null;
  }

  async current(_timeoutMs: number): Promise<Position> {
    if (this.failing || !this.position) throw new Error('geolocation: no position in time');
    return this.position;
  }
}

export const memoryGeolocation = new MemoryGeolocation() satisfies Geolocation;
