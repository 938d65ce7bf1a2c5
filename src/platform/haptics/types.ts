import { token } from '../../base/di/Container';

/** Short taps of the device's vibration motor. */
export interface Haptics {
  /** The heavy tap of a long press. */
  heavyImpact(): Promise<void>;
}

export const HapticsToken = token<Haptics>('Haptics');
