/*
 * Checks how query texts become instants and how a zone's wall clock is read, shifted and written.
 * Expected instants are compared as UTC text, so the machine's own zone does not affect them.
 * Tashkent's fixed offset serves the parsing tables, while Berlin covers days that are not 24
 * hours long.
 */
import { Zone, parseQueryDate } from './dates';

// UTC+05:00 all year, so a value read in the wrong zone shows up
const tashkent = new Zone('Asia/Tashkent');

describe('parseQueryDate', () => {
  // An offset is subtracted to reach UTC: 10:00 at -0130 is 10:00 plus 90 minutes, 11:30Z.
  it.each([
    ['2024-05-05T00:00:00.000', '2024-05-04T19:00:00.000Z'], // no offset: the club's wall clock
    ['2024-05-05T23:59:59.000', '2024-05-05T18:59:59.000Z'],
    ['2024-05-05T23:59:59.000123', '2024-05-05T18:59:59.000Z'], // microseconds are dropped
    ['2024-05-05', '2024-05-04T19:00:00.000Z'],
    ['2024-05-05 10:00', '2024-05-05T05:00:00.000Z'],
    ['2024-05-05T10:00:00Z', '2024-05-05T10:00:00.000Z'],
    ['2024-05-05T10:00:00.5z', '2024-05-05T10:00:00.500Z'],
    ['2024-05-05T10:00:00+02:00', '2024-05-05T08:00:00.000Z'],
    ['2024-05-05T10:00:00-0130', '2024-05-05T11:30:00.000Z'],
    ['2024-02-29T12:00:00Z', '2024-02-29T12:00:00.000Z'],
    ['0099-01-01T00:00:00Z', '0099-01-01T00:00:00.000Z'], // not read as 1999
  ])('reads %s as %s', (text, iso) => {
    expect(parseQueryDate(text, tashkent)?.toISOString()).toBe(iso);
  });

  // Some texts fail the pattern, such as 2024-5-5; others match it and fail a later check, such as
  // month 13 or an offset without a time.
  it.each([
    '',
    'yesterday',
    '2024-5-5',
    '2024-13-01',
    '2024-00-10',
    '2023-02-29',
    '2024-04-31',
    '2024-05-05T24:00:00',
    '2024-05-05T10:60',
    '2024-05-05T10:00:00+25:00',
    '2024-05-05Z',
    '2024-05-05T10:00:00 junk',
    '1714900000000',
  ])('refuses %j', (text) => {
    expect(parseQueryDate(text, tashkent)).toBeUndefined();
  });
});

describe('Zone', () => {
  it('writes the wall clock with the offset, naming the same instant', () => {
    // 19:30Z plus five hours passes midnight, so the date must move as well.
    const text = tashkent.iso(new Date('2025-03-05T19:30:00.250Z'));
    expect(text).toBe('2025-03-06T00:30:00.250+05:00');
    expect(new Date(text).toISOString()).toBe('2025-03-05T19:30:00.250Z');
    expect(new Zone('America/St_Johns').iso(new Date('2025-01-10T12:00:00Z'))).toBe(
      '2025-01-10T08:30:00.000-03:30',
    );
  });

  it('keeps calendar days and wall-clock times across a daylight-saving change', () => {
    const berlin = new Zone('Europe/Berlin'); // clocks went forward on 2024-03-31
    const saturdayNoon = new Date('2024-03-30T11:00:00Z'); // 12:00 local, UTC+1
    // Noon to noon is only 23 hours here; adding 24 would give 13:00 local.
    expect(berlin.addDays(saturdayNoon, 1).toISOString()).toBe('2024-03-31T10:00:00.000Z');
    expect(berlin.startOfDay(new Date('2024-03-31T20:00:00Z')).toISOString()).toBe(
      '2024-03-30T23:00:00.000Z',
    );
    expect(berlin.endOfDay(new Date('2024-03-31T08:00:00Z')).toISOString()).toBe(
      '2024-03-31T21:59:59.999Z',
    );
    expect(parseQueryDate('2024-04-01T00:00:00', berlin)?.toISOString()).toBe(
      '2024-03-31T22:00:00.000Z',
    );
  });

  it('refuses a zone name the platform does not know', () => {
    // The constructor itself throws, so a bad name fails before any date is handled.
    expect(() => new Zone('Mars/Olympus_Mons')).toThrow(RangeError);
  });
});
