import type { GradientStop } from './gradientStop';

export type { GradientStop } from './gradientStop';

/** A stop's colour with its opacity, as CSS takes it. */
function cssColor({ color, opacity = 1 }: GradientStop): string {
  if (opacity === 1) return color;
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color)?.[1];
  if (!hex) return color;
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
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
