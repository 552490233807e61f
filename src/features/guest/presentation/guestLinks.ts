import type { LinkLauncher } from '@/core/platform/linkLauncher';

import { parseLink } from '../domain/models/linkText';

/** How an Instagram or Telegram value is shown: the path of a full link, else the value as typed. */
export function guestDisplaySocial(value: string): string {
  const trimmed = value.trim();
  if (trimmed.startsWith('http')) {
    const link = parseLink(trimmed);
    if (link !== undefined && link.path !== '' && link.path !== '/')
      return link.path.replace(/^\//, '');
  }
  return trimmed;
}

/** Opens a link outside the app: an outside application first, then the ordinary way. Silent. */
export async function launchGuestUri(
  link: string | undefined,
  launcher: LinkLauncher,
): Promise<void> {
  if (link === undefined) return;
  try {
    if (await launcher.openExternal(link)) return;
    await launcher.openDefault(link);
  } catch {
    // A link nobody can open does nothing visible.
  }
}
