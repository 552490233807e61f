import { provider } from '@/core/providers';

import { platformInstallMarker } from './installMarkerImpl';

/**
 * Whether this installation of the app has started before, kept outside the secure store.
 * iOS keeps keychain items after the app is deleted, so a reinstall would find the old token
 * and PIN; Android's store goes with the app. The marker lives where an uninstall removes it.
 */
export interface InstallMarker {
  /** True until `markStarted` has run in this installation. */
  isFirstStart(): Promise<boolean>;
  markStarted(): Promise<void>;
}

export const installMarkerProvider = provider<InstallMarker>(() => platformInstallMarker, {
  name: 'installMarkerProvider',
});
