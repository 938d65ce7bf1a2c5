export interface Position {
  latitude: number;
  longitude: number;
}

export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface Geolocation {
  serviceEnabled(): Promise<boolean>;
  permission(): Promise<LocationPermission>;
  lastKnown(): Promise<Position | null>;
  /** Low accuracy, within the time limit; throws when no position came in time. */
  current(timeoutMs: number): Promise<Position>;
}
