import { alpha } from '@/app/theme';

import type { GradientStop } from './gradientStop';

export type { GradientStop } from './gradientStop';

/** A stop's colour (one of the palette's) with its opacity, as CSS takes it. */
function cssColor({ color, opacity = 1 }: GradientStop): string {
  return opacity === 1 ? color : alpha(color, opacity);
}

/**
 * The web's gradient: a CSS background on one element, so the guest screen's first frame does
 * not wait for the SVG library. Draws like the native one (same stops, same direction).
 */
export function GradientFill({
  stops,
  horizontal = false,
}: {
  stops: readonly GradientStop[];
  horizontal?: boolean;
}) {
  const parts = stops.map((stop) => `${cssColor(stop)} ${stop.offset * 100}%`).join(', ');
  return (
    <div
      aria-hidden
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'none',
        backgroundImage: `linear-gradient(${horizontal ? 'to right' : 'to bottom'}, ${parts})`,
      }}
    />
  );
}
