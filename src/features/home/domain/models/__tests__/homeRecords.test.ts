/*
 * Pins the home records with hand-picked bodies: the defaults, the inputs that must fail, the
 * choice of the day total and the worked values of days left and progress. Everything that depends
 * on time is measured from one fixed moment, which goes in as the parsing clock or as the argument
 * of the derived methods, so results don't change with the day the tests run. Small builders
 * supply the required keys, and each case adds only what it is about.
 */
import { wallClockOf } from '@/core/time/writtenDateTime';

import { AccessLogEntry } from '../AccessLogEntry';
import { ActiveSubscription } from '../ActiveSubscription';
import { DebtHistoryEntry } from '../DebtHistoryEntry';
import { HomeData } from '../HomeData';
import { NotificationsData } from '../NotificationsData';

const HOUR = 3_600_000;
const NOW = new Date('2025-03-10T12:00:00Z');
/**
 * Returns the same Date object on every call, so a test can tell by identity that a fallback time
 * came from this clock.
 */
const fixedNow = () => NOW;
/**
 * Gives an end date relative to NOW as UTC text: inHours(25) is one day and one hour ahead,
 * inHours(-3) is already past.
 */
const inHours = (h: number) => new Date(NOW.getTime() + h * HOUR).toISOString();

/**
 * The smallest summary that parses. The extra keys are spread last, so a case can also knock out a
 * required key by setting it to undefined.
 */
const summary = (extra: Record<string, unknown> = {}) => ({
  fullName: 'Aziza Karimova',
  qrCode: 'QR-1',
  ...extra,
});

/**
 * Supplies the _id that parsing demands, so the cases below can leave it out and fail or pass on
 * their own fields.
 */
const sub = (extra: Record<string, unknown>) =>
  ActiveSubscription.fromJson({ _id: 's1', ...extra });

describe('HomeData', () => {
  it('takes defaults for the optional keys and keeps passes in order', () => {
    // Covers a null balance, a fractional debt and a missing gymCount in one body; 1500.9 is cut
    // to 1500, not rounded to 1501.
    const home = HomeData.fromJson(
      summary({
        balance: null,
        outstandingDebt: 1500.9,
        recentLogs: [
          { _id: 'l1', direction: 'entry', timestamp: '2025-03-10T09:00:00Z' },
          { _id: 'l2', direction: 'exit' },
        ],
      }),
      fixedNow,
    );
    expect(home).toMatchObject({ fullName: 'Aziza Karimova', outstandingDebt: 1500, gymCount: 0 });
    expect(home.activeSubscription).toBeUndefined();
    expect(home.recentLogs.map((l) => l.isEntry)).toEqual([true, false]);
    // The second pass has no timestamp, so it must carry the very object the clock returned.
    expect(home.recentLogs[1]!.timestamp).toBe(NOW);

    // An explicit null is the same as a missing subscription, whereas a list in its place fails in
    // the table below.
    const bare = HomeData.fromJson(summary({ activeSubscription: null }));
    expect(bare).toMatchObject({ outstandingDebt: 0, gymCount: 0, recentLogs: [] });
    expect(bare.activeSubscription).toBeUndefined();
  });

  // Each row changes one key of a summary that otherwise parses, so that key must be the cause of
  // the failure. The nested rows show that one bad pass or subscription fails the whole summary.
  it.each<[string, Record<string, unknown>]>([
    ['qrCode missing', { qrCode: undefined }],
    ['fullName missing', { fullName: undefined }],
    ['balance a text', { balance: '100' }],
    ['gymCount a text', { gymCount: '12' }],
    ['activeSubscription a list', { activeSubscription: [] }],
    ['subscription without _id', { activeSubscription: { type: 'duration' } }],
    ['subscription status a number', { activeSubscription: { _id: 's', status: 1 } }],
    ['a pass that is not an object', { recentLogs: ['entry'] }],
    ['a pass without direction', { recentLogs: [{ _id: 'l1' }] }],
    ['a pass without _id', { recentLogs: [{ direction: 'entry' }] }],
    ['recentLogs an object', { recentLogs: {} }],
  ])('fails when %s', (_case, change) => {
    expect(() => HomeData.fromJson(summary(change))).toThrow();
  });
});

