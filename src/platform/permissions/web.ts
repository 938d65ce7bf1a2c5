import type { PermissionKind, PermissionPlatform, PermissionStatus, PhotosAccess } from './types';

type QueryName = 'camera' | 'microphone' | 'geolocation' | 'notifications';

const QUERY_NAMES: Partial<Record<PermissionKind, QueryName>> = {
  camera: 'camera',
  microphone: 'microphone',
  location: 'geolocation',
  notification: 'notifications',
};

/** A browser keeps a refusal until the user changes the site settings: that is a permanent one. */
function fromState(state: PermissionState): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

async function query(name: QueryName): Promise<PermissionStatus | null> {
  try {
    const status = await navigator.permissions.query({ name: name as PermissionName });
    return fromState(status.state);
  } catch {
    return null;
  }
}

function notificationStatus(): PermissionStatus {
  if (typeof Notification === 'undefined') return 'restricted';
  return Notification.permission === 'default' ? 'denied' : fromState(Notification.permission);
}

async function askMedia(kind: 'camera' | 'microphone'): Promise<PermissionStatus> {
  if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
  try {
    const stream = await navigator.mediaDevices.getUserMedia(
      kind === 'camera' ? { video: true } : { audio: true },
    );
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (e) {
    // No device at all is not a refusal of the user's; the browser granted nothing either way.
    if (e instanceof DOMException && e.name === 'NotAllowedError') return (await query(kind)) ?? 'denied';
    return 'restricted';
  }
}

function askLocation(): Promise<PermissionStatus> {
  return new Promise((resolve) => {
    if (!navigator.geolocation) {
      resolve('restricted');
      return;
    }
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (e) => {
        if (e.code !== e.PERMISSION_DENIED) resolve('granted');
        else void query('geolocation').then((s) => resolve(s ?? 'denied'));
      },
      { maximumAge: Number.POSITIVE_INFINITY, timeout: 30_000, enableHighAccuracy: false },
    );
  });
}

/**
 * The browser's permissions: the Permissions API for the state, the browser's own prompts for the
 * request. A page needs no permission to let the user choose photos or files, and has no settings
 * page of its own to open.
 */
export class WebPermissionPlatform implements PermissionPlatform {
  async status(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'photos' || kind === 'storage' || kind === 'manageExternalStorage') return 'granted';
    if (kind === 'notification') return notificationStatus();
    const name = QUERY_NAMES[kind];
    return (name && (await query(name))) ?? 'denied';
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    switch (kind) {
      case 'camera':
      case 'microphone':
        return askMedia(kind);
      case 'location':
        return askLocation();
      case 'notification':
        if (typeof Notification === 'undefined') return 'restricted';
        try {
          return fromState((await Notification.requestPermission()) as PermissionState);
        } catch {
          return notificationStatus();
        }
      default:
        return 'granted';
    }
  }

  async requestPhotosAccess(): Promise<PhotosAccess> {
    return 'authorized';
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }

  async androidSdkLevel(): Promise<number | null> {
    return null;
  }
}
