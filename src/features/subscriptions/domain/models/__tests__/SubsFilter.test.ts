/*
 * Pins down how a catalogue filter is copied with changes and when it counts as active, with zero
 * and absent bounds as the edge cases.
 */
import { SubsFilter } from '../SubsFilter';

describe('SubsFilter.copyWith', () => {
  const full = new SubsFilter('duration', 100000, 500000);

  // A `maxPrice` of 0 replaces 500000 because only null and undefined fall back to the old value.
  it.each([
    [
      'clearType wins over a given type',
      { clearType: true, type: 'burning' },
      [undefined, 100000, 500000],
    ],
    ['only minPrice keeps type and maxPrice', { minPrice: 200000 }, ['duration', 200000, 500000]],
    ['only maxPrice keeps the rest', { maxPrice: 0 }, ['duration', 100000, 0]],
    ['a new type keeps both bounds', { type: 'visit_based' }, ['visit_based', 100000, 500000]],
    ['nothing given keeps everything', {}, ['duration', 100000, 500000]],
    [
      'an absent bound never removes one',
      { minPrice: undefined, maxPrice: undefined },
      ['duration', 100000, 500000],
    ],
  ])('%s', (_case, changes, [type, minPrice, maxPrice]) => {
    const next = full.copyWith(changes);
    expect([next.type, next.minPrice, next.maxPrice]).toEqual([type, minPrice, maxPrice]);
    // Even with no changes the copy is a new object.
    expect(next).not.toBe(full);
  });

  // A bound of 0 makes the filter active, since each field is compared with `undefined`.
  it.each([
    [SubsFilter.empty(), false],
    [new SubsFilter('one_time'), true],
    [new SubsFilter(undefined, 0), true],
    [new SubsFilter(undefined, undefined, 1), true],
  ])('%j is active: %s', (filter, active) => {
    expect(filter.isActive).toBe(active);
  });
});
