import type { PositionSource } from './types';
import { webPositionSource } from './web';

// The phone build's web view passes the Geolocation API to the system's location service.
export const positionSource: PositionSource = webPositionSource;
