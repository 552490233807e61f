import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetFlatList,
  BottomSheetHandle,
  BottomSheetView,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useMemo, useRef, type ComponentProps } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView, ScrollView } from 'react-native-gesture-handler';
import { useSharedValue } from 'react-native-reanimated';

import { palette, radius } from '@/app/theme';
import { useL10n } from '@/core/localization/useL10n';

import type { ModalSheetProps } from './ModalSheet';
import { SheetPartsContext, type SheetParts } from './sheetParts';
import { SheetTextInput } from './sheetTextInput';

const libraryParts: Omit<SheetParts, 'close'> = {
  FlatList: BottomSheetFlatList as unknown as SheetParts['FlatList'],
  // A scroll area inside content-sized sheets, which size by their content and have no
  // scrollable of their own; the gesture library's, so it cooperates with the sheet's drag.
  ScrollView: ScrollView as unknown as SheetParts['ScrollView'],
  // The library's own props are wider; the content passes the plain React Native ones.
  View: BottomSheetView as unknown as SheetParts['View'],
  TextInput: SheetTextInput,
};

// The library names its parts in English and calls the sheet, its background and its handle
// sliders without a value, around the sheet's buttons. The sheet is a dialog named by its title; the grip is a
// plain grip, and the dimmed page a button that closes it.
const unnamed = { accessible: false, accessibilityRole: null, accessibilityLabel: null };

function Backdrop(props: BottomSheetBackdropProps) {
  const l10n = useL10n();
  return (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      opacity={0.4}
      accessibilityLabel={l10n.sheetClose}
      accessibilityHint={null}
    />
  );
}

function Background({ pointerEvents, style }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={style} />;
}

function Handle(props: ComponentProps<typeof BottomSheetHandle>) {
  return <BottomSheetHandle {...props} {...unnamed} accessibilityHint={null} />;
}

/**
 * A bottom sheet over the whole app, in a modal of its own with its own gesture root. Dragging it
 * down past its lowest height, tapping outside or the back button closes it, at any moment.
 */
export default function SheetFrame({
  title,
  snapPoints,
  initialIndex,
  onClose,
  children,
}: ModalSheetProps) {
  const sheet = useRef<BottomSheet>(null);
  // where the sheet stands: -1 closed (and before its opening slide has moved it), 0… its heights
  const position = useSharedValue(-1);
  const closed = useRef(false);
  const finish = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    onClose();
  }, [onClose]);
  const close = useCallback(() => {
    // The library ignores a close until its opening slide has begun to move (it may not have
    // measured the content yet), and the modal would stay over the screen: end it here instead.
    if (position.get() <= -1) finish();
    else sheet.current?.close();
  }, [finish, position]);
  const parts = useMemo<SheetParts>(() => ({ ...libraryParts, close }), [close]);
  const fitsContent = snapPoints === undefined;
  return (
    <Modal
      visible
      transparent
      animationType="none"
      onRequestClose={close}
      statusBarTranslucent
      aria-label={title}
    >
      <GestureHandlerRootView style={styles.root}>
        <BottomSheet
          ref={sheet}
          snapPoints={snapPoints}
          index={initialIndex ?? 0}
          animatedIndex={position}
          enableDynamicSizing={fitsContent}
          enablePanDownToClose
          onClose={finish}
          // A focused field lifts the sheet above the keyboard and lets it down again on blur.
          keyboardBehavior="interactive"
          keyboardBlurBehavior="restore"
          android_keyboardInputMode="adjustResize"
          backdropComponent={Backdrop}
          handleComponent={Handle}
          backgroundComponent={Background}
          backgroundStyle={styles.sheet}
          handleIndicatorStyle={styles.handle}
          {...unnamed}
        >
          <SheetPartsContext.Provider value={parts}>
            {fitsContent ? <BottomSheetView>{children}</BottomSheetView> : children}
          </SheetPartsContext.Provider>
        </BottomSheet>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  sheet: {
    backgroundColor: palette.surface,
    borderTopLeftRadius: radius[7],
    borderTopRightRadius: radius[7],
  },
  handle: { backgroundColor: palette.gray200, width: 40, height: 4 },
});
