// Slide pictures, drawn here and encoded as PNG so every platform's image view can show them.
import { deflateSync } from 'node:zlib';

type Rgb = [number, number, number];

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** Encodes 8-bit RGB pixels (row after row) as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0; // no filter
    raw.set(rgb.subarray(y * width * 3, (y + 1) * width * 3), y * (width * 3 + 1) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, truecolour, deflate, adaptive filters, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

interface Slide {
  from: Rgb;
  to: Rgb;
  accent: Rgb;
}

const SLIDES: Record<string, Slide> = {
  'slide-1.png': { from: [17, 24, 39], to: [37, 99, 235], accent: [251, 191, 36] },
  'slide-2.png': { from: [76, 29, 149], to: [236, 72, 153], accent: [255, 255, 255] },
  'slide-3.png': { from: [6, 78, 59], to: [34, 197, 94], accent: [253, 224, 71] },
};

const W = 960;
const H = 480;

/** A gradient with soft circles and a dumbbell, different colours per slide. */
function drawSlide(s: Slide): Buffer {
  const px = new Uint8Array(W * H * 3);
  const circles = [
    { x: 0.82 * W, y: 0.2 * H, r: 0.32 * H, a: 0.14 },
    { x: 0.12 * W, y: 0.95 * H, r: 0.45 * H, a: 0.1 },
    { x: 0.6 * W, y: 0.75 * H, r: 0.18 * H, a: 0.12 },
  ];
  const cx = 0.5 * W;
  const cy = 0.48 * H;
  const inDumbbell = (x: number, y: number) => {
    const dx = Math.abs(x - cx);
    const dy = Math.abs(y - cy);
    if (dx < 150 && dy < 14) return true; // bar
    if (dx >= 150 && dx < 190 && dy < 70) return true; // inner plates
    if (dx >= 190 && dx < 215 && dy < 48) return true; // outer plates
    return false;
  };
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      const t = (x / W) * 0.6 + (y / H) * 0.4;
      let c: Rgb = [0, 1, 2].map((i) => s.from[i]! + (s.to[i]! - s.from[i]!) * t) as Rgb;
      for (const k of circles) {
        if ((x - k.x) ** 2 + (y - k.y) ** 2 < k.r ** 2) {
          c = c.map((v) => v + (255 - v) * k.a) as Rgb;
        }
      }
      if (inDumbbell(x, y)) c = c.map((v, i) => v + (s.accent[i]! - v) * 0.85) as Rgb;
      const o = (y * W + x) * 3;
      px[o] = c[0];
      px[o + 1] = c[1];
      px[o + 2] = c[2];
    }
  }
  return encodePng(W, H, px);
}

const cache = new Map<string, Buffer>();

/** The picture stored under /uploads/<name>, or undefined when there is none. */
export function uploadedFile(name: string): Buffer | undefined {
  const slide = SLIDES[name];
  if (!slide) return undefined;
  let png = cache.get(name);
  if (!png) {
    png = drawSlide(slide);
    cache.set(name, png);
  }
  return png;
}
