import type { TextStyle } from 'react-native';

// Browsers draw their own focus ring around an input; the field's border already shows focus.
// React Native's style types know no "none" outline, hence the cast.
export const noFocusOutline = { outlineStyle: 'none' } as unknown as TextStyle;
