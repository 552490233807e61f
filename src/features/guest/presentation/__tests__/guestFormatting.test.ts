/*
 * Checks the small text and link helpers of the guest screen without rendering anything or using a
 * network. Most groups are tables that pair an input with the exact text expected, chosen around
 * limits and malformed values. The link-opening group uses a fake launcher that logs each attempt,
 * so both the order of the attempts and the handling of failures can be compared.
 */
import type { LinkLauncher } from '@/core/platform/linkLauncher';

import { guestDisplaySocial, launchGuestUri } from '../guestLinks';
import { shortBadge } from '../HeroSection';
import { PhoneMaskFormatter } from '../PhoneMaskFormatter';
import { buildImageUrl } from '../SliderCard';
import { formatPrice } from '../TariffCard';

// The name is trimmed and put in capitals. Up to 22 characters it is shown whole; at 23 it is cut
// to the first 19 plus an ellipsis, so the result is 20 long and not 22.
describe('shortBadge', () => {
  const name22 = 'Olimpiya Sport Markazi'; // 22 characters
  const name23 = 'Olimpiya Sport Markazi!';
  it.each([
    ['  Sport Club ', 'SPORT CLUB'],
    [name22, 'OLIMPIYA SPORT MARKAZI'],
    [name23, 'OLIMPIYA SPORT MARK…'],
  ])('%j shows as %j', (name, badge) => {
    expect(shortBadge(name)).toBe(badge);
  });

  it('cuts at 19 characters plus the ellipsis', () => {
    expect(name22).toHaveLength(22);
    // Array.from counts whole characters instead of UTF-16 units; the ellipsis is one of the 20.
    expect(Array.from(shortBadge(name23))).toHaveLength(20);
  });
});

// Fractions are cut off, not rounded, so 999.99 reads 999. Digits are grouped in threes from the
// right. 1e21 is listed because JavaScript's own String() would write it as '1e+21'.
describe('formatPrice', () => {
  it.each([
    [0, '0'],
    [950, '950'],
    [95000, '95 000'],
    [1200000, '1 200 000'],
    [1500.75, '1 500'],
    [999.99, '999'],
    // the sign stays with the digits, and no number is written as a word or an exponent
    [-123, '-123'],
    [-1234, '-1 234'],
    [Number.NaN, '0'],
    [1e21, '1 000 000 000 000 000 000 000'],
  ])('%p reads %j', (price, text) => {
    expect(formatPrice(price)).toBe(text);
  });
});

describe('buildImageUrl', () => {
  it.each([
    ['/uploads/slide.jpg', 'https://club.uz/api/', 'https://club.uz/uploads/slide.jpg'],
    ['/uploads/slide.jpg', 'https://club.uz/api', 'https://club.uz/uploads/slide.jpg'],
    ['/uploads/slide.jpg', 'http://127.0.0.1:8080/api/', 'http://127.0.0.1:8080/uploads/slide.jpg'],
    ['uploads/slide.jpg', 'https://club.uz/api/', 'https://club.uzuploads/slide.jpg'],
    ['', 'https://club.uz/api/', 'https://club.uz'],
    ['https://cdn.example.com/a.jpg', 'https://club.uz/api/', 'https://cdn.example.com/a.jpg'],
  ])('%j on %j is %j', (imageUrl, base, url) => {
    expect(buildImageUrl(imageUrl, base)).toBe(url);
  });
});

// A full link is reduced to its path, without query or fragment. When there is no path beyond '/',
// or the link cannot be parsed, the trimmed value is shown unchanged.
describe('guestDisplaySocial', () => {
  it.each([
    ['@club', '@club'],
    ['  club  ', 'club'],
    ['https://www.instagram.com/club.fit', 'club.fit'],
    ['https://t.me/club?start=1#x', 'club'],
    ['https://t.me/', 'https://t.me/'],
    ['https://t.me', 'https://t.me'],
    ['http://exa mple.com/club', 'http://exa mple.com/club'],
    ['HTTPS://t.me/club', 'HTTPS://t.me/club'],
  ])('%j is shown as %j', (value, shown) => {
    expect(guestDisplaySocial(value)).toBe(shown);
  });
});

describe('PhoneMaskFormatter', () => {
  // The new cursor is put at 1 on purpose, so a result with the cursor at the end must come from
  // the formatter.
  const edit = (before: string, after: string) =>
    PhoneMaskFormatter.formatEditUpdate(
      { text: before, selection: { start: before.length, end: before.length } },
      { text: after, selection: { start: 1, end: 1 } },
    );

  // The mask is rebuilt from the digits of the new text: deleting the space in '90 12' brings it
  // back, and '90 -' becomes '90' because no separator is left at the end.
  it.each([
    ['', '9', '9'],
    ['90 1', '90 12', '90 12'],
    ['90 123-45-6', '90 123-45-67', '90 123-45-67'],
    ['90 123-45-67', '90 123-45-678', '90 123-45-67'],
    ['', '+998 (90) 123-45-67 99', '99 890-12-34'],
    ['90 12', '9012', '90 12'],
    ['9', '', ''],
    ['90 ', '90 -', '90'],
  ])('%j edited to %j becomes %j', (before, after, result) => {
    expect(edit(before, after).text).toBe(result);
  });

  it('puts the cursor at the end and drops any selection', () => {
    // '90 123' has six characters, hence 6; 'abc' holds no digits, so the text is empty and the
    // cursor is at 0.
    expect(edit('90 12', '90 123').selection).toEqual({ start: 6, end: 6 });
    expect(edit('9', 'abc').selection).toEqual({ start: 0, end: 0 });
  });
});

describe('launchGuestUri', () => {
  // Each argument sets how one way of opening ends: a boolean is the resolved answer and an Error
  // becomes a rejection.
  function launcher(external: boolean | Error, fallback: boolean | Error = true) {
    const calls: string[] = [];
    const answer = (result: boolean | Error) =>
      result instanceof Error ? Promise.reject(result) : Promise.resolve(result);
    const fake: LinkLauncher = {
      // The call is logged before the answer is made, so an attempt that rejects is recorded too.
      openExternal: (url) => (calls.push(`external ${url}`), answer(external)),
      openDefault: (url) => (calls.push(`default ${url}`), answer(fallback)),
    };
    return { fake, calls };
  }

  it('does nothing without a link', async () => {
    const { fake, calls } = launcher(true);
    await launchGuestUri(undefined, fake);
    expect(calls).toEqual([]);
  });

  it('stops after an outside application opened the link', async () => {
    const { fake, calls } = launcher(true);
    await launchGuestUri('tel:+998901234567', fake);
    expect(calls).toEqual(['external tel:+998901234567']);
  });

  it('falls back to the ordinary way once, and swallows its failure', async () => {
    // An answer of false leads to the second way; its rejection is caught, so the promise still
    // resolves.
    const { fake, calls } = launcher(false, new Error('no handler'));
    await expect(launchGuestUri('https://t.me/club', fake)).resolves.toBeUndefined();
    expect(calls).toEqual(['external https://t.me/club', 'default https://t.me/club']);
  });

  it('swallows an error of the first way', async () => {
    // A rejection skips the second way altogether, unlike an answer of false, so one call is
    // logged.
    const { fake, calls } = launcher(new Error('boom'));
    await expect(launchGuestUri('https://t.me/club', fake)).resolves.toBeUndefined();
    expect(calls).toEqual(['external https://t.me/club']);
  });
});
