/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ProviderScope } from '@/core/providers';

import { SubsFilter } from '../../domain/models/SubsFilter';
import { priceBoundOf } from '../priceBound';
import SubsFilterSheetModal from '../SubsFilterSheet';
import { SubscriptionsPage } from '../SubscriptionsPage';
import { subsFilterProvider } from '../subscriptionsProviders';
import { type CatalogueKit, pkg, startCatalogueKit, stopCatalogueKit } from './catalogueKit';

/**
 * Built anew for each test, so neither the stored filter nor the list of recorded queries carries
 * over from one test to the next.
 */
let kit: CatalogueKit;
beforeEach(async () => {
  // One package is enough: openSheet waits for a card to appear as the sign that the first load is
  // done.
  kit = await startCatalogueKit({ data: [pkg({})] });
});
afterEach(() => stopCatalogueKit(kit));

/**
 * Fixed metrics let SafeAreaProvider render its children at once; without them it would wait for a
 * native measurement that does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The screen with its sheet open over `filter` (the sheet's frame arrives on first use). */
async function openSheet(filter = SubsFilter.empty()) {
  // Set before rendering, so the first query already carries this filter and the sheet's draft
  // starts from it. Setting it later would add a query and leave the draft on the old filter.
  kit.container.set(subsFilterProvider, filter);
  // Mounts the sheet next to the page instead of pressing the page's filter button. The page's own
  // sheet stays closed, so only one is on screen, and closing works through the state here.
  function Host() {
    const [open, setOpen] = useState(true);
    return (
      <>
        <SubscriptionsPage />
        {open ? <SubsFilterSheetModal onClose={() => setOpen(false)} /> : null}
      </>
    );
  }
  render(
    <ProviderScope container={kit.container}>
      <SafeAreaProvider initialMetrics={metrics}>
        <Host />
      </SafeAreaProvider>
    </ProviderScope>,
  );
  // Waits until the first query is made and its card is drawn, so the tests count later queries
  // from 1 and no first load finishes in the middle of their steps.
  await waitFor(() => expect(kit.queries()).toHaveLength(1));
  await screen.findAllByTestId('package-card');
  return within(await screen.findByTestId('subs-filter-sheet'));
}

/**
 * Copies the three fields into a plain object, so the cases can list their expected values without
 * building a SubsFilter.
 */
const stored = () => {
  const f = kit.container.read(subsFilterProvider);
  return { type: f.type, minPrice: f.minPrice, maxPrice: f.maxPrice };
};

