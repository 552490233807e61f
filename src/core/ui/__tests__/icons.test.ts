/*
 * Compares the app's reduced icon families with the packaged ones they are cut from. The glyph
 * maps are checked first, name by name; their code points then serve as the expected content of
 * the shipped font files, whose outlines must equal the packaged outlines. The font checks read
 * assets/icon-fonts/ from disk, so those files must have been built before the tests run.
 */
import packagedCommunity from '@expo/vector-icons/MaterialCommunityIcons';
import packagedMaterial from '@expo/vector-icons/MaterialIcons';
import path from 'node:path';

import { readTrueType } from '@/testing/trueType';

import { MaterialCommunityIcons, MaterialIcons } from '../icons';
import paperIcons from '../paperIcons';

const root = path.resolve(__dirname, '../../../..');
const packagedFont = (name: string) =>
  path.join(
    path.dirname(require.resolve('@expo/vector-icons/package.json')),
    'build/vendor/react-native-vector-icons/Fonts',
    `${name}.ttf`,
  );

describe('icon families with only the glyphs the screens draw', () => {
  it.each([
    ['community', MaterialCommunityIcons.glyphMap, packagedCommunity.glyphMap],
    ['date pickers', paperIcons.glyphMap, packagedCommunity.glyphMap],
    ['material', MaterialIcons.glyphMap, packagedMaterial.glyphMap],
  ] as const)('%s: every glyph is the packaged one', (_family, glyphs, packaged) => {
    const map = packaged as Record<string, number>;
    for (const [name, code] of Object.entries(glyphs)) {
      // The name is in both pairs so that a failure shows which icon differs; a name the package
      // does not know compares with `undefined` and fails.
      expect([name, code]).toEqual([name, map[name]]);
    }
  });

  // assets/icon-fonts/ is built from the package's fonts at install (scripts/iconFonts.mjs).
  it.each([
    ['MaterialCommunityIcons', [MaterialCommunityIcons.glyphMap, paperIcons.glyphMap]],
    ['MaterialIcons', [MaterialIcons.glyphMap]],
  ] as const)(
    '%s: the shipped font holds those glyphs alone, drawn as in the package',
    (font, maps) => {
      const shipped = readTrueType(path.join(root, 'assets', 'icon-fonts', `${font}.ttf`));
      const packaged = readTrueType(packagedFont(font));
      // Both community maps go into one font, and they share glyphs such as `chevron-right`
      // (0xf0142), so duplicates are dropped. The comparison function makes the order numeric; a
      // plain `sort()` would compare the codes as text.
      const codes = [...new Set(maps.flatMap((m) => Object.values(m) as number[]))].sort(
        (a, b) => a - b,
      );
      expect(shipped.codePoints()).toEqual(codes);
      for (const code of codes) {
        const outline = shipped.outline(code);
        // Two empty outlines would pass the comparison below, so the glyph must first be shown to
        // draw something.
        expect([code.toString(16), outline.length > 0]).toEqual([code.toString(16), true]);
        expect([code.toString(16), outline]).toEqual([code.toString(16), packaged.outline(code)]);
      }
    },
  );

  it("the date pickers' family is the screens' community font", () => {
    expect(paperIcons.font).toEqual(MaterialCommunityIcons.font);
    // What react-native-paper-dates' day and period pickers draw with their default icons.
    const drawn = [
      'calendar-blank',
      'chevron-left',
      'chevron-right',
      'close',
      'menu-down',
      'menu-up',
      'pencil-outline',
    ];
    // `drawn` is written in alphabetical order, which lets the sorted keys match it; a new entry
    // has to keep that order.
    expect(Object.keys(paperIcons.glyphMap).sort()).toEqual(drawn);
  });
});
