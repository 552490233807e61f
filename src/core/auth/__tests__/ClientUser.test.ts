/*
 * Checks by example how a profile is read from JSON and how a copy with a new balance is made. The
 * cases separate the strict fields, which have to be texts, from the lenient ones, which fall back
 * to a default when missing or null but still fail on a wrong type. The birth date has a middle
 * way: a text that cannot be read as a date gives no date and does not fail the parse.
 */
import { ClientUser } from '../ClientUser';

/**
 * Holds just the four required fields, so a test can add or spoil one field and know that it
 * causes the result.
 */
const base = { _id: 'u1', fullName: 'Ali Valiyev', phone: '+998901234567', qrCode: 'QR-1' };

describe('ClientUser.fromJson', () => {
  it('reads a full profile', () => {
    const user = ClientUser.fromJson({
      ...base,
      balance: 150000,
      language: 'ru',
      birthDate: '1990-03-25',
      gender: 'male',
      extra: 'ignored',
    });
    expect(user).toMatchObject({
      id: 'u1',
      fullName: 'Ali Valiyev',
      phone: '+998901234567',
      qrCode: 'QR-1',
      balance: 150000,
      language: 'ru',
      gender: 'male',
    });
    // Months count from 0, so 2 is March. The text has no zone, so it is read as midnight in the
    // device's local time.
    expect(user.birthDate).toEqual(new Date(1990, 2, 25));
  });

  it('fills the lenient fields with their defaults when missing or null', () => {
    for (const json of [
      base,
      { ...base, balance: null, language: null, birthDate: null, gender: null },
    ]) {
      const user = ClientUser.fromJson(json);
      expect(user.balance).toBe(0);
      expect(user.language).toBe('uz_latin');
      expect(user.birthDate).toBeUndefined();
      expect(user.gender).toBeUndefined();
    }
  });

  it.each([
    [12.9, 12],
    [-12.9, -12],
    [-0.4, 0],
    [1e6, 1e6],
  ])('truncates balance %p toward zero to %p', (balance, expected) => {
    // Object.is tells 0 from -0. Truncating -0.4 gives -0, which would fail the third row if the
    // parser did not turn it into 0.
    expect(Object.is(ClientUser.fromJson({ ...base, balance }).balance, expected)).toBe(true);
  });

  it('keeps an unknown language code as received', () => {
    expect(ClientUser.fromJson({ ...base, language: 'en' }).language).toBe('en');
  });

  // Texts without a zone are expected as local time and those with one as a UTC instant: 10:30 at
  // +05:00 is 05:30 UTC. A day that does not exist, such as 30 February, gives undefined and does
  // not roll over into March.
  it.each<[string, Date | undefined]>([
    ['2000-01-15', new Date(2000, 0, 15)],
    ['2000-01-15T10:30:00', new Date(2000, 0, 15, 10, 30)],
    ['2000-01-15 10:30', new Date(2000, 0, 15, 10, 30)],
    ['2000-01-15T10:30:00.250Z', new Date(Date.UTC(2000, 0, 15, 10, 30, 0, 250))],
    ['2000-01-15T10:30:00+05:00', new Date(Date.UTC(2000, 0, 15, 5, 30))],
    ['20000115', new Date(2000, 0, 15)],
    ['15.01.2000', undefined],
    ['01/15/2000', undefined],
    ['2000-02-30', undefined],
    ['2000-13-01', undefined],
    ['', undefined],
    ['yesterday', undefined],
  ])('birthDate %p', (text, expected) => {
    expect(ClientUser.fromJson({ ...base, birthDate: text }).birthDate).toEqual(expected);
  });

  // Any zone sets the flag, +05:00 as well as Z. The last text is not readable as a date, so there
  // is no birth date and the flag stays false.
  it.each<[string, boolean]>([
    ['1990-05-17', false],
    ['1990-05-17T00:00:00.000', false],
    ['1990-05-17T00:00:00.000Z', true],
    ['1990-05-17T00:00:00+05:00', true],
    ['17.05.1990', false],
  ])('birthDate %p is kept as UTC: %p', (text, isUtc) => {
    expect(ClientUser.fromJson({ ...base, birthDate: text }).birthDateIsUtc).toBe(isUtc);
  });

  // The lenient fields appear here too: a default replaces only a missing or null value, so the
  // text '100' under balance fails and is not converted to a number.
  it.each([
    ['missing _id', { fullName: 'A', phone: 'p', qrCode: 'q' }],
    ['null fullName', { ...base, fullName: null }],
    ['missing phone', { _id: 'u1', fullName: 'A', qrCode: 'q' }],
    ['missing qrCode', { _id: 'u1', fullName: 'A', phone: 'p' }],
    ['number under fullName', { ...base, fullName: 42 }],
    ['number under _id', { ...base, _id: 7 }],
    ['text under balance', { ...base, balance: '100' }],
    ['boolean under language', { ...base, language: true }],
    ['number under birthDate', { ...base, birthDate: 19900325 }],
    ['object under gender', { ...base, gender: {} }],
    ['a list instead of an object', [base]],
    ['null instead of an object', null],
  ])('fails on %s', (_label, json) => {
    expect(() => ClientUser.fromJson(json)).toThrow();
  });
});

describe('ClientUser.copyWith', () => {
  it('replaces only the balance and leaves the original untouched', () => {
    const user = ClientUser.fromJson({
      ...base,
      balance: 100,
      language: 'ru',
      birthDate: '1990-03-25',
    });
    // A negative balance is taken as given; the copy sets no lower limit.
    const next = user.copyWith({ balance: -5000 });
    expect(next).not.toBe(user);
    expect(next.balance).toBe(-5000);
    expect(user.balance).toBe(100);
    expect({ ...next, balance: 100 }).toEqual({ ...user });
    // With no balance among the changes, the copy takes the current one. It is a new object, so it
    // is compared by content.
    expect(user.copyWith({})).toEqual(user);
  });
});
