/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { SubsFilter } from '../../domain/models/SubsFilter';
import { packagesProvider, subsFilterProvider } from '../subscriptionsProviders';
import {
  type CatalogueKit,
  openCatalogue,
  pkg,
  startCatalogueKit,
  stopCatalogueKit,
} from './catalogueKit';

/**
 * Each case fills this in first, and the hook below then disposes its container and closes its
 * server, so no state or open port passes to the next case.
 */
let kit: CatalogueKit;
afterEach(() => stopCatalogueKit(kit));

/**
 * Queried anew on every call because the list is redrawn between steps; no match gives an empty
 * array instead of throwing.
 */
const cards = () => screen.queryAllByTestId('package-card');
/**
 * Flattens a card to one string such as "A|B|C". The separators let a replace of "|C|" hit a whole
 * text and not a letter inside another word.
 */
const texts = (card: ReturnType<typeof cards>[number]) =>
  within(card)
    .queryAllByText(/.*/)
    .map((t) => t.props.children)
    .flat()
    .join('|');

describe('package cards', () => {
  // Each row holds a title, the package the server sends and the exact feature rows expected. A
  // null durationDays gives no term row for the burning type, while a one-time package with
  // neither limit gets the "Muddatsiz" row alone.
  it.each([
    [
      'duration, 30 days',
      pkg({ type: 'duration', durationDays: 30 }),
      ['Muddat: 30 kun', 'Tashriflar soni cheklanmagan'],
    ],
    [
      'visit-based, 60 days and 12 visits',
      pkg({ type: 'visit_based', durationDays: 60, totalVisits: 12 }),
      ['Muddat: 60 kun', 'Tashriflar: 12 marta', 'Tashriflar soni cheklanmagan'],
    ],
    ['one-time with neither', pkg({ type: 'one_time' }), ['Muddat cheklovi: Muddatsiz']],
    [
      'burning, 12 visits',
      pkg({ type: 'burning', totalVisits: 12, durationDays: null }),
      ['Tashriflar: 12 marta', 'Tashriflar soni cheklanmagan'],
    ],
  ])('%s shows its feature rows', async (_case, answer, rows) => {
    kit = await startCatalogueKit({ data: [answer] });
    await openCatalogue(kit);
    const card = cards()[0]!;
    // "Muddat: " keeps its colon and space so that the type label "Muddatli" is not taken for a
    // feature row; "Tashriflar" likewise misses the label "Tashrifli".
    const all = ['Muddat: ', 'Tashriflar', 'Muddat cheklovi'];
    // Matches come back in tree order, so the comparison checks the order of the rows as well as
    // their text.
    const shown = within(card)
      .queryAllByText(new RegExp(`^(${all.join('|')})`))
      .map((t) => t.props.children as string);
    expect(shown).toEqual(rows);
  });

  // The last row is a type with no label of its own: it falls back to the one-time label instead
  // of failing or showing the raw value.
  it.each([
    ['duration', 'Muddatli'],
    ['visit_based', 'Tashrifli'],
    ['burning', 'Yonuvchi'],
    ['one_time', 'Bir martalik'],
    ['family', 'Bir martalik'],
  ])('type %s is labelled %s', async (type, label) => {
    kit = await startCatalogueKit({ data: [pkg({ type })] });
    await openCatalogue(kit);
    expect(within(cards()[0]!).getByText(label)).toBeTruthy();
  });

  it('prices group by commas, an empty description is left out, a text one shows', async () => {
    // A and C differ only in id, name, price and an empty versus an absent description. Once name
    // and price are swapped in C's text, the two cards must read the same.
    kit = await startCatalogueKit({
      data: [
        pkg({ _id: 'a', name: 'A', price: 350000, description: '' }),
        pkg({ _id: 'b', name: 'B', price: 0, description: 'Zal va dush' }),
        pkg({ _id: 'c', name: 'C', price: 1234567.9 }),
      ],
    });
    await openCatalogue(kit);
    const [a, b, c] = cards();
    expect(within(a!).getByText('350,000')).toBeTruthy();
    expect(within(a!).getByText(" so'm")).toBeTruthy();
    expect(within(b!).getByText('0')).toBeTruthy();
    // The fraction is cut, not rounded: 1234567.9 rounded would read 1,234,568.
    expect(within(c!).getByText('1,234,567')).toBeTruthy();
    expect(within(b!).getByText('Zal va dush')).toBeTruthy();
    // name, type, price, currency and the feature row: nothing for the empty description
    expect(texts(a!)).toBe(texts(c!).replace('1,234,567', '350,000').replace('|C|', '|A|'));
  });

  // Marking goes by id alone, so two packages sharing the id "m" both carry the badge.
  it('every package with the active id is marked, an absent id marks none', async () => {
    kit = await startCatalogueKit({
      data: [
        pkg({ _id: 'x', name: 'X' }),
        pkg({ _id: 'm', name: 'M' }),
        pkg({ _id: 'm', name: 'M2' }),
      ],
      activePackageId: 'm',
    });
    await openCatalogue(kit);
    const marked = () =>
      cards()
        .filter((card) => within(card).queryByText('Sizning obunangiz') !== null)
        .map((card) => within(card).getByTestId('package-name').props.children);
    expect(marked()).toEqual(['M', 'M2']);

    // Package "m" is still in this answer but activePackageId is gone, so a mark that stayed would
    // have to come from the earlier answer.
    kit.body = { data: [pkg({ _id: 'm', name: 'M' })] };
    await act(() => kit.container.refresh(packagesProvider));
    // Going from three cards to one proves the new list is drawn; checking the marks sooner could
    // read the old cards.
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(marked()).toEqual([]);
  });

  it('an empty catalogue shows the empty block', async () => {
    kit = await startCatalogueKit({ data: [], activePackageId: null });
    await openCatalogue(kit);
    expect(screen.getByText('Obuna paketlari topilmadi')).toBeTruthy();
    expect(
      screen.getByText("Hozircha mavjud obuna paketlari yo'q.\nKeyinroq qayta tekshiring."),
    ).toBeTruthy();
  });

  it('a failed load shows the failure text in red, and the chips still work', async () => {
    kit = await startCatalogueKit({});
    // Replaced before the screen opens, so even the first request fails and the body given to the
    // kit is never sent.
    kit.server.handler = (_req, res) => {
      res.writeHead(500, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ message: 'Katalog ishlamayapti' }));
    };
    await openCatalogue(kit);
    const error = await screen.findByText('Katalog ishlamayapti');
    expect(error).toHaveStyle({ color: '#EF4444' });
    fireEvent.press(screen.getByRole('radio', { name: 'Tashrifli' }));
    await waitFor(() =>
      expect(kit.server.requests.map((r) => r.url)).toContain(
        '/api/client/subscription-packages?type=visit_based',
      ),
    );
  });
});

