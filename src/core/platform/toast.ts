import Toast from 'react-native-toast-message';

export type ToastKind = 'error' | 'success' | 'info' | 'loading';

export interface ToastRequest {
  kind: ToastKind;
  text: string;
  subtitle?: string;
  /** Defaults to the platform's usual duration (4 s). */
  durationMs?: number;
}

/** Hides whatever toast is showing, then shows this one: there is never a queue of stale toasts. */
export function showToast({ kind, text, subtitle, durationMs }: ToastRequest): void {
  Toast.hide();
  Toast.show({
    type: kind,
    text1: text,
    text2: subtitle,
    position: 'top',
    visibilityTime: durationMs ?? 4000,
  });
}

export function hideToast(): void {
  Toast.hide();
}
