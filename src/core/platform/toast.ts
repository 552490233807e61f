import { useEffect, useRef, useState, type RefObject } from 'react';
import type { View } from 'react-native';
import type { ToastShowParams } from 'react-native-toast-message';

export type ToastKind = 'error' | 'success' | 'info' | 'loading' | 'pass';

/** The icons a turnstile pass toast can carry. */
export type PassToastIcon = 'login' | 'logout' | 'do-not-disturb-on';

export interface ToastRequest {
  kind: ToastKind;
  text: string;
  subtitle?: string;
  /** Defaults to the platform's usual duration (4 s). */
  durationMs?: number;
  /** For a pass toast: its icon and the icon's colour. */
  icon?: PassToastIcon;
  iconColor?: string;
  /** For a pass toast: its distance from the bottom of the window (24 by default). */
  bottomOffset?: number;
  /**
   * For a toast from the top: the window's y below which it must come in (the bottom edge of the
   * screen's title and back control), so it never covers them.
   */
  below?: number;
}

/** A top toast's usual distance from the top of the window. */
const TOP_OFFSET = 40;
const GAP_BELOW_TITLE = 8;

/** Who asked for the toast on screen: a screen's toast goes when the screen goes. */
let shownFor: object | undefined;

/** The drawn host's show and hide (the library's), once it is there. */
export interface ToastOutlet {
  show(params: ToastShowParams): void;
  hide(): void;
}

let outlet: ToastOutlet | undefined;
/** The last toast asked for while no host was drawn (its code loads after the first frame). */
let pending: ToastShowParams | undefined;

/** Called by the host when it is drawn: shows what was asked for before; returns its detach. */
export function attachToastHost(host: ToastOutlet): () => void {
  outlet = host;
  const waiting = pending;
  pending = undefined;
  if (waiting) host.show(waiting);
  return () => {
    if (outlet === host) outlet = undefined;
  };
}

/** Hides whatever toast is showing, then shows this one: there is never a queue of stale toasts. */
export function showToast(
  { kind, text, subtitle, durationMs, icon, iconColor, bottomOffset, below }: ToastRequest,
  owner?: object,
): void {
  shownFor = owner;
  const params: ToastShowParams = {
    type: kind,
    text1: text,
    text2: subtitle,
    position: kind === 'pass' ? 'bottom' : 'top',
    // Pass toasts float above the bottom; the others come in from the top.
    bottomOffset: bottomOffset ?? 24,
    topOffset: Math.max(TOP_OFFSET, below === undefined ? 0 : below + GAP_BELOW_TITLE),
    visibilityTime: durationMs ?? 4000,
    props: { icon, iconColor },
  };
  if (outlet) {
    outlet.hide();
    outlet.show(params);
  } else {
    pending = params;
  }
}

function hideToast(): void {
  shownFor = undefined;
  pending = undefined;
  outlet?.hide();
}

/** Hides the toast on screen if `owner` asked for it; a later one from elsewhere stays. */
export function hideToastOf(owner: object): void {
  if (shownFor === owner) hideToast();
}

/**
 * Toasts that belong to the calling screen: they go when it goes (a sign-in error does not stay
 * over the PIN screen). With `header`, the lowest of the screen's title and back control (laid out
 * with `onHeaderLayout`), each comes in below it.
 */
export function useScreenToast(header?: RefObject<Pick<View, 'measureInWindow'> | null>): {
  show: (request: ToastRequest) => void;
  onHeaderLayout: () => void;
} {
  const [owner] = useState(() => ({}));
  const below = useRef<number | undefined>(undefined);
  useEffect(() => () => hideToastOf(owner), [owner]);
  return {
    show: (request) => showToast({ ...request, below: below.current }, owner),
    // where the header ends in the window, learnt each time it is laid out
    onHeaderLayout: () =>
      header?.current?.measureInWindow((_x, y, _width, height) => {
        below.current = y + height > 0 ? y + height : undefined;
      }),
  };
}
