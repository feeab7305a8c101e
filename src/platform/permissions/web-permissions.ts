import { BuildInfo } from '../../settings';
import type { PermissionKind, PermissionStatus, PermissionsPlatform } from './permissions-platform';

// In a browser only the camera, the microphone and the location have a permission of their own;
// photos, storage and the phone have no browser counterpart and are answered as granted.
const mediaConstraints: Partial<Record<PermissionKind, MediaStreamConstraints>> = {
  camera: { video: true },
  microphone: { audio: true },
};
const queryNames: Partial<Record<PermissionKind, string>> = {
  camera: 'camera',
  microphone: 'microphone',
  location: 'geolocation',
};

const overrides = new Map<PermissionKind, PermissionStatus>();

/** Lets tests decide what the browser answers, per kind. */
export const webPermissionsControl = {
  answer(kind: PermissionKind, status: PermissionStatus): void {
    overrides.set(kind, status);
  },
  reset(): void {
    overrides.clear();
  },
};

async function queryState(kind: PermissionKind): Promise<PermissionState | undefined> {
  const name = queryNames[kind];
  if (!name || typeof navigator === 'undefined' || !navigator.permissions) return undefined;
  try {
    return (await navigator.permissions.query({ name: name as PermissionName })).state;
  } catch {
    // Some browsers do not know the name; asking for the device below still tells.
    return undefined;
  }
}

async function askForMedia(constraints: MediaStreamConstraints): Promise<PermissionStatus> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return 'restricted';
  try {
    const stream = await navigator.mediaDevices.getUserMedia(constraints);
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (e) {
    const name = (e as { name?: string }).name;
    if (name === 'NotAllowedError' || name === 'SecurityError') return 'denied';
    // No such device, or it is busy: there is nothing to allow.
    return 'restricted';
  }
}

function askForLocation(): Promise<PermissionStatus> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return Promise.resolve('restricted');
  return new Promise((resolve) =>
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (err) => resolve(err.code === err.PERMISSION_DENIED ? 'denied' : 'restricted'),
    ),
  );
}

function fromState(state: PermissionState | undefined): PermissionStatus | undefined {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return undefined;
}

export const webPermissions: PermissionsPlatform = {
  async request(kind) {
    const forced = overrides.get(kind);
    if (forced) return forced;
    if (!(kind in queryNames)) return 'granted';
    const known = fromState(await queryState(kind));
    if (known) return known;
    const media = mediaConstraints[kind];
    return media ? askForMedia(media) : askForLocation();
  },
  async status(kind) {
    const forced = overrides.get(kind);
    if (forced) return forced;
    if (!(kind in queryNames)) return 'granted';
    return fromState(await queryState(kind)) ?? 'denied';
  },
};

if (BuildInfo.isDevelopment && typeof window !== 'undefined') {
  const w = window as unknown as { __qiv?: Record<string, unknown> };
  w.__qiv ??= {};
  w.__qiv.permissions = webPermissionsControl;
}
