/** A camera the scanner can read from. */
export interface QrCamera {
  deviceId: string;
  label: string;
}

/** One camera's live preview and decoder; made by `QrScannerPlatform.controller`. */
export interface QrScannerController {
  /** True once the preview runs. */
  readonly initialized: boolean;
  /** Width over height of the preview; 1 until it runs. */
  readonly aspectRatio: number;
  /** The latest decoded text, absent until a code was recognised. */
  readonly result?: string;
  /** The element that shows the preview; the page places it. */
  readonly preview: HTMLVideoElement;
  /** Starts the camera at its highest resolution and the decoder; rejects when the camera fails. */
  initialize(): Promise<void>;
  /** Called on every recognised code; returns the removal. */
  addListener(listener: () => void): () => void;
  /** Stops the camera and the decoder; nothing is reported afterwards. */
  dispose(): void;
}

export interface QrScannerPlatform {
  /** The device's cameras, back cameras first; empty without any. */
  cameras(): Promise<QrCamera[]>;
  controller(camera: QrCamera): QrScannerController;
  /** Vibrates for `ms` milliseconds where the device can. */
  vibrate(ms: number): Promise<void>;
}
