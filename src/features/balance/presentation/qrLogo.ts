// What react-native-qrcode-svg draws as a logo given as SVG (metro.config.js hands this module out
// for its own): the payment code has no logo. Its own module for that parses the SVG's styles
// with css-tree, css-select and their CSS data, about 500 KB of a phone's bundle.
export default function NoLogo(): null {
  return null;
}
