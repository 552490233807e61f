import type { Container } from '@/core/providers';

import { bootstrap } from './bootstrap';

let startup: Promise<Container> | undefined;

/**
 * Runs start-up once per process, however often the root mounts; after a start-up that failed,
 * the next call (the error screen's retry) runs it again.
 */
export function startApp(): Promise<Container> {
  if (startup === undefined) {
    const attempt = bootstrap();
    startup = attempt;
    attempt.catch(() => {
      if (startup === attempt) startup = undefined;
    });
  }
  return startup;
}
