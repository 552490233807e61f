// The two icon families the screens draw, each with only the glyphs they use, in both the glyph
// map and the font. The packaged families carry every icon (about 450 KB of script, and 1.6 MB
// of fonts). scripts/iconFonts.mjs reads the glyph maps below (and paperIcons.ts's) and cuts
// the package's fonts down to those glyphs, into assets/icon-fonts/, at install and whenever
// Metro starts: keep each map a plain literal inside its createIconSet call. An icon name
// missing here is a type error where it is used.
import createIconSet from './iconSet';

/**
 * An icon is a picture drawn with a font: a screen reader would read its private-use character
 * out. Icons are therefore hidden from assistive technology; a control whose only content is an
 * icon carries its own name.
 */
function decorative<T extends { defaultProps?: object }>(family: T): T {
  family.defaultProps = {
    ...family.defaultProps,
    'aria-hidden': true,
    accessibilityElementsHidden: true,
    importantForAccessibility: 'no-hide-descendants',
  };
  return family;
}

// Family names of their own: a library that loads a packaged font under the packaged name
// must not stand in for these fonts, nor these for it.
export const MaterialCommunityIcons = decorative(
  createIconSet(
    {
      account: 0xf0004,
      'account-outline': 0xf0013,
      alert: 0xf0026,
      'alert-circle-outline': 0xf05d6,
      'arrow-down': 0xf0045,
      'arrow-left': 0xf004d,
      'backspace-outline': 0xf0b5c,
      'bell-off-outline': 0xf0a91,
      'bell-outline': 0xf009c,
      'calendar-month-outline': 0xf0e18,
      'calendar-remove-outline': 0xf0c45,
      'camera-outline': 0xf0d5d,
      'cash-multiple': 0xf0116,
      'cash-register': 0xf0cf4,
      check: 0xf012c,
      'check-circle': 0xf05e0,
      'chevron-right': 0xf0142,
      'clock-outline': 0xf0150,
      close: 0xf0156,
      coffee: 0xf0176,
      crown: 0xf01a5,
      cup: 0xf01aa,
      dialpad: 0xf061c,
      'home-variant': 0xf02de,
      'image-off-outline': 0xf11d1,
      infinity: 0xf06e4,
      'information-outline': 0xf02fd,
      instagram: 0xf02fe,
      'layers-outline': 0xf09fe,
      'layers-triple': 0xf0f58,
      'lock-outline': 0xf0341,
      login: 0xf0342,
      logout: 0xf0343,
      'map-marker-outline': 0xf07d9,
      'medal-outline': 0xf1326,
      'office-building-outline': 0xf151f,
      'open-in-new': 0xf03cc,
      'pencil-outline': 0xf0cb6,
      phone: 0xf03f2,
      'phone-outline': 0xf0df0,
      qrcode: 0xf0432,
      receipt: 0xf0824,
      'receipt-text-outline': 0xf19dc,
      refresh: 0xf0450,
      replay: 0xf0459,
      send: 0xf048a,
      'shield-check-outline': 0xf0cc8,
      'shield-lock-outline': 0xf0ccc,
      'timer-outline': 0xf051b,
      'tune-variant': 0xf1542,
      walk: 0xf0583,
      wallet: 0xf0584,
      'wallet-outline': 0xf0bdd,
      web: 0xf059f,
      'white-balance-sunny': 0xf05a8,
      'wifi-off': 0xf05aa,
    },
    'app-community',
    require('../../../assets/icon-fonts/MaterialCommunityIcons.ttf'),
  ),
);

export const MaterialIcons = decorative(
  createIconSet(
    {
      'arrow-back': 0xe5c4,
      'arrow-forward': 0xe5c8,
      block: 0xe14b,
      'card-membership': 0xe8f7,
      check: 0xe5ca,
      'check-circle-outline': 0xe92d,
      'chevron-left': 0xe5cb,
      'do-not-disturb-on': 0xe644,
      'error-outline': 0xe001,
      'fitness-center': 0xeb43,
      'info-outline': 0xe88f,
      'lock-outline': 0xe899,
      login: 0xea77,
      logout: 0xe9ba,
      'notifications-none': 0xe7f5,
      people: 0xe7fb,
      phone: 0xe0cd,
      'qr-code-2': 0xe00a,
      visibility: 0xe8f4,
      'visibility-off': 0xe8f5,
      'wifi-off': 0xe648,
      'workspace-premium': 0xe7af,
    },
    'app-material',
    require('../../../assets/icon-fonts/MaterialIcons.ttf'),
  ),
);

/**
 * Starts loading both fonts. An icon drawn before its font has loaded draws empty, asks for the
 * font itself and draws again once it is there; loaded with start-up, every icon draws its glyph
 * on its first render.
 */
export function loadIconFonts(): Promise<void> {
  return Promise.all([MaterialCommunityIcons.loadFont(), MaterialIcons.loadFont()]).then(() => {});
}
