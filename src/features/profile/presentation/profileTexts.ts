import type { ClientUser } from '@/core/auth/ClientUser';
import type { AppLocalizations } from '@/core/localization/AppLocalizations';
import { type AppLocale, localeForLanguageCode } from '@/core/localization/locales';
import { describeFailure } from '@/core/network/describeFailure';
import type { AsyncValue } from '@/core/providers';

// Fixed texts: the same in every interface language.
export const MISSING = '—';
export const AVATAR_FALLBACK = 'U';
export const ID_PREFIX = 'ID: ';
export const VERSION_LINE = 'Versiya 2.0.1';
const UZ_LATIN_NAME = "O'zbek (Lotin)";
const RUSSIAN_NAME = 'Русский';

/**
 * A birth date as the profile keeps it. `isUtc` marks a value the server sent with a zone: its
 * calendar day is read in UTC and it goes back in UTC. A day picked on the device is local midnight.
 */
export interface BirthDate {
  readonly date: Date;
  readonly isUtc: boolean;
}

export interface CalendarDay {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}

export function birthDateOf(user: ClientUser | undefined): BirthDate | undefined {
  if (user?.birthDate === undefined) return undefined;
  return { date: user.birthDate, isUtc: user.birthDateIsUtc };
}

/** A day chosen in the picker: local midnight of that calendar day. */
export function pickedBirthDate(chosen: Date): BirthDate {
  return {
    date: new Date(chosen.getFullYear(), chosen.getMonth(), chosen.getDate()),
    isUtc: false,
  };
}

export function calendarDayOf({ date, isUtc }: BirthDate): CalendarDay {
  return isUtc
    ? { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() }
    : { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "17.05.1990"; the localized "not set" text without a date. */
export function birthLabel(birth: BirthDate | undefined, l10n: AppLocalizations): string {
  if (birth === undefined) return l10n.profileBirthUnset;
  const { year, month, day } = calendarDayOf(birth);
  return `${two(day)}.${two(month)}.${year}`;
}

/** The day the picker opens on: the birth date's calendar day, else 1 January 2000. */
export function pickerInitialDay(birth: BirthDate | undefined): Date {
  if (birth === undefined) return new Date(2000, 0, 1);
  const { year, month, day } = calendarDayOf(birth);
  return new Date(year, month - 1, day);
}

function isoYear(year: number): string {
  if (year >= 0 && year <= 9999) return String(year).padStart(4, '0');
  return `${year < 0 ? '-' : '+'}${String(Math.abs(year)).padStart(6, '0')}`;
}

/**
 * YYYY-MM-DDTHH:MM:SS.mmm in the value's own reckoning, with a trailing Z for a UTC value:
 * a picked day is sent as local midnight without a zone ("1990-05-17T00:00:00.000").
 */
export function isoDateTimeText({ date, isUtc }: BirthDate): string {
  const f = isUtc
    ? [
        date.getUTCFullYear(),
        date.getUTCMonth() + 1,
        date.getUTCDate(),
        date.getUTCHours(),
        date.getUTCMinutes(),
        date.getUTCSeconds(),
        date.getUTCMilliseconds(),
      ]
    : [
        date.getFullYear(),
        date.getMonth() + 1,
        date.getDate(),
        date.getHours(),
        date.getMinutes(),
        date.getSeconds(),
        date.getMilliseconds(),
      ];
  const [year, month, day, hours, minutes, seconds, ms] = f as [
    number,
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const text = `${isoYear(year)}-${two(month)}-${two(day)}T${two(hours)}:${two(minutes)}:${two(seconds)}.${String(ms).padStart(3, '0')}`;
  return isUtc ? `${text}Z` : text;
}

function firstCharacter(text: string): string {
  // By code point, so a name starting with an emoji or a rare letter keeps it whole.
  return Array.from(text)[0] ?? '';
}

/** The avatar's letter: the typed name's, else the stored name's, else "U". */
export function avatarLetter(nameField: string, user: ClientUser | undefined): string {
  if (nameField !== '') return firstCharacter(nameField).toUpperCase();
  const stored = user?.fullName ?? '';
  if (stored !== '') return firstCharacter(stored).toUpperCase();
  return AVATAR_FALLBACK;
}

/** The large name line: what is typed, else the stored name (even empty), "—" without a member. */
export function nameLine(nameField: string, user: ClientUser | undefined): string {
  if (nameField !== '') return nameField;
  return user === undefined ? MISSING : user.fullName;
}

/** "ID: " and the id's last six characters; "—" for them without a member or a shorter id. */
export function idLine(user: ClientUser | undefined): string {
  if (user === undefined || user.id.length < 6) return `${ID_PREFIX}${MISSING}`;
  return `${ID_PREFIX}${user.id.slice(-6)}`;
}

/** The display name of a language code in the interface language of `l10n`. */
export function langLabelForCode(code: string, l10n: AppLocalizations): string {
  switch (code) {
    case 'uz_cyrillic':
      return l10n.profileLangUzCyrillic;
    case 'ru':
      return RUSSIAN_NAME;
    default:
      return UZ_LATIN_NAME;
  }
}

/** The interface locale of a language code, by the one mapping the whole app uses. */
export function localeFromCode(code: string): AppLocale {
  return localeForLanguageCode(code);
}

/**
 * What a failed update shows: the readable text of the controller's error (the server's message
 * when it sent one; never a client library's exception text), else the localized fallback.
 */
export function failureText(state: AsyncValue<void>, l10n: AppLocalizations): string {
  if (state.status !== 'error') return l10n.profileFailed;
  return describeFailure(state.error).replace('Exception: ', '');
}
