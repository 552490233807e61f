/*
 * Pins down with fixed examples how slides and tariffs are read: defaults, number conversion,
 * refused types and the tariff's detail line. Each case passes a literal object straight to
 * `fromJson`, with no server or shared state.
 */
import { PublicPackage } from '../PublicPackage';
import { PublicSlider } from '../PublicSlider';

describe('PublicSlider.fromJson', () => {
  it('reads the three texts with empty defaults', () => {
    const slide = PublicSlider.fromJson({ _id: 's1', order: 2, title: 'Basseyn' });
    // `_id` and `order` are in the input but have no place in the expected slide, so keeping
    // either would break the equality.
    expect(slide).toEqual(new PublicSlider('Basseyn', '', ''));
  });

  // Each pattern is the name of the faulty member, so the error must say which one was wrong.
  it.each([
    [{ _id: 5 }, /_id/],
    [{ order: '1' }, /order/],
    [{ title: ['x'] }, /title/],
  ])('fails on %j', (json, message) => {
    expect(() => PublicSlider.fromJson(json)).toThrow(message);
  });
});

describe('PublicPackage', () => {
  it('converts numbers: real price, integers with the fraction dropped', () => {
    const pkg = PublicPackage.fromJson({
      _id: 'p1',
      name: 'Oylik',
      type: 'duration',
      price: 1500.75,
      durationDays: 29.9,
      totalVisits: 12,
    });
    // The price keeps its .75, while 29.9 days become 29.
    expect(pkg.price).toBe(1500.75);
    expect(pkg.durationDays).toBe(29);
    expect(pkg.totalVisits).toBe(12);
    expect(pkg.hasTimeLimit).toBe(false);
    expect(pkg.burningDays).toBeUndefined();
  });

  // Texts that look like numbers, such as '95000', are refused rather than converted, and 'yes'
  // does not count as true.
  it.each([[{ _id: 1 }], [{ price: '95000' }], [{ hasTimeLimit: 'yes' }], [{ totalVisits: '8' }]])(
    'fails on %j',
    (json) => {
      expect(() => PublicPackage.fromJson(json)).toThrow(TypeError);
    },
  );

  // The label is built from the parsed values, so 29.9 days show as "29 kun". A time limit needs
  // both its flag and its number, and a one-time tariff shows one visit even when `totalVisits` is
  // 5.
  it.each([
    [{ type: 'duration', durationDays: 30 }, '30 kun'],
    [{ type: 'duration', durationDays: 29.9 }, '29 kun'],
    [{ type: 'duration' }, ''],
    [
      { type: 'visit_based', totalVisits: 8, hasTimeLimit: true, timeLimitDays: 30 },
      '8 tashrif / 30 kun',
    ],
    [{ type: 'visit_based', totalVisits: 8, hasTimeLimit: false, timeLimitDays: 30 }, '8 tashrif'],
    [{ type: 'visit_based', totalVisits: 8, hasTimeLimit: true }, '8 tashrif'],
    [{ type: 'burning', burningDays: 30, totalVisits: 12 }, '30 kun / 12 tashrif'],
    [{ type: 'burning', totalVisits: 10 }, ' / 10 tashrif'],
    [{ type: 'burning', burningDays: 14 }, '14 kun'],
    [{ type: 'one_time', totalVisits: 5 }, '1 tashrif'],
    [{ type: 'Duration', durationDays: 30 }, ''],
    [{ type: 'vip', durationDays: 30 }, ''],
  ])('detail line of %j is %j', (json, label) => {
    expect(PublicPackage.fromJson(json).detailLabel).toBe(label);
  });
});
