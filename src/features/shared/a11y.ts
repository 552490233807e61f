import type { ViewProps } from 'react-native';

/**
 * A heading at `level`: the screen's title is the one heading of level 1, its sections 2 and what
 * is grouped under a section 3. Phones know no levels; the web writes <h1>…<h3>.
 */
export function heading(level: 1 | 2 | 3): { accessibilityRole: 'header' } {
  // React Native's types do not list aria-level yet; react-native-web reads it.
  return { accessibilityRole: 'header', ...{ 'aria-level': level } };
}

/**
 * A scrolling area with nothing focusable inside: Tab reaches it, the arrow keys then scroll it
 * (on the web), and a screen reader announces it by `label`.
 */
export function keyboardScrollable(
  label: string,
): Pick<ViewProps, 'tabIndex' | 'role' | 'accessibilityLabel'> {
  return { tabIndex: 0, role: 'group', accessibilityLabel: label };
}
