/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { ClientUser } from '@/core/auth/ClientUser';
import { ruLocale, uzCyrlLocale, uzLocale } from '@/core/localization/locales';
import { MessageException } from '@/core/network/MessageException';
import { AsyncValue } from '@/core/providers';
import { AppLocalizationsRu } from '@/l10n/AppLocalizationsRu';
import { AppLocalizationsUz } from '@/l10n/AppLocalizationsUz';
import { AppLocalizationsUzCyrl } from '@/l10n/AppLocalizationsUzCyrl';

import {
  avatarLetter,
  birthLabel,
  failureText,
  idLine,
  isoDateTimeText,
  langLabelForCode,
  localeFromCode,
  nameLine,
  VERSION_LINE,
} from '../profileTexts';

const uz = new AppLocalizationsUz();
const uzCyrl = new AppLocalizationsUzCyrl();
const ru = new AppLocalizationsRu();

/**
 * The defaults use `??`, so an empty `fullName` passed in stays empty. The "stored name empty" row
 * depends on that.
 */
const member = (fields: Partial<{ id: string; fullName: string }> = {}) =>
  new ClientUser(
    fields.id ?? 'abc123456',
    fields.fullName ?? 'Aziza Karimova',
    '+998901234567',
    'q',
    0,
    'uz_latin',
  );

describe('birth date: the written day in every zone', () => {
  // Five levels up from `__tests__` is the project root, where `node_modules` sits; the child
  // process also runs from there.
  const root = path.resolve(__dirname, '../../../../..');
  const probe = path.join(__dirname, 'birthDateProbe.ts');
  // The three stored shapes are with a Z, with a time but no zone, and a bare day. JavaScript's
  // own `Date` parser reads a bare day as UTC, which would show 16 May at UTC-08:00, so the third
  // form checks that it is taken as local time.
  const stored = ['1990-05-17T00:00:00.000Z', '1990-05-17T00:00:00.000', '1990-05-17'];

  // Tashkent's offset, UTC itself, and a zone west of UTC where a UTC midnight is the day before.
  it.each([
    ['UTC+05:00', 'Etc/GMT-5', -300],
    ['UTC', 'UTC', 0],
    ['UTC-08:00', 'Etc/GMT+8', 480],
  ])('%s', (_name, zone, offset) => {
    // TZ is set in the child's environment so that the zone is in force from its start; the rest
    // of the environment is passed on unchanged.
    const run = spawnSync(path.join(root, 'node_modules/.bin/tsx'), [probe, ...stored], {
      cwd: root,
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    });
    // Checked before parsing, so a probe that crashed shows its own error text instead of a JSON
    // error on missing output.
    expect(run.stderr).toBe('');
    const out = JSON.parse(run.stdout) as {
      offset: number;
      results: { stored: string; label: string; sent: string; pickerOpensOn: number[] }[];
      picked: string;
    };
    // Proves that the zone took effect; otherwise all three rows could pass in the host's zone.
    // `getTimezoneOffset` is UTC minus local time in minutes, hence -300 for UTC+05:00. The Etc
    // names carry the same inverted sign: Etc/GMT-5 is five hours ahead of UTC.
    expect(out.offset).toBe(offset);
    expect(out.results).toEqual([
      // A UTC value is read in UTC and goes back with its Z.
      {
        stored: stored[0],
        label: '17.05.1990',
        sent: '1990-05-17T00:00:00.000Z',
        pickerOpensOn: [1990, 5, 17],
      },
      // Texts without a zone are local wall-clock time and go back without one.
      {
        stored: stored[1],
        label: '17.05.1990',
        sent: '1990-05-17T00:00:00.000',
        pickerOpensOn: [1990, 5, 17],
      },
      {
        stored: stored[2],
        label: '17.05.1990',
        sent: '1990-05-17T00:00:00.000',
        pickerOpensOn: [1990, 5, 17],
      },
    ]);
    // The same text is expected in every zone because the picked day is written from local fields.
    // Converted to UTC at UTC+05:00, it would become 19:00 on 16 May.
    expect(out.picked).toBe('1990-05-17T00:00:00.000');
  });
});

