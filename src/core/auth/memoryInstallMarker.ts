import type { InstallMarker } from './installMarker';

export interface MemoryInstallMarker extends InstallMarker {
  readonly started: boolean;
}

/** An install marker for tests: an installation that has started before unless told otherwise. */
export function createMemoryInstallMarker(started = true): MemoryInstallMarker {
  let marked = started;
  return {
    get started() {
      return marked;
    },
    async isFirstStart() {
      return !marked;
    },
    async markStarted() {
      marked = true;
    },
  };
}
