import Toast from 'react-native-toast-message';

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
}

/** Hides whatever toast is showing, then shows this one: there is never a queue of stale toasts. */
export function showToast({
  kind,
  text,
  subtitle,
  durationMs,
  icon,
  iconColor,
  bottomOffset,
}: ToastRequest): void {
  Toast.hide();
  Toast.show({
    type: kind,
    text1: text,
    text2: subtitle,
    position: kind === 'pass' ? 'bottom' : 'top',
    // Pass toasts float above the bottom; the others come in from the top.
    bottomOffset: bottomOffset ?? 24,
    visibilityTime: durationMs ?? 4000,
    props: { icon, iconColor },
  });
}