describe('ActiveSubscription', () => {
  // The last column is the expected total. The first row offers 99, 30 and 7 at once, so the
  // result shows which source wins and not merely which was present. The last row has package days
  // but no total of its own, and the package must not fill in.
  it.each<[string, Record<string, unknown>, number | undefined]>([
    [
      'duration: the package days, not its own',
      { type: 'duration', totalDays: 99, packageId: { durationDays: 30, burningDays: 7 } },
      30,
    ],
    [
      'duration without a package object',
      { type: 'duration', totalDays: 99, packageId: 'p1' },
      undefined,
    ],
    [
      'burning: its own total first',
      { type: 'burning', totalDays: 20, packageId: { durationDays: 30 } },
      20,
    ],
    [
      'burning: then the package days',
      { type: 'burning', packageId: { durationDays: 30, burningDays: 7 } },
      30,
    ],
    ['burning: then the burning days', { type: 'burning', packageId: { burningDays: 7 } }, 7],
    [
      'visit_based: its own total',
      { type: 'visit_based', totalDays: 14, packageId: { durationDays: 30 } },
      14,
    ],
    ['one-time without one', { type: 'single', packageId: { durationDays: 30 } }, undefined],
  ])('total days, %s', (_case, json, expected) => {
    expect(sub(json).totalDays).toBe(expected);
  });

  it('reads the name from the package only when it is an object, and keeps the written zone', () => {
    expect(sub({ packageId: { name: 'Gold' } }).name).toBe('Gold');
    expect(sub({ packageId: 'p1' }).name).toBe('');
    // The hour stays 20 as written in UTC, whatever the zone of the machine running the test.
    const end = sub({ endDate: '2025-03-05T20:00:00Z' }).endDate!;
    expect(wallClockOf(end)).toMatchObject({ year: 2025, month: 3, day: 5, hours: 20 });
    // The instant is 18:30 UTC, but the wall clock must still read 23:30 on the 5th, as written
    // with the +05:00 offset.
    const written = sub({ endDate: '2025-03-05T23:30:00+05:00' }).endDate!;
    expect(wallClockOf(written)).toMatchObject({ day: 5, hours: 23, minutes: 30 });
    // Unreadable text only loses the date, while a value that isn't text, as on the next line,
    // fails the whole subscription.
    expect(sub({ endDate: 'soon' }).endDate).toBeUndefined();
    expect(() => sub({ endDate: 20250305 })).toThrow();
  });

  // The last two columns are the days left and the share used, both taken at NOW. In the first row
  // no visit is used and 6 of 30 days are left, so the share is (30 - 6) / 30. In "visits run out
  // first" the visits give 0.9 and the days 10/30, and the larger one counts. The rows of 1, 25
  // and 30 hours fix the rounding: up for "burning", down for "duration".
  it.each<[string, Record<string, unknown>, number | undefined, number]>([
    [
      'burning 10/10 visits, 30 days ending in 6 days',
      {
        type: 'burning',
        totalVisits: 10,
        remainingVisits: 10,
        totalDays: 30,
        endDate: inHours(6 * 24),
      },
      6,
      24 / 30,
    ],
    [
      'burning with remainingDays 0 and a future end',
      { type: 'burning', remainingDays: 0, totalDays: 30, endDate: inHours(240) },
      0,
      1,
    ],
    ['burning, 1 hour left counts as a day', { type: 'burning', endDate: inHours(1) }, 1, 0],
    ['burning, 25 hours left', { type: 'burning', endDate: inHours(25) }, 2, 0],
    ['burning, ended', { type: 'burning', endDate: inHours(-3) }, 0, 0],
    ['burning with neither total', { type: 'burning' }, undefined, 0],
    [
      'burning, visits run out first',
      { type: 'burning', totalVisits: 10, remainingVisits: 1, totalDays: 30, remainingDays: 20 },
      20,
      0.9,
    ],
    [
      'visit_based 12 visits, none left given',
      { type: 'visit_based', totalVisits: 12 },
      undefined,
      1,
    ],
    [
      'visit_based 3 of 10 left',
      { type: 'visit_based', totalVisits: 10, remainingVisits: 3 },
      undefined,
      0.7,
    ],
    ['visit_based without totals', { type: 'visit_based', remainingVisits: 3 }, undefined, 0],
    [
      'duration of 30 days ending in 30 hours',
      { type: 'duration', packageId: { durationDays: 30 }, endDate: inHours(30) },
      undefined,
      29 / 30,
    ],
    [
      'duration ended 10 hours ago',
      { type: 'duration', packageId: { durationDays: 30 }, endDate: inHours(-10) },
      undefined,
      1,
    ],
    [
      'duration without end date',
      { type: 'duration', packageId: { durationDays: 30 } },
      undefined,
      0,
    ],
    [
      'a one-time type',
      { type: 'single', totalVisits: 1, remainingVisits: 0, endDate: inHours(5) },
      undefined,
      0,
    ],
  ])('%s', (_case, json, daysLeft, progress) => {
    const s = sub(json);
    // Types other than "burning" must give undefined here, even when they have an end date.
    expect(s.effectiveRemainingDaysBurning(NOW)).toBe(daysLeft);
    // The shares are quotients of floating-point numbers, so they are compared to ten decimals and
    // not exactly.
    expect(s.progress(NOW)).toBeCloseTo(progress, 10);
  });
});

