import type { TextStyle } from 'react-native';

/** Phones draw no focus outline of their own; the field's border shows focus. */
export const noFocusOutline: TextStyle = {};
