// A screen kept in the page while another is shown (a tab left, a screen stacked over) is hidden
// from screen readers by the navigator, but its controls would still take focus: it is made inert.

/** Takes the hidden screen's controls out of the focus order, or gives them back. */
export function setScreenInert(node: unknown, inert: boolean): void {
  if (node instanceof HTMLElement) node.inert = inert;
}

/**
 * When focus was lost with the screen that had it (the page body holds it now), it moves to the
 * newly shown screen: its title when it has one, else the screen itself.
 */
export function focusShownScreen(node: unknown): () => void {
  const timer = setTimeout(() => {
    if (!(node instanceof HTMLElement) || !node.isConnected) return;
    const active = document.activeElement;
    if (active !== null && active !== document.body) return;
    const target = node.querySelector<HTMLElement>('h1') ?? node;
    if (!target.hasAttribute('tabindex')) {
      target.setAttribute('tabindex', '-1');
      // a title is no control: no focus ring around it
      target.style.outline = 'none';
    }
    target.focus({ preventScroll: true });
  }, 0);
  return () => clearTimeout(timer);
}