describe('AccessLogEntry', () => {
  // Only the boolean true counts as a refusal; the text "true" and the number 1 are there to catch
  // a loose truth test.
  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['the text "true"', 'true', false],
    ['1', 1, false],
    ['missing', undefined, false],
  ])('isDenied %s', (_case, value, denied) => {
    expect(
      AccessLogEntry.fromJson({ _id: 'l', direction: 'entry', isDenied: value }).isDenied,
    ).toBe(denied);
  });

  it('shows any deny reason as text; an unreadable time is the time of parsing', () => {
    // Three loose values at once: "in" is not "entry" and so reads as an exit, the number 42
    // becomes the text "42", and "yesterday" gives way to the clock.
    const entry = AccessLogEntry.fromJson(
      { _id: 'l', direction: 'in', denyReason: 42, timestamp: 'yesterday' },
      fixedNow,
    );
    expect(entry).toMatchObject({ isEntry: false, denyReason: '42', timestamp: NOW });
  });
});

describe('DebtHistoryEntry', () => {
  // The last column picks the date check: "now" expects the fallback to the clock, any other text
  // the written 14:30. Entries without a type or an amount still parse, with an empty type and 0.
  it.each<[string, Record<string, unknown>, Partial<DebtHistoryEntry>, string]>([
    [
      'a payment',
      { type: 'payment', amount: 5000.7, date: '2025-03-05T14:30:00.250Z', description: 'Naqd' },
      { isPayment: true, amount: 5000, description: 'Naqd' },
      '2025-03-05 14:30',
    ],
    ['no type is a charge', { amount: 100 }, { isPayment: false, type: '', amount: 100 }, 'now'],
    ['a date that does not parse', { date: 'tomorrow' }, { amount: 0 }, 'now'],
  ])('%s', (_case, json, fields, when) => {
    const entry = DebtHistoryEntry.fromJson(json, fixedNow);
    expect(entry).toMatchObject(fields);
    // An undefined offset marks a local time that was not written in any zone; the instant is the
    // clock's own moment.
    if (when === 'now') expect(entry.date).toEqual({ instant: NOW, offsetMinutes: undefined });
    else expect(wallClockOf(entry.date)).toMatchObject({ hours: 14, minutes: 30, seconds: 0 });
  });

  it('fails on a debtAfter that is not a number', () => {
    // debtAfter is not kept in the entry, yet a wrong type there still fails it.
    expect(() => DebtHistoryEntry.fromJson({ debtAfter: 'x' })).toThrow();
  });
});

describe('NotificationsData', () => {
  it('parses the list and the unread count, with defaults', () => {
    // The first row has every field, while the second has only its _id and an unreadable time, so
    // it shows each default side by side. The count is cut from 7.9 to 7 and may exceed the two
    // rows present.
    const data = NotificationsData.fromJson(
      {
        data: [
          {
            _id: 'n1',
            type: 'bar_purchase',
            title: 'Kofe',
            body: '-15 000',
            isRead: true,
            createdAt: '2025-03-10T11:00:00Z',
          },
          { _id: 'n2', createdAt: 'never' },
        ],
        unreadCount: 7.9,
      },
      fixedNow,
    );
    expect(data.unreadCount).toBe(7);
    expect(data.data[0]).toMatchObject({
      type: 'bar_purchase',
      isRead: true,
      createdAt: new Date(NOW.getTime() - HOUR),
    });
    expect(data.data[1]).toMatchObject({
      type: '',
      title: '',
      body: '',
      isRead: false,
      createdAt: NOW,
    });
    // Neither key is required, so an empty object is a valid empty page.
    expect(NotificationsData.fromJson({})).toMatchObject({ data: [], unreadCount: 0 });
  });

  // One bad element fails the whole page; it is not skipped, so a page never comes out shorter
  // than the list received.
  it.each<[string, unknown]>([
    ['an element without _id', [{ title: 'x' }]],
    ['an _id that is a number', [{ _id: 1 }]],
    ['an element that is not an object', ['x']],
  ])('fails on %s', (_case, data) => {
    expect(() => NotificationsData.fromJson({ data })).toThrow();
  });
});
