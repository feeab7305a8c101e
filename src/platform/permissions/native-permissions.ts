import { type PermissionState, registerPlugin } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import type { PermissionKind, PermissionStatus, PermissionsPlatform } from './permissions-platform';

/** The host's own permission plugin, for the kinds no official plugin covers. */
interface QivPermissionsPlugin {
  request(options: { kind: PermissionKind }): Promise<{ state: PermissionState }>;
  check(options: { kind: PermissionKind }): Promise<{ state: PermissionState }>;
}

const QivPermissions = registerPlugin<QivPermissionsPlugin>('QivPermissions');

// Capacitor's "denied" means the system will not ask again; a rationale or a still-open prompt
// after a request means the user said no this time.
function fromState(state: PermissionState | string): PermissionStatus {
  if (state === 'granted' || state === 'limited') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

async function ask(kind: PermissionKind, prompt: boolean): Promise<PermissionStatus> {
  if (kind === 'camera' || kind === 'photos') {
    // The camera plugin is fetched on first use, so its code stays out of the initial script.
    const { Camera } = await import('@capacitor/camera');
    const r = prompt
      ? await Camera.requestPermissions({ permissions: [kind] })
      : await Camera.checkPermissions();
    return fromState(r[kind]);
  }
  if (kind === 'storage') {
    const r = prompt ? await Filesystem.requestPermissions() : await Filesystem.checkPermissions();
    return fromState(r.publicStorage);
  }
  const r = prompt ? await QivPermissions.request({ kind }) : await QivPermissions.check({ kind });
  return fromState(r.state);
}

export const nativePermissions: PermissionsPlatform = {
  request: (kind) => ask(kind, true),
  status: (kind) => ask(kind, false),
};
