import { File, Paths } from 'expo-file-system';

import type { InstallMarker } from './installMarker';

// An empty file in the app's document folder, which is deleted with the app.
const marker = () => new File(Paths.document, 'installed');

export const platformInstallMarker = {
  async isFirstStart() {
    return !marker().exists;
  },
  async markStarted() {
    const file = marker();
    if (!file.exists) file.create();
  },
} satisfies InstallMarker;
