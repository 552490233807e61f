import { Linking } from 'react-native';

import type { LinkLauncher } from './linkLauncher';

async function open(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

// On phones the system hands the link to the app registered for it (dialler, Instagram,
// Telegram or the browser); the second way checks first whether anything can take it.
export const platformLinkLauncher = {
  openExternal: open,
  async openDefault(url: string): Promise<boolean> {
    try {
      if (!(await Linking.canOpenURL(url))) return false;
    } catch {
      return false;
    }
    return open(url);
  },
} satisfies LinkLauncher;
