/*
 * Reads QR codes from a live camera stream. A controller opens its camera, hands the stream to the
 * ZXing decoder and passes each decoded text through `deliver`, which stores it and then tells the
 * listeners. The `live` set lets the test control reach controllers that have started and feed
 * them text by the same route.
 */
import type { IScannerControls } from '@zxing/browser';
import { exposeControl } from '../dev-controls';
import type { QrCamera, QrScannerController, QrScannerPlatform } from './qr-scanner-platform';

const live = new Set<WebQrScannerController>();

// The largest frame the camera offers: the browser picks the nearest it has.
const highestResolution: MediaTrackConstraints = { width: { ideal: 4096 }, height: { ideal: 2160 } };

class WebQrScannerController implements QrScannerController {
  initialized = false;
  aspectRatio = 1;
  result?: string;
  readonly preview: HTMLVideoElement;
  private readonly listeners = new Set<() => void>();
  private stream?: MediaStream;
  private controls?: IScannerControls;
  private disposed = false;

  constructor(private readonly camera: QrCamera) {
    this.preview = document.createElement('video');
    this.preview.muted = true;
    this.preview.playsInline = true;
    this.preview.setAttribute('playsinline', '');
  }

  /**
   * Disposal can happen during any of the awaits, so the flag is checked after each; whatever
   * arrived too late for `dispose` to see is stopped here.
   */
  async initialize(): Promise<void> {
    live.add(this);
    // Copied because the device id is added next and the constant is shared by all controllers.
    const video: MediaTrackConstraints = { ...highestResolution };
    // `exact` makes the browser refuse rather than substitute another camera; an empty id leaves
    // the choice to it.
    if (this.camera.deviceId) video.deviceId = { exact: this.camera.deviceId };
    const stream = await navigator.mediaDevices.getUserMedia({ video, audio: false });
    if (this.disposed) {
      for (const t of stream.getTracks()) t.stop();
      return;
    }
    this.stream = stream;
    const { BrowserQRCodeReader } = await import('@zxing/browser');
    // The stream is already stored by now, so `dispose` has stopped its tracks itself.
    if (this.disposed) return;
    const reader = new BrowserQRCodeReader(undefined, { delayBetweenScanAttempts: 150 });
    this.controls = await reader.decodeFromStream(stream, this.preview, (res) => {
      // The callback also runs for attempts that found no code, without a result.
      if (res) this.deliver(res.getText());
    });
    if (this.disposed) {
      this.controls.stop();
      return;
    }
    const { videoWidth, videoHeight } = this.preview;
    const settings = stream.getVideoTracks()[0]?.getSettings();
    // The video reports 0 until its metadata is loaded; then the track's settings count, so 1280
    // by 720 gives about 1.78. The final 1 avoids dividing by zero.
    const width = videoWidth || settings?.width || 1;
    const height = videoHeight || settings?.height || 1;
    this.aspectRatio = width / height;
    this.initialized = true;
  }

  deliver(text: string): void {
    if (this.disposed) return;
    this.result = text;
    // Loops over a copy, so a listener may add or remove others without changing the current
    // round.
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    live.delete(this);
    this.listeners.clear();
    this.controls?.stop();
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    this.preview.srcObject = null;
  }
}

export const webQrScanner: QrScannerPlatform = {
  async cameras() {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.enumerateDevices) return [];
    const devices = await navigator.mediaDevices.enumerateDevices();
    const cams = devices
      .filter((d) => d.kind === 'videoinput')
      .map((d) => ({ deviceId: d.deviceId, label: d.label }));
    const back = (c: QrCamera) => (/back|rear|environment|后/i.test(c.label) ? 0 : 1);
    // Labels matching the pattern rank 0 and the rest 1; the sort is stable, so equal ranks keep
    // the browser's order.
    return cams.sort((a, b) => back(a) - back(b));
  },
  controller: (camera) => new WebQrScannerController(camera),
  async vibrate(ms) {
    const { Haptics } = await import('@capacitor/haptics');
    await Haptics.vibrate({ duration: ms });
  },
};

/** Lets tests hand the running scanners a decoded text, as if the camera had read it. */
export const qrScannerControl = {
  /** Delivers `text` to every running scanner; answers how many there were. */
  emit(text: string): number {
    // A snapshot, so a listener that disposes its scanner does not disturb the loop or the count.
    const running = [...live].filter((c) => c.initialized);
    for (const c of running) c.deliver(text);
    return running.length;
  },
  /** The scanners whose preview runs. */
  running(): number {
    return [...live].filter((c) => c.initialized).length;
  },
  /** Reads the QR code in a picture with the scanner's own decoder (for checking saved cards). */
  async decodeImage(url: string): Promise<string> {
    const { BrowserQRCodeReader } = await import('@zxing/browser');
    return (await new BrowserQRCodeReader().decodeFromImageUrl(url)).getText();
  },
};

exposeControl('qrScanner', qrScannerControl);
