// Test helpers for the on-screen keyboard as each platform announces it.
import { act } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { DeviceEventEmitter, Platform } from 'react-native';

/** iOS announces the keyboard before it moves, Android after. */
export const keyboardEvents =
  Platform.OS === 'ios'
    ? { shown: 'keyboardWillShow', hidden: 'keyboardWillHide' }
    : { shown: 'keyboardDidShow', hidden: 'keyboardDidHide' };

/** Opens a keyboard `height` high at the bottom of a screen `screenHeight` high. */
export async function showKeyboard(height: number, screenHeight: number): Promise<void> {
  await act(async () => {
    DeviceEventEmitter.emit(keyboardEvents.shown, {
      duration: 0,
      startCoordinates: { screenX: 0, screenY: screenHeight, width: 360, height },
      endCoordinates: { screenX: 0, screenY: screenHeight - height, width: 360, height },
    });
  });
}

/**
 * Whether `field` sits in a scroll view that keeps it above the keyboard: on iOS one that insets
 * itself by the keyboard, on Android one inside a view that gives way to it.
 */
export function isKeyboardAware(field: ReactTestInstance): boolean {
  for (let node: ReactTestInstance | null = field.parent; node !== null; node = node.parent) {
    if (Platform.OS === 'ios' && node.props.automaticallyAdjustKeyboardInsets === true) return true;
    if (Platform.OS === 'android' && node.props.testID === 'keyboard-avoider') return true;
  }
  return false;
}
