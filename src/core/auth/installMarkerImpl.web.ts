import type { InstallMarker } from './installMarker';

// A browser clears the site's storage as a whole (the key and the values it encrypts go
// together), so nothing outlives a "reinstall" and no start is treated as the first.
export const platformInstallMarker = {
  async isFirstStart() {
    return false;
  },
  async markStarted() {},
} satisfies InstallMarker;
