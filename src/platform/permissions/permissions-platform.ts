/** The run-time permissions the client asks for; location is known to the explanation dialog only. */
export type PermissionKind = 'camera' | 'microphone' | 'photos' | 'storage' | 'phone' | 'location';

/** The outcome of a request or a status query. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

export interface PermissionsPlatform {
  /** Asks for the permission (the platform prompts when it still can) and answers the outcome. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** The current status, without prompting. */
  status(kind: PermissionKind): Promise<PermissionStatus>;
}
