/** The phone's vibration. */
export interface HapticsPlatform {
  /** One vibration of the platform's default pattern. */
  vibrate(): Promise<void>;
}
