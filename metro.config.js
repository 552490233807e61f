// Expo's Metro configuration, with the app's icon fonts (src/core/ui/icons.ts), the parts of
// libraries handed out in place of their indexes (scripts/bundleSubstitutes.js), and a transform
// cache that starts over when a design token changes: the bundle holds the tokens' values
// wherever a module reads them (scripts/inlineDesignTokens.js).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { substituteFor } = require('./scripts/bundleSubstitutes');
const { tokensVersion } = require('./scripts/inlineDesignTokens');

const PAPER_ICONS = path.join(__dirname, 'src', 'core', 'ui', 'paperIcons.ts');
const inPaper = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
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
    // Phones only: the web's chunks load these libraries on first use, as they are.
    const substitute =
      platform === 'web' ? undefined : substituteFor(moduleName, context.originModulePath);
    if (substitute) return { type: 'sourceFile', filePath: substitute };
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
  return config;
};
