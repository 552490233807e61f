/*
 * Checks the card's texts first as plain functions and then on the rendered card. Records are
 * built through the real fromJson, so defaults and conversions made in parsing are covered too.
 * The text cases use a fixed `now`, and the rendered cases each get their own container, which
 * holds the chosen language.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { localeControllerProvider } from '@/core/localization/LocaleController';
import { ruLocale, uzCyrlLocale, uzLocale, type AppLocale } from '@/core/localization/locales';
import { l10nFor } from '@/core/localization/useL10n';
import { createContainer, ProviderScope } from '@/core/providers';
import { formatDayMonthYear } from '@/core/time/writtenDateTime';
import { ActiveSubscription } from '@/features/home/domain/models/ActiveSubscription';

import { burningDetails, progressLabel, SubscriptionCard, typeLabel } from '../SubscriptionCard';

/**
 * The texts are fetched by language code outside React, so the label functions can be tested
 * without rendering.
 */
const uz = l10nFor({ languageCode: 'uz' });
const ru = l10nFor({ languageCode: 'ru' });
const now = new Date('2025-03-01T12:00:00Z');
/**
 * Negative hours give a past date. The result is an ISO string because fromJson is given dates as
 * a server would write them.
 */
const hoursFromNow = (h: number) => new Date(now.getTime() + h * 3_600_000).toISOString();

/**
 * The spread is shallow: a case that passes its own packageId replaces the whole object, and the
 * name 'Gold' goes with it.
 */
const sub = (json: Record<string, unknown>) =>
  ActiveSubscription.fromJson({ _id: 's1', packageId: { name: 'Gold' }, ...json });

describe('subscription card texts', () => {
  // The last column is the used share. 3 of 10 visits left is 0.7 used, and a missing remainder
  // means all 12 are used, so 1. At 45 hours to the end 1 whole day of 30 is left, which gives
  // 29/30. Past the end the share stops at 1 while the text goes on to -2. An unknown type still
  // gets a text from its end date, but its bar stays at 0.
  it.each<[string, Record<string, unknown>, string, number]>([
    [
      'visits: 3 of 10 left',
      { type: 'visit_based', remainingVisits: 3, totalVisits: 10 },
      '3 / 10 tashrif',
      0.7,
    ],
    ['visits without a remainder', { type: 'visit_based', totalVisits: 12 }, '0 / 12 tashrif', 1],
    [
      'duration ending in 45 h',
      { type: 'duration', endDate: hoursFromNow(45), packageId: { durationDays: 30 } },
      '1 qolgan kun',
      29 / 30,
    ],
    ['duration without an end date', { type: 'duration', packageId: { durationDays: 30 } }, '', 0],
    [
      'a past end date',
      { type: 'duration', endDate: hoursFromNow(-50), packageId: { durationDays: 30 } },
      '-2 qolgan kun',
      1,
    ],
    [
      'unknown type with an end date',
      { type: 'promo', endDate: hoursFromNow(24 * 5) },
      '5 qolgan kun',
      0,
    ],
  ])('%s', (_label, json, text, progress) => {
    const s = sub(json);
    expect(progressLabel(s, uz, now)).toBe(text);
    expect(s.progress(now)).toBeCloseTo(progress, 5);
  });

  // The empty type and 'one_time' are not listed in typeLabel's switch and share its default text.
  it.each<[string, string]>([
    ['duration', 'Muddatli'],
    ['visit_based', 'Tashrifli'],
    ['burning', 'Yonuvchi'],
    ['', 'Bir martalik'],
    ['one_time', 'Bir martalik'],
  ])('type %p reads %p', (type, label) => {
    expect(typeLabel(type, uz)).toBe(label);
  });

  it('burning rows: visits and days with fixed Uzbek labels, words in the interface language', () => {
    // No visit is used yet, but only 6 of 30 days remain. The expected share of 0.8 is 24 / 30, so
    // here the bar follows the days and not the untouched visits.
    const s = sub({
      type: 'burning',
      remainingVisits: 10,
      totalVisits: 10,
      totalDays: 30,
      endDate: hoursFromNow(24 * 6),
    });
    // With Russian texts the labels must stay Uzbek while the words after the numbers change.
    expect(burningDetails(s, ru, now)).toEqual([
      { label: 'Tashriflar (qoldiq / jami)', value: '10 / 10 посещений' },
      { label: 'Muddat (qoldiq / jami kun)', value: '6 / 30 дней' },
    ]);
    expect(s.progress(now)).toBeCloseTo(0.8, 5);
  });

  // Without totals there is nothing to divide by, so the share must be a plain 0 and not NaN.
  it('burning with neither total has no rows and an empty bar', () => {
    const s = sub({ type: 'burning' });
    expect(burningDetails(s, uz, now)).toEqual([]);
    expect(s.progress(now)).toBe(0);
  });

  it('shows the end date in the zone it was written in', () => {
    const s = sub({ type: 'duration', endDate: '2025-03-05T20:00:00Z' });
    expect(formatDayMonthYear(s.endDate!)).toBe('5 March, 2025');
    // Already the 6th in UTC and east of it, still the 5th where it was written.
    const west = sub({ type: 'duration', endDate: '2025-03-05T23:30:00-05:00' });
    // 23:30 at five hours behind UTC is 04:30 UTC on the 6th. The date therefore has to keep its
    // written offset, since the instant alone would give another day.
    expect(formatDayMonthYear(west.endDate!)).toBe('5 March, 2025');
  });
});

