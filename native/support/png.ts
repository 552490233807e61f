/*
 * Decodes a PNG held on disk into raw channel bytes so single pixels can be inspected. One pass
 * over the chunks collects the header, palette, transparency and compressed data; the rows are
 * then inflated and unfiltered into one buffer, which the returned `at` closes over and turns into
 * RGBA on demand.
 */
import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';

export interface Png {
  width: number;
  height: number;
  /** [r, g, b, a] of the pixel at (x, y). */
  at(x: number, y: number): [number, number, number, number];
}

/** Reads an 8-bit, non-interlaced RGB(A), grey(+alpha) or palette PNG: what image tools write for icons. */
export function readPng(file: string): Png {
  const bytes = readFileSync(file);
  // Skips the 8-byte PNG signature.
  let offset = 8;
  let width = 0;
  let height = 0;
  let colourType = 0;
  let palette: Buffer | undefined;
  let transparency: Buffer | undefined;
  const data: Buffer[] = [];
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('latin1', offset + 4, offset + 8);
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      colourType = body[9]!;
      if (body[8] !== 8 || body[12] !== 0) throw new Error(`${file}: not an 8-bit flat PNG`);
    } else if (type === 'PLTE') palette = body;
    else if (type === 'tRNS') transparency = body;
    else if (type === 'IDAT') data.push(body);
    // Length, type and checksum take 4 bytes each around the body: a 13-byte IHDR at offset 8 puts
    // the next chunk at 33.
    offset += 12 + length;
  }
  // Samples per pixel, also bytes per pixel at 8 bits; a palette pixel is one index byte.
  const channels = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }[colourType];
  if (channels === undefined) throw new Error(`${file}: colour type ${colourType}`);
  // The IDAT bodies are pieces of one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Each inflated row starts with a filter byte: with a stride of 8, row 1 has its filter at 9
    // and its data from 10.
    const filter = raw[y * (stride + 1)]!;
    const from = y * (stride + 1) + 1;
    const at = y * stride;
    for (let i = 0; i < stride; i++) {
      const left = i >= channels ? pixels[at + i - channels]! : 0;
      const up = y > 0 ? pixels[at - stride + i]! : 0;
      let predictor: number;
      if (filter === 0) predictor = 0;
      else if (filter === 1) predictor = left;
      else if (filter === 2) predictor = up;
      else if (filter === 3) predictor = (left + up) >> 1;
      else if (filter === 4)
        predictor = paeth(
          left,
          up,
          y > 0 && i >= channels ? pixels[at - stride + i - channels]! : 0,
        );
      else throw new Error(`${file}: filter ${filter}`);
      // Filters work on bytes modulo 256 (200 + 100 gives 44), and later bytes predict from this
      // restored value.
      pixels[at + i] = (raw[from + i]! + predictor) & 0xff;
    }
  }
  return {
    width,
    height,
    at(x, y) {
      const p = y * stride + x * channels;
      const v = (i: number) => pixels[p + i]!;
      switch (colourType) {
        case 0:
          return [v(0), v(0), v(0), 255];
        case 2:
          return [v(0), v(1), v(2), 255];
        // tRNS may be shorter than the palette; entries past its end are opaque.
        case 3: {
          const i = v(0);
          return [
            palette![i * 3]!,
            palette![i * 3 + 1]!,
            palette![i * 3 + 2]!,
            transparency?.[i] ?? 255,
          ];
        }
        case 4:
          return [v(0), v(0), v(0), v(1)];
        default:
          return [v(0), v(1), v(2), v(3)];
      }
    },
  };
}

/**
 * Picks the neighbour closest to a + b - c, ties going to left, then up: 10, 20, 10 gives 20.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}
