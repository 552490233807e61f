import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { alpha, palette } from '@/app/theme';

// Colours only this frame uses.
const local = {
  scrim: alpha(palette.slate900, 0.45),
};

/**
 * A panel sliding up from the bottom over a dimmed page, in React Native's own modal (no sheet
 * library): a tap on the dimmed part or the back button calls `onDismiss`. The panel itself is
 * the caller's; it rises with the keyboard on iOS.
 */
export function SlideUpModal({
  visible = true,
  onDismiss,
  dismissLabel,
  dismissIsButton = false,
  children,
  above,
}: {
  visible?: boolean;
  onDismiss: () => void;
  /** What a screen reader calls the dimmed part. */
  dismissLabel: string;
  /** Announce the dimmed part as a button. */
  dismissIsButton?: boolean;
  children: ReactNode;
  /**
   * Drawn over the panel in the same modal, outside the panel's own tree (a panel marked as a
   * modal view hides its siblings from screen readers).
   */
  above?: ReactNode;
}) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onDismiss}>
      <KeyboardAvoidingView
        style={styles.root}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <Pressable
          accessibilityRole={dismissIsButton ? 'button' : undefined}
          accessibilityLabel={dismissLabel}
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
        >
          <View style={styles.scrim} />
        </Pressable>
        {children}
      </KeyboardAvoidingView>
      {above}
    </Modal>
  );
}

/** The grip bar at the top of a panel. */
export function PanelHandle({ gap = 14 }: { gap?: number }) {
  return <View style={[styles.handle, { marginBottom: gap }]} />;
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  scrim: { flex: 1, backgroundColor: local.scrim },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: palette.gray300,
  },
});
