import packagedCommunity from '@expo/vector-icons/MaterialCommunityIcons';
import packagedMaterial from '@expo/vector-icons/MaterialIcons';

import { MaterialCommunityIcons, MaterialIcons } from '../icons';

describe('icon families with only the glyphs the screens draw', () => {
  it.each([
    ['material-community', MaterialCommunityIcons.glyphMap, packagedCommunity.glyphMap],
    ['material', MaterialIcons.glyphMap, packagedMaterial.glyphMap],
  ] as const)('%s: every glyph is the packaged one', (_family, glyphs, packaged) => {
    const map = packaged as Record<string, number>;
    for (const [name, code] of Object.entries(glyphs)) {
      expect([name, code]).toEqual([name, map[name]]);
    }
  });
});
