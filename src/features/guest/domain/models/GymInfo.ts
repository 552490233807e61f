import { type JsonObject, stringOr } from '@/core/network/jsonFields';

import { hostOfBase, parseLink } from './linkText';
import { instagramProfileBase, telegramLinkBase } from '../../guestSettings';

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function siteHost(base: string): string {
  return escapeRegExp(hostOfBase(base).replace(/^www\./, ''));
}

// The site's own address written before a handle, in any letter case and with or without a
// scheme; left in place it would become part of the handle and give a link to a missing page.
const telegramLinkPrefix = new RegExp(`^(https?://)?(www\\.)?${siteHost(telegramLinkBase)}/`, 'i');
const instagramLinkPrefix = new RegExp(
  `^(https?://)?(www\\.)?${siteHost(instagramProfileBase)}/`,
  'i',
);

/** The club's public settings; every text is present (empty when the server sent none). */
export class GymInfo {
  constructor(
    readonly gymName: string = '',
    readonly gymDescription: string = '',
    readonly gymAddress: string = '',
    readonly gymPhone: string = '',
    readonly gymWorkingHours: string = '',
    readonly gymInstagram: string = '',
    readonly gymTelegram: string = '',
  ) {
    Object.freeze(this);
  }

  static empty(): GymInfo {
    return new GymInfo();
  }

  static fromJson(json: JsonObject): GymInfo {
    return new GymInfo(
      stringOr(json, 'gymName'),
      stringOr(json, 'gymDescription'),
      stringOr(json, 'gymAddress'),
      stringOr(json, 'gymPhone'),
      stringOr(json, 'gymWorkingHours'),
      stringOr(json, 'gymInstagram'),
      stringOr(json, 'gymTelegram'),
    );
  }

  /** Whether the contact block has anything to list; name and description do not count. */
  get hasContactOrDetails(): boolean {
    return [
      this.gymAddress,
      this.gymPhone,
      this.gymWorkingHours,
      this.gymInstagram,
      this.gymTelegram,
    ].some((value) => value.trim() !== '');
  }

  get displayInitials(): string {
    const name = this.gymName.trim();
    if (name === '') return 'ZK';
    return Array.from(name).slice(0, 2).join('').toUpperCase();
  }

  get telUri(): string | undefined {
    const trimmed = this.gymPhone.trim();
    if (trimmed === '') return undefined;
    const compact = trimmed.replace(/[\s\-()]/g, '');
    let number: string;
    if (compact.startsWith('+')) number = compact;
    else if (compact.startsWith('998')) number = `+${compact}`;
    else number = `+998${compact.replace(/^0+/, '')}`;
    return `tel:${number}`;
  }

  get instagramUri(): string | undefined {
    const trimmed = this.gymInstagram.trim();
    if (trimmed === '') return undefined;
    const link = httpOrNull(trimmed);
    if (link !== undefined) return link;
    const handle = trimmed.replace(/^@/, '').trim().replace(instagramLinkPrefix, '');
    return handle === '' ? undefined : `${instagramProfileBase}/${handle}`;
  }

  get telegramUri(): string | undefined {
    const trimmed = this.gymTelegram.trim();
    if (trimmed === '') return undefined;
    const link = httpOrNull(trimmed);
    if (link !== undefined) return link;
    const rest = trimmed.replace(/^@/, '').trim().replace(telegramLinkPrefix, '');
    const handle = (rest.split('/')[0] ?? '').trim();
    return handle === '' ? undefined : `${telegramLinkBase}/${handle}`;
  }
}

/** A value already written as a lower-case http(s) link, when it parses as one. */
function httpOrNull(value: string): string | undefined {
  const trimmed = value.trim();
  if (!trimmed.startsWith('http://') && !trimmed.startsWith('https://')) return undefined;
  return parseLink(trimmed) === undefined ? undefined : trimmed;
}
