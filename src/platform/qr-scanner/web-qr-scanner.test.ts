// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { qrScannerControl, webQrScanner } from './web-qr-scanner';

/**
 * The mock below is hoisted above this line, which works because `stop` is read only when
 * `decodeFromStream` runs.
 */
const stop = vi.fn();
vi.mock('@zxing/browser', () => ({
  BrowserQRCodeReader: class {
    decodeFromStream = async () => ({ stop });
  },
}));

/**
 * Installs a camera whose single track serves both getters, so stopping it can be counted. jsdom's
 * video has no frame size, so the scanner falls back to the 1280 by 720 given here.
 */
function fakeCamera() {
  const track = { stop: vi.fn(), getSettings: () => ({ width: 1280, height: 720 }) };
  const stream = { getTracks: () => [track], getVideoTracks: () => [track] };
  const getUserMedia = vi.fn(async (_c: MediaStreamConstraints) => stream);
  // Being configurable lets each test install its own fake over the last.
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: {
      getUserMedia,
      // The microphone and the front-first order make the filter and the sort both show.
      enumerateDevices: async () => [
        { kind: 'audioinput', deviceId: 'mic', label: 'Mic' },
        { kind: 'videoinput', deviceId: 'front', label: 'Front camera' },
        { kind: 'videoinput', deviceId: 'rear', label: 'Back camera' },
      ],
    },
  });
  return { track, getUserMedia };
}

// Both tests dispose a scanner and share `stop`, so the count must return to zero for the exact
// check at the end.
afterEach(() => vi.clearAllMocks());

describe('the web QR scanner', () => {
  it('lists the cameras back first and opens the first at the highest resolution', async () => {
    const { getUserMedia } = fakeCamera();
    const cams = await webQrScanner.cameras();
    expect(cams.map((c) => c.deviceId)).toEqual(['rear', 'front']);
    const c = webQrScanner.controller(cams[0]);
    await c.initialize();
    const video = getUserMedia.mock.calls[0][0].video as MediaTrackConstraints;
    expect(video.deviceId).toEqual({ exact: 'rear' });
    expect(video.width).toEqual({ ideal: 4096 });
    expect([c.initialized, c.aspectRatio]).toEqual([true, 1280 / 720]);
    c.dispose();
  });

  it('hands the control’s text to running scanners only; nothing after release', async () => {
    const { track } = fakeCamera();
    const c = webQrScanner.controller({ deviceId: 'rear', label: '' });
    // Returning `c.result` from the listener proves the text is already stored when listeners are
    // called.
    const heard = vi.fn(() => c.result);
    c.addListener(heard);
    // Nothing counts as running before `initialize` has finished.
    expect(qrScannerControl.emit('before')).toBe(0);
    await c.initialize();
    expect(qrScannerControl.emit('qdL03Beb-qdDoc0001-qdPat0101')).toBe(1);
    expect(heard.mock.results.map((r) => r.value)).toEqual(['qdL03Beb-qdDoc0001-qdPat0101']);
    c.dispose();
    expect([qrScannerControl.emit('after'), heard.mock.calls.length]).toEqual([0, 1]);
    // One dispose ends the decoder and the camera track, once each.
    expect([stop.mock.calls.length, track.stop.mock.calls.length]).toEqual([1, 1]);
  });
});
