// The app's theme for the screens: the palette, the accent scheme that react-native-paper's theme
// is built from (src/app/paperTheme.tsx), and the scales. They live in src/core/ui, where core
// reads them too.
export {
  accentScheme,
  accentSeed,
  alpha,
  defaultShades,
  moreContrastShades,
  palette,
  shades,
  switchToMoreContrast,
} from '@/core/ui/palette';
export { fontSize, fontWeight, radius, space } from '@/core/ui/scales';
