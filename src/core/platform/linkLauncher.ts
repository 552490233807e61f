import { provider } from '@/core/providers';

import { platformLinkLauncher } from './linkLauncherImpl';

/** Opens links (tel:, https:) outside the app. */
export interface LinkLauncher {
  /** Asks for an outside application (dialler, the service's app, a browser); true when it opened. */
  openExternal(url: string): Promise<boolean>;
  /** The platform's ordinary way of opening a link; true when it opened. */
  openDefault(url: string): Promise<boolean>;
}

export const linkLauncherProvider = provider<LinkLauncher>(() => platformLinkLauncher, {
  name: 'linkLauncherProvider',
});
