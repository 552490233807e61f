// Which packages the minified bytes of a bundle come from, read from its source map.
import { readFileSync } from 'node:fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The numbers of one base64 VLQ segment. */
export function decodeSegment(segment: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const digit = DIGIT.get(c);
    if (digit === undefined) throw new Error(`not a base64 digit: ${c}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/** The package a source path belongs to, or a name for the app's own code and the bundler's. */
export function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) {
    return /(^|\/)(src|routes)\//.test(source) ? '(app code)' : '(bundler)';
  }
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0]!.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!;
}

interface SourceMap {
  sources: string[];
  mappings: string;
}

/**
 * Minified characters per package: each mapped stretch of the generated code counts for the
 * source it maps to, up to the next mapping. The bundler writes one module per line and maps
 * nothing inside some (JSON such as the icon glyph maps, assets, empty type modules): each such
 * line counts for the next module source without mappings, in order, when their numbers agree.
 * What is left (the prelude, module wrappers, helpers) counts for the bundler.
 */
/** A line holding one whole module: `__d(function(…){…},<id>,[<dependencies>]);`. */
const WHOLE_MODULE = /^__d\(.*\},\d+,\[[\d,]*\]\);?$/;

export function sizeBySource(code: string, map: SourceMap): Map<string, number> {
  const lines = code.split('\n');
  const mappingLines = map.mappings.split(';');
  const owned: { source: number | undefined; length: number }[][] = [];
  const referenced = new Set<number>();
  let source = 0;
  for (let l = 0; l < lines.length; l++) {
    const length = lines[l]!.length + 1; // with its line break
    const stretches: { source: number | undefined; length: number }[] = [];
    let column = 0;
    let last = 0;
    let owner: number | undefined;
    for (const segment of (mappingLines[l] ?? '').split(',')) {
      if (segment === '') continue;
      const fields = decodeSegment(segment);
      column += fields[0]!;
      stretches.push({ source: owner, length: column - last });
      last = column;
      if (fields.length >= 4) {
        source += fields[1]!;
        owner = source;
        referenced.add(source);
      } else {
        owner = undefined;
      }
    }
    stretches.push({ source: owner, length: length - last });
    owned.push(stretches);
  }

  const unmappedSources = map.sources
    .map((name, i) => ({ name, i }))
    .filter(({ name, i }) => !referenced.has(i) && name.startsWith('/'))
    .map(({ i }) => i);
  const unmappedLines = lines
    .map((line, l) => ({ line, l }))
    .filter(
      ({ line, l }) => WHOLE_MODULE.test(line) && owned[l]!.every((s) => s.source === undefined),
    )
    .map(({ l }) => l);
  if (unmappedLines.length === unmappedSources.length) {
    unmappedLines.forEach(
      (l, i) => (owned[l] = [{ source: unmappedSources[i], length: lines[l]!.length + 1 }]),
    );
  }

  const sizes = new Map<string, number>();
  for (const s of owned.flat()) {
    const name = s.source === undefined ? '(bundler)' : (map.sources[s.source] ?? '(bundler)');
    sizes.set(name, (sizes.get(name) ?? 0) + s.length);
  }
  return sizes;
}

/** The sizes of `sizeBySource`, summed per package. */
export function sizeByPackage(code: string, map: SourceMap): Map<string, number> {
  const sizes = new Map<string, number>();
  for (const [source, size] of sizeBySource(code, map)) {
    const name = source === '(bundler)' ? source : packageOf(source);
    sizes.set(name, (sizes.get(name) ?? 0) + size);
  }
  return sizes;
}

/** Minified characters of a bundle per source module, read from the map beside it. */
export function bundleSources(jsFile: string): Map<string, number> {
  const code = readFileSync(jsFile, 'utf8');
  const map = JSON.parse(readFileSync(`${jsFile}.map`, 'utf8')) as SourceMap;
  return sizeBySource(code, map);
}
