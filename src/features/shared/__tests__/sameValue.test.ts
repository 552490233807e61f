/*
 * Checks equality by content over dates, lists, records and plain objects, with each pair compared
 * in both orders.
 */
import { sameValue } from '../sameValue';

/**
 * Gives the records a prototype of their own: the plain object in the table has an equal `at` and
 * `tags` and must still differ.
 */
class Entry {
  constructor(
    readonly at: Date,
    readonly tags: readonly string[],
    readonly note?: string,
  ) {}
}

describe('sameValue', () => {
  // Makes a new Date on each call, so identity alone cannot make two equal moments pass.
  const at = () => new Date('2026-05-01T10:00:00Z');
  it.each<[string, unknown, unknown, boolean]>([
    ['records with equal fields', new Entry(at(), ['a']), new Entry(at(), ['a']), true],
    ['a different moment', new Entry(at(), []), new Entry(new Date(0), []), false],
    ['a different list item', new Entry(at(), ['a']), new Entry(at(), ['b']), false],
    ['a longer list', new Entry(at(), ['a']), new Entry(at(), ['a', 'a']), false],
    ['an optional field set on one side', new Entry(at(), [], 'x'), new Entry(at(), []), false],
    ['a plain object against a record', { at: at(), tags: [] }, new Entry(at(), []), false],
    ['undefined against a record', undefined, new Entry(at(), []), false],
    ['NaN fields', { n: NaN }, { n: NaN }, true],
  ])('%s', (_name, a, b, same) => {
    expect(sameValue(a, b)).toBe(same);
    expect(sameValue(b, a)).toBe(same);
  });
});