describe('the filter sheet', () => {
  it('opens over the stored filter: its type chip and bounds, hints in empty fields', async () => {
    // The maximum is left out on purpose: one field has to show its bound and the other only its
    // hint.
    const sheet = await openSheet(new SubsFilter('visit_based', 100000));
    expect(sheet.getByRole('header', { name: 'Qidiruv va Filtrlash' })).toBeTruthy();
    expect(
      sheet
        .getAllByRole('radio')
        .map((r) => [r.props.accessibilityLabel, r.props.accessibilityState?.checked]),
    ).toEqual([
      ['Barchasi', false],
      ['Muddatli', false],
      ['Tashrifli', true],
      ['Bir martalik', false],
      ['Yonuvchi', false],
    ]);
    expect(sheet.getByLabelText('Dan (Min)').props.value).toBe('100000');
    const max = sheet.getByLabelText('Gacha (Max)');
    expect([max.props.value, max.props.placeholder, max.props.keyboardType]).toEqual([
      '',
      '1 000 000',
      'numeric',
    ]);
    expect(sheet.getByLabelText('Dan (Min)').props.placeholder).toBe('0');
  });

  // Within one step the order is fixed as clear, chip, min, max, whatever the order of the keys. A
  // case that depends on another order has to split its actions over several steps.
  type Step = { chip?: string; min?: string; max?: string; clear?: true };
  it.each<[string, SubsFilter, Step[], ReturnType<typeof stored>, string]>([
    [
      'typing a minimum keeps the type chosen before',
      new SubsFilter('duration'),
      [{ min: '100000' }],
      { type: 'duration', minPrice: 100000, maxPrice: undefined },
      '?type=duration&minPrice=100000',
    ],
    [
      'an emptied minimum drops that bound',
      new SubsFilter(undefined, 100000, 500000),
      [{ min: '' }],
      { type: undefined, minPrice: undefined, maxPrice: 500000 },
      '?maxPrice=500000',
    ],
    [
      'digits grouped as in the hint read as the number',
      SubsFilter.empty(),
      [{ max: '1 000 000' }],
      { type: undefined, minPrice: undefined, maxPrice: 1000000 },
      '?maxPrice=1000000',
    ],
    [
      'text that is no number keeps the old bound',
      new SubsFilter(undefined, 100000),
      [{ min: 'abc' }],
      { type: undefined, minPrice: 100000, maxPrice: undefined },
      '?minPrice=100000',
    ],
    [
      'clear, then apply, removes both bounds and the type',
      new SubsFilter('duration', 100000, 500000),
      [{ clear: true }],
      { type: undefined, minPrice: undefined, maxPrice: undefined },
      '',
    ],
    [
      'after clear, text that is no number leaves no bound',
      new SubsFilter(undefined, 100000),
      [{ clear: true }, { min: 'abc' }],
      { type: undefined, minPrice: undefined, maxPrice: undefined },
      '',
    ],
    [
      'a minimum above the maximum is sent unchanged',
      SubsFilter.empty(),
      [{ min: '500000', max: '100000' }],
      { type: undefined, minPrice: 500000, maxPrice: 100000 },
      '?minPrice=500000&maxPrice=100000',
    ],
    [
      'nothing edited: the stored filter is asked for again',
      new SubsFilter('duration', 100000),
      [],
      { type: 'duration', minPrice: 100000, maxPrice: undefined },
      '?type=duration&minPrice=100000',
    ],
    [
      '"Yonuvchi" asks for burning packages',
      SubsFilter.empty(),
      [{ chip: 'Yonuvchi' }],
      { type: 'burning', minPrice: undefined, maxPrice: undefined },
      '?type=burning',
    ],
    [
      '"Barchasi" clears the type, a negative bound is kept as typed',
      new SubsFilter('one_time'),
      [{ chip: 'Barchasi', min: '-5' }],
      { type: undefined, minPrice: -5, maxPrice: undefined },
      '?minPrice=-5',
    ],
  ])('%s', async (_case, start, steps, expected, query) => {
    const sheet = await openSheet(start);
    for (const step of steps) {
      if (step.clear) fireEvent.press(sheet.getByText('Tozalash'));
      if (step.chip) fireEvent.press(sheet.getByRole('radio', { name: step.chip }));
      // Compared with undefined because '' is an edit too: it empties the field, which drops the
      // bound. A truthiness test would skip that step and leave the old text standing.
      if (step.min !== undefined) fireEvent.changeText(sheet.getByLabelText('Dan (Min)'), step.min);
      if (step.max !== undefined)
        fireEvent.changeText(sheet.getByLabelText('Gacha (Max)'), step.max);
    }
    // Counted before the press, so the number is also the index of the next query: with 1 recorded
    // so far, the new one is at index 1.
    const before = kit.queries().length;
    fireEvent.press(sheet.getByText("Natijalarni ko'rish"));
    // Checked without waiting, as the filter is stored during the press itself; the query that
    // follows from it is only made later and needs the waitFor.
    expect(stored()).toEqual(expected);
    await waitFor(() => expect(kit.queries()).toHaveLength(before + 1));
    expect(kit.queries()[before]).toBe(query);
    expect(screen.queryByTestId('subs-filter-sheet')).toBeNull();
  });

  it('a burning filter applied leaves none of the screen chips selected', async () => {
    const sheet = await openSheet();
    fireEvent.press(sheet.getByRole('radio', { name: 'Yonuvchi' }));
    fireEvent.press(sheet.getByText("Natijalarni ko'rish"));
    // The sheet has to be gone first: its own chips are radios too, and its selected "Yonuvchi"
    // would be found by the search below.
    await waitFor(() => expect(screen.queryByTestId('subs-filter-sheet')).toBeNull());
    expect(screen.queryAllByRole('radio', { checked: true })).toEqual([]);
    expect(screen.getByTestId('subs-filter-dot')).toBeTruthy();
  });

  it('edits are not stored until applied: clear and chips change only the sheet', async () => {
    // Kept in a variable because the end of the test compares by identity.
    const start = new SubsFilter('duration', 100000);
    const sheet = await openSheet(start);
    fireEvent.press(sheet.getByRole('radio', { name: 'Tashrifli' }));
    fireEvent.changeText(sheet.getByLabelText('Gacha (Max)'), '900000');
    fireEvent.press(sheet.getByText('Tozalash'));
    expect(sheet.getByLabelText('Dan (Min)').props.value).toBe('');
    expect(sheet.getByLabelText('Gacha (Max)').props.value).toBe('');
    expect(sheet.getByRole('radio', { name: 'Barchasi', checked: true })).toBeTruthy();
    fireEvent.press(sheet.getByRole('button', { name: 'Yopish' }));
    // Lets pending promises and state updates finish, so a filter stored late or an extra query
    // would show up in the checks below.
    await act(async () => {});
    // toBe asks for the very same object, so storing even an equal copy on closing would fail
    // here.
    expect(kit.container.read(subsFilterProvider)).toBe(start);
    // Only the query from opening the page is there: pressing chips, typing, clearing and closing
    // asked for nothing.
    expect(kit.queries()).toEqual(['?type=duration&minPrice=100000']);
  });
});

describe('priceBoundOf', () => {
  // The old bound 777 tells the three outcomes apart: blank text gives undefined, a readable
  // number gives itself, and anything else returns 777. Spaces, the no-break one included, count
  // as separators only between proper groups of three, so "12 345" is read and "1 00 000" is not.
  // Commas and fractions are refused, and so is 100000000000000000000, which lies beyond the
  // integers a JavaScript number holds exactly.
  it.each<[string, number | undefined]>([
    ['', undefined],
    ['   ', undefined],
    ['250000', 250000],
    [' 42 ', 42],
    ['+7', 7],
    ['-5', -5],
    ['1 000 000', 1000000],
    ['12 345', 12345],
    ['1\u00A0000', 1000],
    ['1 00 000', 777],
    ['1,000', 777],
    ['1.5', 777],
    ['abc', 777],
    ['100000000000000000000', 777],
  ])('%j with the old bound 777 gives %s', (text, bound) => {
    expect(priceBoundOf(text, 777)).toBe(bound);
  });
});
