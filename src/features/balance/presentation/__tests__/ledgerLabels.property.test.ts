// The texts of the ledger's rows, day headers and filter bounds, over generated rows and dates.
import * as fc from 'fast-check';

import { transactionJson } from '@/features/balance/domain/models/__tests__/balanceFuzz';
import { BalanceTransaction } from '@/features/balance/domain/models/BalanceTransaction';
import { AppLocalizationsRu } from '@/l10n/AppLocalizationsRu';
import { AppLocalizationsUz } from '@/l10n/AppLocalizationsUz';
import { badWordIn, fuzzRuns } from '@/testing/anyJson';

import { dayKeyOf, sheetDateOf, timeOf } from '../ledgerFormat';
import { txAmount, txLabel, txSubtitle } from '../TxCard';

/**
 * Collects what badWordIn finds in each text and expects none, so a failure lists the words
 * themselves.
 */
const clean = (texts: string[]) => expect(texts.map(badWordIn).filter(Boolean)).toEqual([]);

describe('ledger texts', () => {
  it('a parsed row: label, time and description, signed amount', () => {
    fc.assert(
      fc.property(
        transactionJson,
        fc.constantFrom(new AppLocalizationsUz(), new AppLocalizationsRu()),
        (json, l10n) => {
          // Generated rows may be unreadable. A row that fromJson rejects ends the run as passed,
          // since only parsed rows have texts to check.
          let tx: BalanceTransaction;
          try {
            tx = BalanceTransaction.fromJson(json);
          } catch {
            return;
          }
          clean([txLabel(tx, l10n), txSubtitle(tx), txAmount(tx), dayKeyOf(tx.date)]);
          // A sign, a space and digits grouped by thousands: "+ 1,234,567" matches, "+ 1234" does
          // not.
          expect(txAmount(tx)).toMatch(/^[+-] \d{1,3}(,\d{3})*$/);
        },
      ),
      fuzzRuns(300),
    );
  });

  it('day keys, sheet bounds and times of any moment', () => {
    // Invalid dates are left out, so the three formatters are tried on real moments only,
    // including years far from today.
    fc.assert(
      fc.property(fc.date({ noInvalidDate: true }), (date) => {
        clean([dayKeyOf(date), sheetDateOf(date), timeOf(date)]);
      }),
      fuzzRuns(),
    );
  });
});
