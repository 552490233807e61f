// Phones: the navigator already hides screens that are not shown from the accessibility tree,
// and focus follows the screen reader, which starts on the new screen by itself.

export function setScreenInert(_node: unknown, _inert: boolean): void {}

export function focusShownScreen(_node: unknown): () => void {
  return () => {};
}
