import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { alpha, palette } from '@/app/theme';

// Colours only this frame uses.
const local = {
  scrim: alpha(palette.slate900, 0.45),
};

const SLIDE_MS = 250;

/**
 * A panel sliding up from the bottom over a dimmed page, in React Native's own modal (no sheet
 * library): a tap on the dimmed part or the back button calls `onDismiss`, at any moment. The
 * panel itself is the caller's; it rises with the keyboard on iOS.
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
  const rise = useRise(visible);
  const { height } = useWindowDimensions();
  const translateY = rise.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  // The slide is the panel's own: react-native-web's modal hears no Escape until its own
  // slide has ended, so a back press while the panel rose was lost.
  return (
    // While a dialog of its own is drawn above (a picker, in a modal of its own on the web), the
    // panel below is out of reach of screen readers, as the dialog's modality says.
    <Modal
      visible={visible}
      transparent
      animationType="none"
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
          <Animated.View style={[styles.scrim, { opacity: rise }]} />
        </Pressable>
        <Animated.View
          pointerEvents="box-none"
          style={[styles.slide, { transform: [{ translateY }] }]}
        >
          {children}
        </Animated.View>
      </KeyboardAvoidingView>
      {above}
    </Modal>
  );
}

/** 0 → 1 as the panel comes up, from the start each time it is shown. */
function useRise(visible: boolean): Animated.Value {
  const [rise] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!visible) return;
    rise.setValue(0);
    const slide = Animated.timing(rise, {
      toValue: 1,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start();
    return () => slide.stop();
  }, [rise, visible]);
  return rise;
}

/** The grip bar at the top of a panel. */
export function PanelHandle({ gap = 14 }: { gap?: number }) {
  return <View style={[styles.handle, { marginBottom: gap }]} />;
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  slide: { flex: 1, justifyContent: 'flex-end' },
  scrim: { flex: 1, backgroundColor: local.scrim },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: palette.gray300,
  },
});
