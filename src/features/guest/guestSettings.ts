// Fixed addresses of the guest screen. They are build settings, not server data.

/** Instagram profile pages live under this address followed by "/" and the handle. */
export const instagramProfileBase = 'https://www.instagram.com';

/** Telegram addresses live under this address followed by "/" and the handle. */
export const telegramLinkBase = 'https://t.me';

/**
 * The hero's photograph. A path is resolved against the API host (the club server keeps
 * the picture with its other uploads); a full http(s) address is used as it is. When it
 * cannot be loaded the hero falls back to a plain dark fill.
 */
export const heroPhotoSource = '/uploads/hero.png';
