/*
 * Checks how club settings are read from JSON and what is derived from them: initials, the
 * Telegram, Instagram and phone links, and whether there are contact details. The tables mostly
 * set one member through `withField` and compare one getter, so the other members stay at their
 * empty defaults.
 */
import { GymInfo } from '../GymInfo';

const withField = (field: keyof GymInfo, value: string) =>
  GymInfo.fromJson({ [field]: value } as Record<string, unknown>);

describe('GymInfo.fromJson', () => {
  it('gives every text, with the empty text for a missing or null key', () => {
    // The unknown `gymExtra` must be ignored even though its value is not a text.
    const info = GymInfo.fromJson({ gymName: 'Sport Club', gymPhone: null, gymExtra: 7 });
    expect(info.gymName).toBe('Sport Club');
    expect(info.gymPhone).toBe('');
    expect(info.gymTelegram).toBe('');
  });

  it('fails on a text member of another type', () => {
    // A phone sent as a number is refused, not converted to text.
    expect(() => GymInfo.fromJson({ gymPhone: 998901234567 })).toThrow(/gymPhone/);
  });
});

describe('GymInfo derived values', () => {
  // Names are trimmed before two characters are taken. The emoji is two UTF-16 units but one code
  // point, so it has to stay whole and count as one of the two.
  it.each([
    ['', 'ZK'],
    ['   ', 'ZK'],
    ['x', 'X'],
    ['Sport Club', 'SP'],
    ['  oʻzbek  ', 'Oʻ'],
    ['😀fit', '😀F'],
  ])('initials of name %j are %j', (name, initials) => {
    expect(withField('gymName', name).displayInitials).toBe(initials);
  });

  it.each([
    ['@club', 'https://t.me/club'],
    ['club/extra', 'https://t.me/club'],
    ['  club  ', 'https://t.me/club'],
    ['https://t.me/club', 'https://t.me/club'],
    ['https://t.me/joinchat/abc', 'https://t.me/joinchat/abc'],
    ['HTTPS://T.ME/Club/more', 'https://t.me/Club'],
    ['Https://www.t.me/club', 'https://t.me/club'],
    ['t.me/club', 'https://t.me/club'],
    ['@', undefined],
    ['', undefined],
    ['   ', undefined],
  ])('telegram %j links to %j', (value, link) => {
    expect(withField('gymTelegram', value).telegramUri).toBe(link);
  });

  // A full link is kept as it is, even with a trailing slash or on another site.
  it.each([
    ['@club', 'https://www.instagram.com/club'],
    ['club.fit', 'https://www.instagram.com/club.fit'],
    ['https://www.instagram.com/club/', 'https://www.instagram.com/club/'],
    ['https://example.com/club', 'https://example.com/club'],
    // The site written without a scheme is not repeated inside the profile address.
    ['instagram.com/club', 'https://www.instagram.com/club'],
    ['WWW.Instagram.com/club', 'https://www.instagram.com/club'],
    ['@ ', undefined],
    ['', undefined],
  ])('instagram %j links to %j', (value, link) => {
    expect(withField('gymInstagram', value).instagramUri).toBe(link);
  });

  // Spaces, hyphens and brackets go first, then the prefix is decided: '(090) 123-45-67' becomes
  // 0901234567, loses its leading zero and gets +998. A number already starting with 998 only
  // gains the plus.
  it.each([
    ['90 123 45 67', 'tel:+998901234567'],
    ['998 90 123 45 67', 'tel:+998901234567'],
    ['+998 (90) 123-45-67', 'tel:+998901234567'],
    ['(090) 123-45-67', 'tel:+998901234567'],
    ['00901234567', 'tel:+998901234567'],
    ['()-', 'tel:+998'],
    ['   ', undefined],
    ['', undefined],
  ])('phone %j dials %j', (value, link) => {
    expect(withField('gymPhone', value).telUri).toBe(link);
  });

  // Name and description alone do not count, nor does an address made of spaces.
  it.each([
    [{}, false],
    [{ gymName: 'Sport Club', gymDescription: 'Zal' }, false],
    [{ gymAddress: '   ' }, false],
    [{ gymWorkingHours: '09:00–22:00' }, true],
    [{ gymTelegram: '@club' }, true],
  ])('settings %j have contact details: %j', (json, expected) => {
    expect(GymInfo.fromJson(json).hasContactOrDetails).toBe(expected);
  });
});
