import { Linking } from 'react-native';

import type { LinkLauncher } from './linkLauncher';

// In the browser an outside application is a new tab (or the system's handler for tel:);
// the ordinary way opens the link in place of the page.
export const platformLinkLauncher = {
  async openExternal(url: string): Promise<boolean> {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
  async openDefault(url: string): Promise<boolean> {
    try {
      window.location.assign(url);
      return true;
    } catch {
      return false;
    }
  },
} satisfies LinkLauncher;