describe('type chips and the filter button', () => {
  // Returns a list rather than one label, so a case can also prove that no chip, or more than one,
  // is selected.
  const checked = () =>
    screen.queryAllByRole('radio', { checked: true }).map((r) => r.props.accessibilityLabel);

  it('"Barchasi" and no dot at first; "Muddatli" asks for duration and shows the dot, keeping the bounds', async () => {
    kit = await startCatalogueKit({ data: [pkg({})] });
    await openCatalogue(kit);
    expect(checked()).toEqual(['Barchasi']);
    expect(screen.queryByTestId('subs-filter-dot')).toBeNull();
    // One entry holding an empty string means one request without a query, not an absence of
    // requests.
    expect(kit.queries()).toEqual(['']);

    fireEvent.press(screen.getByRole('radio', { name: 'Muddatli' }));
    await waitFor(() => expect(kit.queries()).toEqual(['', '?type=duration']));
    expect(checked()).toEqual(['Muddatli']);
    expect(screen.getByTestId('subs-filter-dot')).toBeTruthy();

    // Sets the bounds straight on the provider, without the filter sheet. The type stays
    // "duration", so the next chip press shows which parts of the filter it replaces.
    act(() => kit.container.set(subsFilterProvider, new SubsFilter('duration', 1000, 9000)));
    await waitFor(() => expect(kit.queries()).toHaveLength(3));
    fireEvent.press(screen.getByRole('radio', { name: 'Barchasi' }));
    await waitFor(() => expect(kit.queries()).toHaveLength(4));
    // The fourth request: choosing "Barchasi" removed the type and left both bounds in place.
    expect(kit.queries()[3]).toBe('?minPrice=1000&maxPrice=9000');
    expect(checked()).toEqual(['Barchasi']);
    // bounds alone still count as a filter
    expect(screen.getByTestId('subs-filter-dot')).toBeTruthy();
  });

  it('"Kunlik" asks for one_time and the cards say "Bir martalik"', async () => {
    kit = await startCatalogueKit({ data: [pkg({})] });
    await openCatalogue(kit);
    // Swapped after the first answer is drawn and before the press, so only the filtered request
    // can return this card.
    kit.body = { data: [pkg({ type: 'one_time', name: 'Kunlik kirish' })] };
    fireEvent.press(screen.getByRole('radio', { name: 'Kunlik' }));
    await screen.findByText('Kunlik kirish');
    expect(kit.queries()).toEqual(['', '?type=one_time']);
    expect(within(cards()[0]!).getByText('Bir martalik')).toBeTruthy();
  });

  it('a burning filter from the sheet selects none of the four chips', async () => {
    kit = await startCatalogueKit({ data: [pkg({ type: 'burning' })] });
    // The filter is set before the route renders, which is why the single request already carries
    // the type and no unfiltered one precedes it.
    await openCatalogue(kit, new SubsFilter('burning'));
    expect(kit.queries()).toEqual(['?type=burning']);
    expect(checked()).toEqual([]);
    expect(screen.getByTestId('subs-filter-dot')).toBeTruthy();
  });

  it('a filter change shows the spinner until the new list is in; a refresh keeps the cards', async () => {
    kit = await startCatalogueKit({ data: [pkg({ name: 'Birinchi' })] });
    await openCatalogue(kit);
    let release: () => void = () => {};
    // The promise executor runs at once, so release is the real resolver before any request can be
    // held.
    const held = new Promise<void>((resolve) => (release = resolve));
    const answer = kit.server.handler;
    // From here on every answer waits for release, which leaves time to look at the screen while a
    // load is under way.
    kit.server.handler = (req, res) => void held.then(() => answer(req, res));

    // Same filter, so this is a refresh: the old card stays and the element labelled "Obuna
    // paketlari", which marks loading, must not appear.
    act(() => kit.container.invalidate(packagesProvider));
    await waitFor(() => expect(kit.server.requests).toHaveLength(2));
    expect(screen.getByText('Birinchi')).toBeTruthy();
    expect(screen.queryByLabelText('Obuna paketlari')).toBeNull();

    // The loader coalesces per filter, so this request does not queue behind the held one. The old
    // card belongs to another filter and must go.
    fireEvent.press(screen.getByRole('radio', { name: 'Tashrifli' }));
    await screen.findByLabelText('Obuna paketlari');
    expect(screen.queryByText('Birinchi')).toBeNull();
    // Lets both held requests through; the body never changed, so the same card name returns under
    // the new filter.
    release();
    await screen.findByText('Birinchi');
  });

  it('pull-to-refresh fetches again and stops spinning when the load ends, failed or not', async () => {
    kit = await startCatalogueKit({ data: [pkg({ name: 'Eski' })] });
    await openCatalogue(kit);
    // Read from the tree each time, since an element kept from before would hold the old
    // refreshing value.
    const refreshControl = () => screen.getByTestId('subscriptions-scroll').props.refreshControl;
    const pull = async () => {
      let refreshing: Promise<void> | undefined;
      // A synchronous act draws the spinning state without waiting for the load; awaiting
      // onRefresh here would miss the first check below.
      act(() => {
        refreshing = refreshControl().props.onRefresh();
      });
      expect(refreshControl().props.refreshing).toBe(true);
      await act(() => refreshing!);
      expect(refreshControl().props.refreshing).toBe(false);
    };

    kit.body = { data: [pkg({ name: 'Yangi' })] };
    await pull();
    expect(screen.getByText('Yangi')).toBeTruthy();
    expect(kit.queries()).toEqual(['', '']);

    // With the server closed the next pull cannot connect. The spinner must still stop, and the
    // error takes the place of the cards already loaded.
    await kit.server.close();
    await pull();
    expect(screen.queryByText('Yangi')).toBeNull();
    expect(screen.getByText("Serverga ulanib bo'lmadi. Internetni tekshiring")).toBeTruthy();
  });
});
