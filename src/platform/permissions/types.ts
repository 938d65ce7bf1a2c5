/** The runtime permissions the app asks for. */
export type PermissionKind =
  'camera' | 'photos' | 'microphone' | 'location' | 'storage' | 'manageExternalStorage' | 'notification';

/**
 * A permission's state as the operations tell it apart: granted, permanently denied (the system
 * no longer prompts), and the others (not asked yet, refused once, restricted, limited, provisional).
 */
export type PermissionStatus = 'granted' | 'permanentlyDenied' | 'denied' | 'restricted' | 'limited';

/** The photo library's answer to a read-write access request; only `authorized` counts as granted. */
export type PhotosAccess = 'authorized' | 'limited' | 'denied';

/** The system's permission services. Every call settles; none throws. */
export interface PermissionPlatform {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Shows the system prompt when the system still prompts; the status after it. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** The photo library's read-write access request for images and videos. */
  requestPhotosAccess(): Promise<PhotosAccess>;
  /** Opens the app's page in the system settings; false when the platform has none. */
  openAppSettings(): Promise<boolean>;
  /** The Android SDK level, or null off Android. */
  androidSdkLevel(): Promise<number | null>;
}
