import type { Container } from '@/core/providers';

import { bootstrap } from './bootstrap';
import { applySystemContrast } from './contrast';

let startup: Promise<Container> | undefined;

/**
 * Runs start-up once per process, however often the root mounts; after a start-up that failed,
 * the next call (the error screen's retry) runs it again. The screens are drawn after it, so they
 * take the contrast the system asks for.
 */
export function startApp(): Promise<Container> {
  if (startup === undefined) {
    const attempt = Promise.all([bootstrap(), applySystemContrast()]).then(([c]) => c);
    startup = attempt;
    attempt.catch(() => {
      if (startup === attempt) startup = undefined;
    });
  }
  return startup;
}
