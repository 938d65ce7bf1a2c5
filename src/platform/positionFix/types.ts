/** One position fix with everything the platform measured; unknown values are null. */
export interface PositionFix {
  longitude: number;
  latitude: number;
  /** Milliseconds since 1970. */
  timestamp: number;
  accuracy: number;
  altitude: number;
  altitudeAccuracy: number;
  floor: number | null;
  heading: number;
  headingAccuracy: number;
  speed: number;
  speedAccuracy: number;
  isMocked: boolean;
}

/** The device's position service. */
export interface PositionSource {
  serviceEnabled(): Promise<boolean>;
  lastKnown(): Promise<PositionFix | null>;
  /** Throws when no position came within the time limit. */
  current(timeoutMs: number): Promise<PositionFix>;
}