describe('birth label and sent text', () => {
  it.each<[string, Date, boolean, string, string]>([
    [
      'single-digit day and month',
      new Date(2001, 0, 5),
      false,
      '05.01.2001',
      '2001-01-05T00:00:00.000',
    ],
    [
      'a time of day is kept',
      new Date(1990, 4, 17, 10, 30, 5, 7),
      false,
      '17.05.1990',
      '1990-05-17T10:30:05.007',
    ],
    [
      'late in the UTC day',
      new Date(Date.UTC(1990, 4, 17, 23, 30)),
      true,
      '17.05.1990',
      '1990-05-17T23:30:00.000Z',
    ],
    [
      'a year before 1000',
      new Date(Date.UTC(987, 11, 31)),
      true,
      '31.12.987',
      '0987-12-31T00:00:00.000Z',
    ],
  ])('%s', (_name, date, isUtc, label, sent) => {
    // Rows with `isUtc` false build their date from local fields and the others with `Date.UTC`,
    // so the results don't depend on the host's zone. 23:30 UTC on 17 May is already 18 May at
    // UTC+05:00, yet the label must say 17. The label leaves the year unpadded (987), while the
    // sent text pads it to four digits (0987).
    expect(birthLabel({ date, isUtc }, uz)).toBe(label);
    expect(isoDateTimeText({ date, isUtc })).toBe(sent);
  });

  it('reads "not set" in the interface language without a date', () => {
    expect([uz, uzCyrl, ru].map((l) => birthLabel(undefined, l))).toEqual([
      'Belgilanmagan',
      'Белгиланмаган',
      'Не указано',
    ]);
  });
});

describe('avatar, name line and ID', () => {
  it.each<[string, string, ClientUser | undefined, string, string]>([
    ['typed lower-case name', 'ali', member(), 'A', 'ali'],
    ['erased field falls back to the stored name', '', member(), 'A', 'Aziza Karimova'],
    ['stored name empty', '', member({ fullName: '' }), 'U', ''],
    ['no member', '', undefined, 'U', '—'],
    ['typed while there is no member', 'zafar', undefined, 'Z', 'zafar'],
    ['a name starting with an emoji keeps it whole', '😀 Ali', member(), '😀', '😀 Ali'],
    ['a Cyrillic initial', 'шахзод', member(), 'Ш', 'шахзод'],
  ])('%s', (_name, field, user, letter, line) => {
    // The letter and the line part ways when nothing is typed: an empty stored name gives "U" but
    // an empty line, and no member gives "U" and a dash. The emoji row fails if the first
    // character is taken by index, since that returns half of a surrogate pair.
    expect(avatarLetter(field, user)).toBe(letter);
    expect(nameLine(field, user)).toBe(line);
  });

  it.each<[string, ClientUser | undefined, string]>([
    ['no member', undefined, 'ID: —'],
    ['five characters', member({ id: 'abcde' }), 'ID: —'],
    ['exactly six, whole', member({ id: 'abc123' }), 'ID: abc123'],
    ['longer: the last six', member({ id: '64f1a2b3c4d5e6f7a8b9c0d1' }), 'ID: b9c0d1'],
  ])('%s', (_name, user, line) => {
    // Six is the boundary: five characters give the dash, six are shown whole, and a longer id is
    // cut from its end.
    expect(idLine(user)).toBe(line);
  });
});

describe('languages', () => {
  it.each([
    ['uz_latin', ["O'zbek (Lotin)", "O'zbek (Lotin)", "O'zbek (Lotin)"], uzLocale],
    ['uz_cyrillic', ["O'zbek (Kiril)", 'Ўзбек (Кирил)', "O'zbek (Kiril)"], uzCyrlLocale],
    ['ru', ['Русский', 'Русский', 'Русский'], ruLocale],
    ['en', ["O'zbek (Lotin)", "O'zbek (Lotin)", "O'zbek (Lotin)"], uzLocale],
  ] as const)('%s', (code, labels, locale) => {
    // Only the Cyrillic label changes with the interface language; the other two names are fixed.
    // The unknown code "en" takes the default branch and reads as Uzbek Latin, and its locale must
    // agree with that label.
    expect([uz, uzCyrl, ru].map((l) => langLabelForCode(code, l))).toEqual(labels);
    expect(localeFromCode(code)).toEqual(locale);
  });
});

describe('failure text', () => {
  it.each<[string, AsyncValue<void>, string]>([
    ['a message error', AsyncValue.error(new MessageException('Ism juda uzun')), 'Ism juda uzun'],
    [
      'a text that carries the prefix',
      AsyncValue.error(new MessageException('Exception: band')),
      'band',
    ],
    [
      'an unexpected exception',
      AsyncValue.error(new TypeError('x is undefined')),
      'Kutilmagan xato yuz berdi',
    ],
    ['no error in the state', AsyncValue.data(undefined), 'Xatolik yuz berdi'],
  ])('%s', (_name, state, text) => {
    // Only an error state reaches `describeFailure`; a data state gives the localized fallback.
    // The `Exception: ` prefix is cut from the described text, so "Exception: band" shows as
    // "band", and the TypeError row checks that its raw message stays hidden.
    expect(failureText(state, uz)).toBe(text);
  });
});

// The version line is a constant in the code, so raising the version in app.json fails here until
// the constant is changed too.
it('the version line names the version the app is built as', () => {
  const appJson = require('../../../../../app.json') as { expo: { version: string } };
  expect(VERSION_LINE).toBe(`Versiya ${appJson.expo.version}`);
});
