import { showToast } from '@/core/platform/toast';
import type { Reader } from '@/core/providers';

import type { AloqaMenuContext } from './AloqaOptionsSheet';
import { gymInfoProvider } from './guestProviders';

/**
 * The hero's "Aloqa" chip: the contact menu when the club has a link to offer, the form
 * otherwise. The settings are read once, not watched.
 */
export function openGuestAloqaMenu(
  context: AloqaMenuContext,
  providers: Pick<Reader, 'read'>,
  scrollToContact: () => void,
): void {
  const settings = providers.read(gymInfoProvider);
  if (settings.status === 'error') {
    scrollToContact();
    return;
  }
  if (settings.status === 'loading' || settings.value === undefined) {
    showToast({ kind: 'loading', text: 'Maʼlumotlar yuklanmoqda...', durationMs: 4000 });
    return;
  }
  const info = settings.value;
  const phoneUri = info.telUri;
  const instagramUri = info.instagramUri;
  const telegramUri = info.telegramUri;
  if (phoneUri === undefined && instagramUri === undefined && telegramUri === undefined) {
    scrollToContact();
    return;
  }
  context.presentAloqaSheet({ info, phoneUri, instagramUri, telegramUri });
}
