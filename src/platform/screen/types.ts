/** Keeping the screen on and forcing the orientation. */
export interface ScreenControl {
  /** Keeps the screen on until `release`; nested calls need as many releases. */
  keepOn(): Promise<void>;
  release(): Promise<void>;
  lockOrientation(orientation: 'landscape' | 'portrait'): Promise<void>;
  /**
   * The system bars around full-screen video: "immersiveSticky" hides them (they come back for a
   * moment on a swipe), "edgeToEdge" shows them again over the app.
   */
  setSystemUiMode(mode: SystemUiMode): Promise<void>;
}

export type SystemUiMode = 'immersiveSticky' | 'edgeToEdge';
