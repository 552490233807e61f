import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useEffect, useId } from 'react';

/**
 * Keeps the display on while `active`. Unlike the library's own hook, a release that comes
 * before the lock was granted waits for it (so no lock outlives the screen), and a device or
 * browser that refuses the lock only means the display may dim.
 */
export function useKeepScreenAwake(active: boolean): void {
  const tag = `payment-code${useId()}`;
  useEffect(() => {
    if (!active) return;
    const granted = activateKeepAwakeAsync(tag).then(
      () => true,
      () => false,
    );
    return () => {
      void granted.then((held) => (held ? deactivateKeepAwake(tag).catch(() => {}) : undefined));
    };
  }, [active, tag]);
}
