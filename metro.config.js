// Expo's Metro configuration, with the app's icon fonts (src/core/ui/icons.ts) and a transform
// cache that starts over when a design token changes: the bundle holds the tokens' values
// wherever a module reads them (scripts/inlineDesignTokens.js).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { tokensVersion } = require('./scripts/inlineDesignTokens');

const PAPER_ICONS = path.join(__dirname, 'src', 'core', 'ui', 'paperIcons.ts');
const inPackage = (name) => `${path.sep}node_modules${path.sep}${name}${path.sep}`;
const inPaper = inPackage('react-native-paper');
// The names paper tries for its icon family (Expo's resolver takes the second for the first).
const PACKAGED_COMMUNITY = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

module.exports = async () => {
  // The cut-down icon fonts are built now if the glyph list changed since the install.
  const { ensureIconFonts } = await import('./scripts/iconFonts.mjs');
  await ensureIconFonts({ log: (line) => console.log(line) });

  const config = getDefaultConfig(__dirname);
  config.cacheVersion = `${config.cacheVersion}:tokens-${tokensVersion()}`;

  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    // Paper draws with the packaged community family: every glyph's map and the full font.
    if (PACKAGED_COMMUNITY.has(moduleName) && context.originModulePath.includes(inPaper)) {
      return { type: 'sourceFile', filePath: PAPER_ICONS };
    }
    const substitute = substituteFor(moduleName, context.originModulePath);
    if (substitute) return { type: 'sourceFile', filePath: substitute };
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
  return config;
};

/**
 * Modules handed out in place of a package's index (or one of its modules) for importers outside
 * the package: the index brings along the whole library, and a phone's bundle has no chunks, so
 * every part of it that the app never draws goes to every phone.
 */
const SUBSTITUTES = [
  {
    moduleName: 'react-native-paper',
    outside: inPaper,
    filePath: path.join(__dirname, 'src', 'core', 'ui', 'paperParts.js'),
  },
  {
    moduleName: 'react-native-paper-dates',
    outside: inPackage('react-native-paper-dates'),
    filePath: path.join(__dirname, 'src', 'features', 'shared', 'datePicker', 'paperDatesParts.js'),
  },
  {
    // the QR encoder's logo drawn from SVG, which the payment code never has
    moduleName: './LogoSVG',
    inside: inPackage('react-native-qrcode-svg'),
    filePath: path.join(__dirname, 'src', 'features', 'balance', 'presentation', 'qrLogo.ts'),
  },
];

/** The module handed out for `moduleName` imported from `origin`, or undefined. */
function substituteFor(moduleName, origin) {
  const hit = SUBSTITUTES.find(
    (s) =>
      s.moduleName === moduleName &&
      (s.outside === undefined || !origin.includes(s.outside)) &&
      (s.inside === undefined || origin.includes(s.inside)),
  );
  return hit?.filePath;
}

module.exports.SUBSTITUTES = SUBSTITUTES;
module.exports.substituteFor = substituteFor;
