import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

const LOOK_CHANGE_MS = 150;

/** 0 → 1 as a chip or segment becomes selected (and back), over 150 ms; colours follow it. */
export function useSelectionProgress(selected: boolean): Animated.Value {
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: LOOK_CHANGE_MS,
      easing: Easing.out(Easing.quad),
      // colours cannot run on the native driver
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, selected]);
  return progress;
}

export function blend(progress: Animated.Value, off: string, on: string) {
  return progress.interpolate({ inputRange: [0, 1], outputRange: [off, on] });
}
