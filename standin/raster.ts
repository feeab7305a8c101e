/*
 * Paints flat-coloured shapes into an in-memory pixel array and encodes the result as a PNG. The
 * drawing methods all end in `dot`, which drops whatever falls outside the surface, so a shape may
 * hang over an edge. `png` copies the rows as they stand when it is called and joins the pieces
 * framed by `chunk`; `pngSize` reads the size back from such a header.
 */
import { crc32, deflateSync } from 'node:zlib';

// A small RGB drawing surface and its PNG encoding, for the stand-in's fitted picture copies: the
// storage service hands those out as raster images, which a browser decodes off its main thread.

export type Rgb = readonly [number, number, number];

/**
 * Skips the first character and needs six hex digits after it: "#ff8000" gives [255, 128, 0].
 */
export const hex = (c: string): Rgb => [
  Number.parseInt(c.slice(1, 3), 16),
  Number.parseInt(c.slice(3, 5), 16),
  Number.parseInt(c.slice(5, 7), 16),
];

export class Raster {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    for (let i = 0; i < width * height; i++) this.pixels.set(background, i * 3);
  }

  private dot(x: number, y: number, c: Rgb) {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    this.pixels.set(c, (y * this.width + x) * 3);
  }

  rect(x: number, y: number, w: number, h: number, c: Rgb) {
    const x0 = Math.max(0, Math.round(x));
    const y0 = Math.max(0, Math.round(y));
    // The minimum extent of 1 keeps thin shapes visible: x = 2.4 and w = 0.3 fill from column 2 up
    // to, but not including, round(3.4) = 3.
    const x1 = Math.min(this.width, Math.round(x + Math.max(1, w)));
    const y1 = Math.min(this.height, Math.round(y + Math.max(1, h)));
    for (let yy = y0; yy < y1; yy++) for (let xx = x0; xx < x1; xx++) this.dot(xx, yy, c);
  }

  /** A straight stroke `width` pixels thick. */
  line(ax: number, ay: number, bx: number, by: number, c: Rgb, width = 1) {
    const steps = Math.max(1, Math.ceil(Math.hypot(bx - ax, by - ay)));
    const half = Math.max(0.5, width / 2);
    for (let i = 0; i <= steps; i++) {
      const x = ax + ((bx - ax) * i) / steps;
      const y = ay + ((by - ay) * i) / steps;
      // Centres the square on the point: width 3 at x = 5 starts at 5 - 1.5 + 0.5 = 4 and covers
      // 4, 5 and 6.
      this.rect(x - half + 0.5, y - half + 0.5, half * 2, half * 2, c);
    }
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, c: Rgb) {
    for (let y = Math.floor(cy - ry); y <= Math.ceil(cy + ry); y++)
      for (let x = Math.floor(cx - rx); x <= Math.ceil(cx + rx); x++)
        if (((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1) this.dot(x, y, c);
  }

  png(): Buffer {
    // PNG puts a filter byte before each row; `Buffer.alloc` leaves it 0, meaning unfiltered. A
    // width of 2 gives rows of 7 bytes.
    const row = this.width * 3 + 1;
    const raw = Buffer.alloc(row * this.height);
    for (let y = 0; y < this.height; y++)
      raw.set(this.pixels.subarray(y * this.width * 3, (y + 1) * this.width * 3), y * row + 1);
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header.set([8, 2, 0, 0, 0], 8);
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const tail = Buffer.alloc(4);
  // The checksum covers the type and the body, not the length before them.
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, tail]);
}

/** The width and height a PNG's header states. */
export function pngSize(png: Buffer): { width: number; height: number } {
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}
