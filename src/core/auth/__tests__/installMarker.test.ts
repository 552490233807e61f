/*
 * Checks the install marker picked for the platform the tests run on. On web the answer stays
 * false even after marking; elsewhere it starts true and turns false once marked.
 */
import { Platform } from 'react-native';

import { platformInstallMarker } from '../installMarkerImpl';

describe(`the install marker on ${Platform.OS}`, () => {
  if (Platform.OS === 'web') {
    it('never reports a first start: the browser clears the stored values with the site', async () => {
      expect(await platformInstallMarker.isFirstStart()).toBe(false);
      await platformInstallMarker.markStarted();
      expect(await platformInstallMarker.isFirstStart()).toBe(false);
    });
    return;
  }

  it('reports the first start of an installation until it is marked, and only then', async () => {
    // The test runtime's file system starts empty, like the document folder of a new install.
    expect(await platformInstallMarker.isFirstStart()).toBe(true);
    // Asking again shows that reading the marker does not set it.
    expect(await platformInstallMarker.isFirstStart()).toBe(true);
    await platformInstallMarker.markStarted();
    // Marking twice must not fail: the native marker creates its file only when it is absent.
    await platformInstallMarker.markStarted();
    expect(await platformInstallMarker.isFirstStart()).toBe(false);
  });
});
