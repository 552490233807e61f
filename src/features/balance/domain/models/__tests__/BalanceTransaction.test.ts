/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { BalanceTransaction } from '../BalanceTransaction';

/**
 * Supplies the `_id` that every row must have; without it parsing would fail before reaching the
 * field under test.
 */
const row = (fields: Record<string, unknown>) => ({ _id: 'r1', ...fields });

describe('BalanceTransaction.fromJson', () => {
  // The kind is kept exactly as sent and compared with its case, so "Topup" and "bonus" survive as
  // texts but do not count as incoming.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['no type', {}, 'purchase', false],
    ['a null type', { type: null }, 'purchase', false],
    ['a topup', { type: 'topup' }, 'topup', true],
    ['a refund', { type: 'refund' }, 'refund', true],
    ['"Topup" with a capital', { type: 'Topup' }, 'Topup', false],
    ['an unknown kind', { type: 'bonus' }, 'bonus', false],
  ])('reads %s', (_case, fields, type, incoming) => {
    const tx = BalanceTransaction.fromJson(row(fields));
    expect([tx.type, tx.isIncoming]).toEqual([type, incoming]);
  });

  // Fractions are cut toward zero and not rounded down: -150.9 gives -150, not -151. For -0.4 the
  // result must be plain 0, as toBe would reject -0.
  it.each([
    [150.9, 150],
    [-150.9, -150],
    [-0.4, 0],
    [undefined, 0],
    [null, 0],
    [50000, 50000],
  ])('truncates an amount of %p to %p', (amount, expected) => {
    expect(BalanceTransaction.fromJson(row({ amount })).amount).toBe(expected);
  });

  it('keeps the description, or none', () => {
    expect(BalanceTransaction.fromJson(row({ description: 'Kofe' })).description).toBe('Kofe');
    expect(BalanceTransaction.fromJson(row({ description: null })).description).toBeUndefined();
  });

  it('reads a date without a zone as local time', () => {
    const d = BalanceTransaction.fromJson(row({ date: '2024-05-05 10:00' })).date;
    // getMonth counts from 0, so 4 stands for May.
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([
      2024, 4, 5, 10, 0,
    ]);
  });

  // 30 February has the right form but is no real day; it falls back to the current moment and
  // does not roll over into March.
  it.each([[undefined], [''], ['5-may'], ['2024-02-30T10:00']])(
    'gives the moment of parsing for the date %p',
    (date) => {
      const before = Date.now();
      const d = BalanceTransaction.fromJson(row({ date })).date.getTime();
      expect(d).toBeGreaterThanOrEqual(before);
      expect(d).toBeLessThanOrEqual(Date.now());
    },
  );

  it('converts dates with a zone to the device zone (device at UTC+05:00)', () => {
    const probe = path.join(__dirname, 'zoneProbe.ts');
    const tsx = require.resolve('tsx/cli');
    // The zone is set through TZ for a separate process, so the result does not depend on the zone
    // of the machine running the tests.
    const out = execFileSync(
      process.execPath,
      [tsx, probe, '2024-05-05T10:00:00Z', '2024-05-05T23:30:00+03:00', '2024-05-05T10:00:00'],
      {
        env: { ...process.env, TZ: 'Asia/Tashkent' },
        cwd: path.resolve(__dirname, '../../../../../..'),
      },
    );
    // At UTC+05:00, 10:00Z becomes 15:00. The second text is 20:30 in UTC and so 01:30 on the next
    // day, while the one without a zone stays at 10:00.
    expect(JSON.parse(out.toString())).toEqual([
      [2024, 5, 5, 15, 0],
      [2024, 5, 6, 1, 30],
      [2024, 5, 5, 10, 0],
    ]);
  });

  // Wrong types are refused, not converted or defaulted. That holds for `balanceAfter` too, which
  // is checked but not kept, and for a numeric date, which does not get the fallback an unreadable
  // text gets.
  it.each<[string, unknown]>([
    ['a row that is not an object', 'row'],
    ['no _id', { type: 'topup' }],
    ['a number _id', { _id: 7 }],
    ['a text amount, even digits', row({ amount: '5000' })],
    ['a text balanceAfter', row({ balanceAfter: '1' })],
    ['a number type', row({ type: 1 })],
    ['a number date', row({ date: 1714900000 })],
    ['a list description', row({ description: [] })],
  ])('fails on %s', (_case, json) => {
    expect(() => BalanceTransaction.fromJson(json)).toThrow();
  });
});
