// Every money format the screens and notifications draw, over any number a parser or a live
// event could hand them.
import * as fc from 'fast-check';

import { formatThousands, groupDigits } from '@/core/format/numberFormat';
import { formatMoney } from '@/core/notifications/NotificationService';
import { moneyFmt } from '@/features/balance/presentation/ledgerFormat';
import { formatPrice } from '@/features/guest/presentation/TariffCard';
import { formatDebtAmount } from '@/features/home/presentation/debtAmount';
import { anyNumber, badWordIn, fuzzRuns } from '@/testing/anyJson';

/**
 * Adds edge values to the random numbers: 999 takes no separator and 1000 takes the first, while
 * -123 has exactly three digits, so a separator must not slip in after its minus.
 */
const anyAmount = fc.oneof(
  anyNumber,
  fc.constantFrom(
    NaN,
    Infinity,
    -Infinity,
    999,
    -999,
    -123,
    1000,
    -1000,
    1e20,
    123456789012345680000,
  ),
);

describe.each([
  ['"#,###"', formatThousands, ','],
  ['the ledger', moneyFmt, ','],
  ['the debt', formatDebtAmount, '\u00A0'],
  ['the tariffs', formatPrice, ' '],
  ['the balance notification', formatMoney, ' '],
])('%s money format', (_name, format, sep) => {
  // One to three digits, then groups of a separator and exactly three digits: `-1,000` matches,
  // `-,123` and `1000` do not. NaN and the infinities must come out as digits too.
  const grouped = new RegExp(`^-?\\d{1,3}(?:${sep}\\d{3})*$`);

  it('writes digits in groups of three, with at most a leading minus, for any number', () => {
    fc.assert(
      fc.property(anyAmount, (amount) => {
        const text = format(amount);
        expect(badWordIn(text)).toBeUndefined();
        expect(text).toMatch(grouped);
      }),
      fuzzRuns(300),
    );
  });

  it('reads back as the whole part of a safe amount', () => {
    // Within 1e15 an amount stays below Number.MAX_SAFE_INTEGER (about 9e15), so its whole part is
    // exact.
    fc.assert(
      fc.property(fc.double({ min: -1e15, max: 1e15, noNaN: true }), (amount) => {
        const back = Number(format(amount).split(sep).join(''));
        // Math.trunc(-0.5) is -0, which `toBe` tells apart from 0, hence Math.abs on both sides.
        expect(Math.abs(back)).toBe(Math.abs(Math.trunc(amount)));
      }),
      fuzzRuns(),
    );
  });
});

// JavaScript's own String(1e21) is `1e+21`.
it.each([
  [1e21, '1,000,000,000,000,000,000,000'],
  [-1e21, '-1,000,000,000,000,000,000,000'],
  [-0, '0'],
  [-0.5, '0'],
])('%p is written out in full digits: %s', (amount, text) => {
  expect(groupDigits(amount, ',')).toBe(text);
});
