// Modules handed out in place of a package's index (or one of its modules) in the phones'
// bundles, read by metro.config.js. The index brings along the whole library, and a phone's
// bundle has no chunks, so every part of it that the app never draws would go to every phone.
// The web's export is left as it is: there these libraries arrive in chunks on first use.
const path = require('node:path');

const inPackage = (name) => `${path.sep}node_modules${path.sep}${name}${path.sep}`;
const inSrc = (...parts) => path.join(__dirname, '..', 'src', ...parts);

/**
 * For importers outside the package (`outside`), or inside one (`inside`); the app's jest suites
 * draw with the stand-ins for indexes too, unless `inSuites` is false (jest.config.js).
 */
const SUBSTITUTES = [
  {
    moduleName: 'react-native-paper',
    outside: inPackage('react-native-paper'),
    filePath: inSrc('core', 'ui', 'paperParts.js'),
  },
  {
    moduleName: 'react-native-paper-dates',
    outside: inPackage('react-native-paper-dates'),
    filePath: inSrc('features', 'shared', 'datePicker', 'paperDatesParts.js'),
  },
  {
    moduleName: 'react-native-reanimated',
    outside: inPackage('react-native-reanimated'),
    filePath: inSrc('features', 'shared', 'sheet', 'reanimatedParts.js'),
    // jest.setup.js sets the library up for the suites through its index
    inSuites: false,
  },
  {
    moduleName: 'react-native-gesture-handler',
    outside: inPackage('react-native-gesture-handler'),
    filePath: inSrc('features', 'shared', 'sheet', 'gestureHandlerParts.js'),
    inSuites: false,
  },
  {
    // the QR encoder's logo drawn from SVG, which the payment code never has
    moduleName: './LogoSVG',
    inside: inPackage('react-native-qrcode-svg'),
    filePath: inSrc('features', 'balance', 'presentation', 'qrLogo.ts'),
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
