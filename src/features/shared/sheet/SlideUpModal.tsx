import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { palette } from '@/app/theme';

// Colours only this frame uses.
const local = {
  scrim: 'rgba(15, 23, 42, 0.45)',
};

/**
 * A panel sliding up from the bottom over a dimmed page, in React Native's own modal (no sheet
 * library): a tap on the dimmed part or the back button calls `onDismiss`. The panel itself is
 * the caller's; it rises with the keyboard on iOS.
 */
export function SlideUpModal({
  visible = true,
  title,
  onDismiss,
  dismissLabel,
  children,
  above,
}: {
  visible?: boolean;
  /** The panel's title: what a screen reader calls the dialog. */
  title: string;
  onDismiss: () => void;
  /** What a screen reader calls the dimmed part, a button that closes the panel. */
  dismissLabel: string;
  children: ReactNode;
  /**
   * Drawn over the panel in the same modal, outside the panel's own tree (a panel marked as a
   * modal view hides its siblings from screen readers).
   */
  above?: ReactNode;
}) {
  return (
    // While a dialog of its own is drawn above (a picker, in a modal of its own on the web), the
    // panel below is out of reach of screen readers, as the dialog's modality says.
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onDismiss}
      aria-label={title}
      aria-hidden={above != null}
    >
      <KeyboardAvoidingView
        style={styles.root}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <Pressable
          accessibilityRole="button"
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
