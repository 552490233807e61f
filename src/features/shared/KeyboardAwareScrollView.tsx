import type { Ref } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  type ScrollViewProps,
} from 'react-native';

export type KeyboardAwareScrollViewProps = ScrollViewProps & { ref?: Ref<ScrollView> };

/**
 * A scroll view whose focused field stays above the on-screen keyboard.
 * - iOS: the scroll view insets itself by the keyboard and scrolls the focused field into view.
 * - Android: edge to edge (enforced from target SDK 35) the system no longer resizes the window
 *   for the keyboard, so the scroll view is shortened by the keyboard's height; the platform's
 *   scroll view then scrolls the focused field back into view.
 * - Web: the browser keeps the focused field in view itself.
 */
export function KeyboardAwareScrollView({ ref, ...props }: KeyboardAwareScrollViewProps) {
  if (Platform.OS === 'android') {
    return (
      <KeyboardAvoidingView testID="keyboard-avoider" behavior="padding" style={styles.fill}>
        <ScrollView ref={ref} {...props} />
      </KeyboardAvoidingView>
    );
  }
  return (
    <ScrollView ref={ref} automaticallyAdjustKeyboardInsets={Platform.OS === 'ios'} {...props} />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
