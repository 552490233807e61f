import { readFileSync } from 'node:fs';

/** The parts of a TrueType font that tests look at: which code points it maps, and to what glyph. */
export interface TrueTypeFont {
  /** Every code point the character map assigns a glyph to. */
  codePoints(): number[];
  /**
   * The outline of the glyph a code point maps to: each contour's points as "x,y" (on the curve)
   * or "x,y~" (a control point), absolute; empty if the code point has no outline.
   */
  outline(codePoint: number): string[][];
}

export function readTrueType(file: string): TrueTypeFont {
  const font = readFileSync(file);
  const tables = new Map<string, Buffer>();
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    const record = 12 + 16 * i;
    const offset = font.readUInt32BE(record + 8);
    tables.set(
      font.toString('latin1', record, record + 4),
      font.subarray(offset, offset + font.readUInt32BE(record + 12)),
    );
  }
  const table = (tag: string) => {
    const t = tables.get(tag);
    if (!t) throw new Error(`${file}: no ${tag} table`);
    return t;
  };

  const map = characterMap(table('cmap'));
  const longOffsets = table('head').readInt16BE(50) === 1;
  const loca = table('loca');
  const glyf = table('glyf');
  const offsetOf = (id: number) =>
    longOffsets ? loca.readUInt32BE(id * 4) : loca.readUInt16BE(id * 2) * 2;
  return {
    codePoints: () => [...map.keys()].sort((a, b) => a - b),
    outline(codePoint) {
      const id = map.get(codePoint);
      return id === undefined ? [] : contours(glyf.subarray(offsetOf(id), offsetOf(id + 1)));
    },
  };
}

/** Code point → glyph id, from the character map's Unicode subtable (format 12, else format 4). */
function characterMap(cmap: Buffer): Map<number, number> {
  const subtables = Array.from({ length: cmap.readUInt16BE(2) }, (_, i) =>
    cmap.subarray(cmap.readUInt32BE(4 + 8 * i + 4)),
  );
  const map = new Map<number, number>();
  const full = subtables.find((t) => t.readUInt16BE(0) === 12);
  if (full) {
    for (let g = 0; g < full.readUInt32BE(12); g++) {
      const group = 16 + 12 * g;
      const [first, last, glyph] = [0, 4, 8].map((o) => full.readUInt32BE(group + o)) as [
        number,
        number,
        number,
      ];
      for (let c = first; c <= last; c++) map.set(c, glyph + c - first);
    }
    return map;
  }
  const basic = subtables.find((t) => t.readUInt16BE(0) === 4);
  if (!basic) throw new Error('no Unicode character map');
  const segments = basic.readUInt16BE(6) / 2;
  const ends = 14;
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const ranges = deltas + 2 * segments;
  for (let s = 0; s < segments; s++) {
    const start = basic.readUInt16BE(starts + 2 * s);
    const end = basic.readUInt16BE(ends + 2 * s);
    const delta = basic.readInt16BE(deltas + 2 * s);
    const range = basic.readUInt16BE(ranges + 2 * s);
    for (let c = start; c <= end && c !== 0xffff; c++) {
      const glyph =
        range === 0
          ? (c + delta) & 0xffff
          : basic.readUInt16BE(ranges + 2 * s + range + 2 * (c - start));
      if (glyph !== 0) map.set(c, range === 0 ? glyph : (glyph + delta) & 0xffff);
    }
  }
  return map;
}

/** The points of a simple glyph's contours (hinting and the coordinates' encoding left out). */
function contours(glyph: Buffer): string[][] {
  if (glyph.length === 0) return [];
  const count = glyph.readInt16BE(0);
  if (count < 0) throw new Error('a composite glyph');
  const ends = Array.from({ length: count }, (_, i) => glyph.readUInt16BE(10 + 2 * i));
  const points = count === 0 ? 0 : ends[count - 1]! + 1;
  let at = 10 + 2 * count;
  at += 2 + glyph.readUInt16BE(at);
  const flags: number[] = [];
  while (flags.length < points) {
    const flag = glyph[at++]!;
    flags.push(flag);
    if (flag & 8) for (let r = glyph[at++]!; r > 0; r--) flags.push(flag);
  }
  const axis = (short: number, same: number) => {
    let value = 0;
    return flags.map((flag) => {
      if (flag & short) {
        const d = glyph[at++]!;
        value += flag & same ? d : -d;
      } else if (!(flag & same)) {
        value += glyph.readInt16BE(at);
        at += 2;
      }
      return value;
    });
  };
  const xs = axis(2, 16);
  const ys = axis(4, 32);
  const all = flags.map((flag, i) => `${xs[i]},${ys[i]}${flag & 1 ? '' : '~'}`);
  return ends.map((end, i) => all.slice(i === 0 ? 0 : ends[i - 1]! + 1, end + 1));
}
