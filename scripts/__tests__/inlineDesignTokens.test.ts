/*
 * Checks the Babel plugin that replaces design token reads with their values. Each test compiles a
 * small source string through `build` and looks for fragments of the printed code, covering reads
 * that are inlined, colours kept for run time, and expressions the plugin must not touch.
 */
import { transformSync } from '@babel/core';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const inlineDesignTokens = require('../inlineDesignTokens');

const root = path.resolve(__dirname, '..', '..');

/**
 * Project Babel settings are switched off, so just the TypeScript preset and the plugin act.
 * `file` need not exist, but relative token imports are resolved against its folder.
 */
function build(source: string, file = 'src/features/x/Screen.tsx'): string {
  const out = transformSync(source, {
    filename: path.join(root, file),
    babelrc: false,
    configFile: false,
    presets: [require.resolve('@babel/preset-typescript')],
    plugins: [inlineDesignTokens],
  });
  return out?.code ?? '';
}

describe('inlining the design tokens into the bundle', () => {
  it('writes the values of colours, measures and faded colours, and drops the spent import', () => {
    const code = build(`
      import { alpha, fontSize, fontWeight, palette, radius, space } from '@/app/theme';
      export const s = {
        a: palette.ink, b: palette.gray700, c: space[1.5], d: radius.full,
        e: fontSize._2xl, f: fontWeight.bold, g: alpha(palette.white, 0.12),
        h: alpha(palette.slate700, 0x80 / 255),
      };
    `);
    expect(code).toContain(`a: "#111827"`);
    expect(code).toContain(`b: "#374151"`);
    // The numeric key 1.5 is looked up as the string "1.5".
    expect(code).toContain('c: 6');
    expect(code).toContain('d: 999');
    expect(code).toContain('e: 18');
    expect(code).toContain(`f: "700"`);
    expect(code).toContain(`g: "rgba(255, 255, 255, 0.12)"`);
    // The opacity is a division, so this also shows that constant arithmetic is evaluated before
    // `alpha` is.
    expect(code).toContain(`h: "rgba(51, 65, 85, ${0x80 / 255})"`);
    // With no read left, the import itself must go.
    expect(code).not.toContain('@/app/theme');
  });

  it('leaves the colours that more contrast changes to be read at run time, after the switch', () => {
    const code = build(`
      import { alpha, palette } from '@/app/theme';
      export const s = { a: palette.inkMuted, b: palette.gray500, c: alpha(palette.accent, 0.1), d: palette.ink };
    `);
    expect(code).toContain('a: palette.inkMuted');
    expect(code).toContain('b: palette.gray500');
    expect(code).toContain('c: alpha(palette.accent, 0.1)');
    expect(code).toContain(`d: "#111827"`);
    // One inlined read does not drop the import while others still need it.
    expect(code).toContain('@/app/theme');
  });

  // From src/core/platform the relative import does reach the token module, so the reads stay
  // because of their form: a variable argument, a variable key, the whole table, another module's
  // export and a local object.
  it('leaves what is not a plain read of a token as written', () => {
    const code = build(
      `
      import { alpha, palette, space } from '../ui/palette';
      import { other } from '@/features/x/other';
      export function f(colour: string, n: 1 | 2) {
        const local = { palette: 1 };
        return [alpha(colour, 0.5), space[n], Object.keys(palette), other.ink, local.palette];
      }
    `,
      'src/core/platform/Thing.tsx',
    );
    expect(code).toContain('alpha(colour, 0.5)');
    expect(code).toContain('space[n]');
    expect(code).toContain('Object.keys(palette)');
    expect(code).toContain('other.ink');
    expect(code).toContain(`from '../ui/palette'`);
  });
});
