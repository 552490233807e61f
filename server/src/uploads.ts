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
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

interface Picture {
  width: number;
  height: number;
  from: Rgb;
  to: Rgb;
  accent: Rgb;
  /** Dumbbells: centre as a share of the width and height, and a size factor. */
  dumbbells: { x: number; y: number; scale: number }[];
  /** Soft light circles: centre as shares, radius as a share of the height, strength. */
  circles: { x: number; y: number; r: number; a: number }[];
}

const slide = (from: Rgb, to: Rgb, accent: Rgb): Picture => ({
  width: 960,
  height: 480,
  from,
  to,
  accent,
  dumbbells: [{ x: 0.5, y: 0.48, scale: 1 }],
  circles: [
    { x: 0.82, y: 0.2, r: 0.32, a: 0.14 },
    { x: 0.12, y: 0.95, r: 0.45, a: 0.1 },
    { x: 0.6, y: 0.75, r: 0.18, a: 0.12 },
  ],
});

/** The guest screen's backdrop: a dim rack of dumbbells, darkened further by the app. */
const hero: Picture = {
  width: 1080,
  height: 720,
  from: [51, 65, 85],
  to: [15, 23, 42],
  accent: [148, 163, 184],
  dumbbells: [0.2, 0.4, 0.6, 0.8].flatMap((x) => [
    { x, y: 0.42, scale: 0.4 },
    { x, y: 0.62, scale: 0.45 },
  ]),
  circles: [
    { x: 0.08, y: 0.05, r: 0.3, a: 0.07 },
    { x: 0.9, y: 0.9, r: 0.4, a: 0.05 },
  ],
};

const PICTURES: Record<string, Picture> = {
  'slide-1.png': slide([17, 24, 39], [37, 99, 235], [251, 191, 36]),
  'slide-2.png': slide([76, 29, 149], [236, 72, 153], [255, 255, 255]),
  'slide-3.png': slide([6, 78, 59], [34, 197, 94], [253, 224, 71]),
  'hero.png': hero,
};

/** A gradient with soft circles and dumbbells. Plain scalar loops: this runs over every pixel. */
function draw(p: Picture): Buffer {
  const { width: W, height: H } = p;
  const px = new Uint8Array(W * H * 3);
  const circles = p.circles.map((k) => ({ x: k.x * W, y: k.y * H, r2: (k.r * H) ** 2, a: k.a }));
  const bells = p.dumbbells.map((d) => ({ x: d.x * W, y: d.y * H, s: d.scale }));
  const inDumbbell = (x: number, y: number) => {
    for (const d of bells) {
      const dx = Math.abs(x - d.x) / d.s;
      const dy = Math.abs(y - d.y) / d.s;
      if (dx < 150 && dy < 14) return true; // bar
      if (dx >= 150 && dx < 190 && dy < 70) return true; // inner plates
      if (dx >= 190 && dx < 215 && dy < 48) return true; // outer plates
    }
    return false;
  };
  const [fr, fg, fb] = p.from;
  const [tr, tg, tb] = p.to;
  const [ar, ag, ab] = p.accent;
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      const t = (x / W) * 0.6 + (y / H) * 0.4;
      let r = fr + (tr - fr) * t;
      let g = fg + (tg - fg) * t;
      let b = fb + (tb - fb) * t;
      for (const k of circles) {
        if ((x - k.x) ** 2 + (y - k.y) ** 2 < k.r2) {
          r += (255 - r) * k.a;
          g += (255 - g) * k.a;
          b += (255 - b) * k.a;
        }
      }
      if (inDumbbell(x, y)) {
        r += (ar - r) * 0.85;
        g += (ag - g) * 0.85;
        b += (ab - b) * 0.85;
      }
      const o = (y * W + x) * 3;
      px[o] = r;
      px[o + 1] = g;
      px[o + 2] = b;
    }
  }
  return encodePng(W, H, px);
}

const cache = new Map<string, Buffer>();

/** The picture stored under /uploads/<name> (PNG bytes), or undefined when there is none. */
export function uploadedFile(name: string): Buffer | undefined {
  // own keys only: "constructor" or "__proto__" would otherwise reach the prototype
  if (!Object.hasOwn(PICTURES, name)) return undefined;
  const picture = PICTURES[name];
  if (!picture) return undefined;
  let png = cache.get(name);
  if (!png) {
    png = draw(picture);
    cache.set(name, png);
  }
  return png;
}