describe('the type chip on the card', () => {
  // The text as written, for screen readers and search; capitals only by style.
  const locales: Record<string, AppLocale> = { uz: uzLocale, cyrl: uzCyrlLocale, ru: ruLocale };
  it.each<[string, string, string]>([
    ['uz', 'visit_based', 'Tashrifli'],
    ['uz', 'duration', 'Muddatli'],
    ['uz', 'burning', 'Yonuvchi'],
    ['uz', 'one_time', 'Bir martalik'],
    ['cyrl', 'visit_based', 'Ташрифли'],
    ['cyrl', 'one_time', 'Бир марталик'],
    ['ru', 'duration', 'Срочный'],
    ['ru', 'burning', 'Сгорающий'],
  ])('%s: %s reads %p, drawn in capitals', (language, type, label) => {
    const locale = locales[language]!;
    // The language is state inside the container, so each case takes a new one, and it is set
    // before rendering so the first draw is already in that language.
    const container = createContainer();
    container.read(localeControllerProvider.notifier).setLocale(locale);
    render(
      <ProviderScope container={container}>
        <SubscriptionCard sub={sub({ type, remainingVisits: 3, totalVisits: 10 })} />
      </ProviderScope>,
    );
    const chip = screen.getByText(label, { exact: true });
    expect(StyleSheet.flatten(chip.props.style)).toMatchObject({ textTransform: 'uppercase' });
    // Fails if the capitals were made in the string itself. Each label has lowercase letters, so
    // its capital form is a different text.
    expect(screen.queryByText(label.toUpperCase(), { exact: true })).toBeNull();
    container.dispose();
  });
});

describe('the usage bar', () => {
  // The card has separate branches for these two types, each with its own bar, so both are drawn.
  // getByRole also fails when more than one bar is found.
  it.each(['visit_based', 'burning'])(
    '%s: named by the subscription, its share in percent',
    (type) => {
      const container = createContainer();
      render(
        <ProviderScope container={container}>
          <SubscriptionCard
            sub={sub({ type, remainingVisits: 3, totalVisits: 10, totalDays: 30 })}
            now={now}
          />
        </ProviderScope>,
      );
      const bar = screen.getByRole('progressbar');
      // The expected name is parsed from the same default package, so the check holds whatever
      // fromJson makes of it.
      expect(bar.props.accessibilityLabel).toBe(sub({ type }).name);
      // Digits followed by a percent sign, with no minus or decimals, because UsageBar limits and
      // rounds the share before writing it.
      expect(bar.props['aria-valuetext']).toMatch(/^\d+%$/);
      container.dispose();
    },
  );
});
