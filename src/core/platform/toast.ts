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
}

/** Pass toasts float 24 above the bottom; the others come in from the top. */
const PASS_BOTTOM_OFFSET = 24;

/** Hides whatever toast is showing, then shows this one: there is never a queue of stale toasts. */
export function showToast({
  kind,
  text,
  subtitle,
  durationMs,
  icon,
  iconColor,
}: ToastRequest): void {
  Toast.hide();
  Toast.show({
    type: kind,
    text1: text,
    text2: subtitle,
    position: kind === 'pass' ? 'bottom' : 'top',
    bottomOffset: PASS_BOTTOM_OFFSET,
    visibilityTime: durationMs ?? 4000,
    props: { icon, iconColor },
  });
}

export function hideToast(): void {
  Toast.hide();
}
