/*
 * Paints a linear gradient with react-native-svg: the stops become the children of one
 * LinearGradient, and a full-size Rect is filled with it through its id.
 */
import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import type { GradientStop } from './gradientStop';

export type { GradientStop } from './gradientStop';

/** A gradient laid over its parent, top to bottom unless `horizontal`. Draws nothing itself. */
export function GradientFill({
  stops,
  horizontal = false,
}: {
  /**
   * The offset doubles as the React key, so each stop in a list needs its own.
   */
  stops: readonly GradientStop[];
  horizontal?: boolean;
}) {
  // `useId` can return characters such as colons; stripping them keeps the id plain inside
  // `url(#…)`, and the leading `g` makes it start with a letter.
  const id = `g${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <LinearGradient
          id={id}
          x1="0"
          y1="0"
          x2={horizontal ? '1' : '0'}
          y2={horizontal ? '0' : '1'}
        >
          {stops.map((stop) => (
            <Stop
              key={stop.offset}
              offset={stop.offset}
              stopColor={stop.color}
              stopOpacity={stop.opacity ?? 1}
            />
          ))}
        </LinearGradient>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}
