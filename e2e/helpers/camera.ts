import { writeFileSync } from 'node:fs';
import QRCode from 'qrcode';
import { chromiumArgs, chromiumPath } from './chromium';

const side = 480;
const width = 640;

/** A one-frame Y4M video of `text` as a QR code, black on white, for Chromium's fake camera. */
export function writeQrFrame(path: string, text: string): void {
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const scale = Math.floor((side - 40) / (size + 8));
  const origin = { x: Math.floor((width - size * scale) / 2), y: Math.floor((side - size * scale) / 2) };
  const y = Buffer.alloc(width * side, 235);
  for (let r = 0; r < size; r++) {
    for (let c = 0; c < size; c++) {
      if (!data[r * size + c]) continue;
      for (let dy = 0; dy < scale; dy++) {
        const row = (origin.y + r * scale + dy) * width + origin.x + c * scale;
        y.fill(16, row, row + scale);
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (side / 2), 128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${side} F30:1 Ip A1:1 C420jpeg\nFRAME\n`);
  writeFileSync(path, Buffer.concat([header, y, chroma, chroma]));
}

/** Launch options with Chromium's fake camera: its test pattern, or the frames of `videoFile`. */
export function fakeCameraLaunch(videoFile?: string) {
  const args = [...chromiumArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];
  if (videoFile) args.push(`--use-file-for-fake-video-capture=${videoFile}`);
  return { executablePath: chromiumPath(), args };
}
