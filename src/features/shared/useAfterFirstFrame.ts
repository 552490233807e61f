/**
 * Whether the screen's first frame has been drawn, for parts a screen may draw a moment later.
 * The phones draw them at once (their start is not held up by one screen's tree).
 */
export function useAfterFirstFrame(): boolean {
  return true;
}
