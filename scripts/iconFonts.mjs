#!/usr/bin/env node
// Builds the app's icon fonts: the fonts of @expo/vector-icons' two families, cut down to the
// glyphs the app draws (the glyph maps of ICON_MODULES), into assets/icon-fonts/ (git-ignored).
// Run after every install (postinstall), whenever Metro starts (metro.config.js) and before
// jest runs; it does nothing while the fonts match their sources and the glyph maps.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(root, 'package.json'));

export const FONTS_DIR = path.join(root, 'assets', 'icon-fonts');
const RECORD = path.join(FONTS_DIR, 'sources.json');

/**
 * The package's full font of a family. @expo/vector-icons offers no entry that names the file to
 * a script, so its place is spelt out; a release that moves it fails here, at install time.
 */
export function packageFont(family) {
  const dir = path.dirname(require.resolve('@expo/vector-icons/package.json'));
  const file = path.join(
    dir,
    'build',
    'vendor',
    'react-native-vector-icons',
    'Fonts',
    `${family}.ttf`,
  );
  if (!existsSync(file)) {
    throw new Error(
      `@expo/vector-icons has no ${family}.ttf at ${file}; update scripts/iconFonts.mjs`,
    );
  }
  return file;
}

/** The modules that draw with the cut-down fonts; their glyph maps say what each font keeps. */
export const ICON_MODULES = ['icons.ts', 'paperIcons.ts'].map((name) =>
  path.join(root, 'src', 'core', 'ui', name),
);

/**
 * Each `createIconSet({ name: code, … }, family, require('…/icon-fonts/<Font>.ttf'))` of a module:
 * the font and the glyph map, read from the source (the maps are plain literals).
 */
export function iconSets(file) {
  const source = readFileSync(file, 'utf8');
  const calls =
    /createIconSet\(\s*(\{[^{}]*\})\s*,[^,]*,\s*require\('[^']*\/icon-fonts\/(\w+)\.ttf'\)/g;
  const sets = [...source.matchAll(calls)].map(([, map, font]) => ({
    font,
    glyphs: new Function(`return (${map});`)(),
  }));
  if (sets.length === 0) throw new Error(`${file}: no createIconSet call with a glyph map found`);
  return sets;
}

/** Code points that each font must keep, from every icon module. */
export function glyphCodes() {
  const codes = {};
  for (const { font, glyphs } of ICON_MODULES.flatMap(iconSets)) {
    codes[font] = [...new Set([...(codes[font] ?? []), ...Object.values(glyphs)])];
  }
  for (const list of Object.values(codes)) list.sort((a, b) => a - b);
  return codes;
}

function readRecord() {
  try {
    return JSON.parse(readFileSync(RECORD, 'utf8'));
  } catch {
    return {};
  }
}

/** Writes the fonts that are missing or stale; resolves with the families it wrote. */
export async function ensureIconFonts({ log = () => {} } = {}) {
  const tool = require('subset-font/package.json').version;
  const record = readRecord();
  const written = [];
  for (const [family, codes] of Object.entries(glyphCodes())) {
    const source = readFileSync(packageFont(family));
    const key = createHash('sha256')
      .update(source)
      .update(JSON.stringify(codes))
      .update(tool)
      .digest('hex');
    const out = path.join(FONTS_DIR, `${family}.ttf`);
    if (record[family] === key && existsSync(out)) continue;
    const { default: subsetFont } = await import('subset-font');
    const font = await subsetFont(source, String.fromCodePoint(...codes), {
      targetFormat: 'truetype',
    });
    mkdirSync(FONTS_DIR, { recursive: true });
    // Whole or not at all: a bundler may be reading the old one.
    writeFileSync(`${out}.tmp`, font);
    renameSync(`${out}.tmp`, out);
    record[family] = key;
    written.push(family);
    log(
      `icon font ${family}: ${codes.length} glyphs, ${font.length} bytes (from ${source.length})`,
    );
  }
  if (written.length > 0) writeFileSync(RECORD, `${JSON.stringify(record, null, 2)}\n`);
  return written;
}

/** Jest's global set-up: the fonts the icon modules require must exist before any test runs. */
export default async function jestGlobalSetup() {
  await ensureIconFonts();
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  ensureIconFonts({ log: (line) => console.log(line) }).catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
