/** Keeping the screen on and forcing the orientation. */
export interface ScreenControl {
  /** Keeps the screen on until `release`; nested calls need as many releases. */
  keepOn(): Promise<void>;
  release(): Promise<void>;
  lockOrientation(orientation: 'landscape' | 'portrait'): Promise<void>;
}
