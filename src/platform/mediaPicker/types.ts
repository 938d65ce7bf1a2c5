/** A file the user picked, kept under a local path the upload road can read. */
export interface PickedFile {
  path: string;
  name: string;
  size: number;
  type: string;
}

export interface PickRequest {
  /** The input's accept list ("image/*", "video/*", or empty for any file). */
  accept: string;
  multiple: boolean;
  /** Take a new photo or video with the camera instead of choosing a stored one. */
  capture?: 'environment';
}

/** The system's pickers: album, camera and any-file chooser. */
export interface MediaPicker {
  /** The picked files in the user's order; null when the picker was left without a choice. */
  pick(request: PickRequest): Promise<PickedFile[] | null>;
}
