// Test helper: the device's safe-area insets, reported to every safe-area provider drawn (the
// router's, the root's) the way their native views report them on a phone with a notch or a
// navigation bar.
import { act, screen } from '@testing-library/react-native';

export function reportSafeArea(
  insets: { top: number; bottom: number },
  frame = { x: 0, y: 0, width: 390, height: 844 },
): void {
  const providers = screen.UNSAFE_root.findAll(
    (node) => typeof node.props.onInsetsChange === 'function',
  );
  if (providers.length === 0) throw new Error('no safe-area provider is drawn');
  act(() => {
    for (const provider of providers) {
      provider.props.onInsetsChange({
        nativeEvent: { insets: { left: 0, right: 0, ...insets }, frame },
      });
    }
  });
}
