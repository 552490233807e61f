// What react-native-paper gets for the packaged community icon family (metro.config.js): the
// glyphs its date pickers draw, in the app's community font (the same family name and file, so
// the font loads once). Apart from the screens' family, so that these names travel with the
// pickers' chunk, not in the start bundle.
import createIconSet from './iconSet';

export default createIconSet(
  {
    'calendar-blank': 0xf00ee,
    'chevron-left': 0xf0141,
    'chevron-right': 0xf0142,
    close: 0xf0156,
    'menu-down': 0xf035d,
    'menu-up': 0xf0360,
    'pencil-outline': 0xf0cb6,
  },
  'app-community',
  require('../../../assets/icon-fonts/MaterialCommunityIcons.ttf'),
);
