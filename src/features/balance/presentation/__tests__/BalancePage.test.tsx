/** @jest-environment node */
import { render } from '@testing-library/react-native';
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { setTimeout as sleep } from 'node:timers/promises';
import { Dimensions, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { palette } from '@/app/theme';
import { currentUserProvider } from '@/core/auth/currentUserProvider';
import { ProviderScope } from '@/core/providers';
import { textEms } from '@/features/shared/fitText';
import { renderRoutes } from '@/testing/renderRoutes';

import { BalanceFilter } from '../../domain/models/BalanceFilter';
import { BalancePage } from '../BalancePage';
import { balanceFilterProvider } from '../balanceProviders';
import { type BalanceKit, member, startBalanceKit } from './balanceKit';

/**
 * Set by openBalance or liveBalance and stopped after each test, so a test has to start its kit
 * through one of them.
 */
let kit: BalanceKit;
let debug: jest.SpyInstance;

beforeEach(() => {
  // the live channel's diagnostics
  debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
});
// The kit is stopped before console.debug is restored, so messages logged while it shuts down stay
// muted.
afterEach(async () => {
  await kit.stop();
  debug.mockRestore();
});

/**
 * The shapes differ on purpose of coverage: a negative amount with an empty description, and a
 * refund with no description at all. Two rows share 5 May so that grouping can be tested.
 */
const rows = {
  may5Topup: {
    _id: 'a',
    type: 'topup',
    amount: 50000,
    date: '2024-05-05T18:05:00',
    description: 'Naqd pul',
  },
  may4Purchase: {
    _id: 'b',
    type: 'purchase',
    amount: -12000,
    date: '2024-05-04T09:30:00',
    description: '',
  },
  may5Refund: { _id: 'c', type: 'refund', amount: 15000, date: '2024-05-05T08:00:00' },
};

/**
 * Jest's fake setTimeout carries a `clock` property and the real one does not. Asked on each turn
 * of the loop below, because liveBalance switches to real timers.
 */
const fakeTimers = () => 'clock' in setTimeout;

/**
 * Retries `check` while both clocks run: the router's test renderer fakes the timers, and the
 * ledger and live events come over real sockets.
 */
async function eventually<T>(check: () => T): Promise<T> {
  // Has no end condition: it leaves by the return or the throw. That makes at most 301 checks with
  // 300 pauses between them, 4800 ms on the fake clock.
  for (let i = 0; ; i += 1) {
    try {
      return check();
    } catch (error) {
      // Throws the last error itself, so a timeout reports the assertion that kept failing.
      if (i >= 300) throw error;
    }
    // The fake clock moves by about one frame, then a pause lets the sockets deliver. That pause
    // has to take real time, hence the imported sleep instead of the global timer. act applies the
    // React updates from both.
    await act(async () => {
      if (fakeTimers()) jest.advanceTimersByTime(16);
      await sleep(5);
    });
  }
}

/**
 * Returns once the header is there, which can be before the ledger's answer; tests that need rows
 * call ledgerShown next. The pattern covers Latin and Cyrillic titles.
 */
async function openBalance(k: BalanceKit) {
  kit = k;
  renderRoutes(kit.container, { initialUrl: '/balance', real: ['(tabs)/balance/index'] });
  await eventually(() => screen.getByRole('header', { name: /balans|баланс/i }));
}

/** Waits for the first answer to be drawn: rows, the empty note or the error. */
async function ledgerShown() {
  // Works for rows dated May 2024 and for the Latin texts of the other two outcomes. It also
  // passes while earlier rows are still drawn, so it cannot tell one answer from the next.
  await eventually(() =>
    expect(screen.queryAllByText(/MAY, 2024|yo'q|Xatolik/).length).toBeGreaterThan(0),
  );
}

/**
 * Given up front because SafeAreaProvider draws its children only once it knows the insets, and no
 * native side measures them here.
 */
const initialWindowMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// While the day picker is open the filter sheet below it is hidden from screen readers; the
// stand-in picker is drawn inside the sheet's modal, where the real one opens a modal of its own.
const inPicker = { includeHiddenElements: true } as const;

const filterButton = () => screen.getByRole('button', { name: 'Filtrlash' });
// The ledger's spinner (a role query skips it: the test renderer's indicator is no accessible view).
const spinner = () => screen.queryByLabelText("To'lovlar tarixi");
/**
 * Flattening merges the style array with the last entry winning, so this reads the border that is
 * really drawn.
 */
const borderOf = (el: ReturnType<typeof screen.getByRole>) =>
  StyleSheet.flatten(el.props.style as never as object[]) as { borderColor?: string };

describe('the ledger', () => {
  it('groups by day in the order received, with signs, commas and times', async () => {
    const k = await startBalanceKit();
    // The 4 May row arrives between the two of 5 May. The refund must join the first group instead
    // of opening a second one, and 18:05 stays above 08:00 because nothing is sorted.
    k.answer({ rows: [rows.may5Topup, rows.may4Purchase, rows.may5Refund] });
    await openBalance(k);
    await ledgerShown();

    // One pattern with three branches, for headings, amounts and time lines, so the matches come
    // back in drawing order and a single comparison checks the whole ledger.
    const texts = screen
      .getAllByText(/MAY, 2024|^[+-] [\d,]+$|^\d\d:\d\d/)
      .map((t) => t.props.children as string);
    expect(texts).toEqual([
      '5 MAY, 2024',
      '18:05  •  Naqd pul',
      '+ 50,000',
      '08:00',
      '+ 15,000',
      '4 MAY, 2024',
      '09:30',
      '- 12,000',
    ]);
    // The labels come from the type, so each kind is counted once, while the currency appears on
    // all three rows.
    expect(screen.getAllByText("Balans to'ldirildi")).toHaveLength(1);
    expect(screen.getAllByText('Qaytarildi')).toHaveLength(1);
    expect(screen.getAllByText('Bardan xarid')).toHaveLength(1);
    expect(screen.getAllByText('UZS')).toHaveLength(3);
  });

  // In the last case a good row comes with a bad one: the whole answer is refused, not just the
  // bad row.
  it.each<[string, Parameters<BalanceKit['answer']>[0], string]>([
    ['no rows', { rows: [] }, "To'lovlar tarixi yo'q"],
    [
      'a refusal with a message',
      { status: 500, body: { message: 'Server band' } },
      'Xatolik: Server band',
    ],
    [
      'a row whose amount is a text',
      { rows: [rows.may5Topup, { _id: 'x', amount: '5000' }] },
      'Xatolik: Kutilmagan xato yuz berdi',
    ],
  ])('shows %s', async (_case, answer, text) => {
    const k = await startBalanceKit();
    k.answer(answer);
    await openBalance(k);
    expect(await eventually(() => screen.getByText(text))).toBeTruthy();
    // the rest of the screen stays usable
    expect(filterButton()).toBeTruthy();
    // Rules out a partly drawn answer: the good top-up of the last case must not appear beside the
    // error.
    expect(screen.queryByText('+ 50,000')).toBeNull();
  });

  it('asks for today at first, and the empty filter after a reset; the border turns grey', async () => {
    const k = await startBalanceKit();
    await openBalance(k);
    await ledgerShown();
    // The exact list also proves that no type is sent while every kind is wanted.
    expect([...k.requests[0]!.query.keys()]).toEqual(['startDate', 'endDate', 'page', 'limit']);
    // The end of the range is the last second of the day, so today's later payments are included.
    expect(k.requests[0]!.query.get('endDate')).toMatch(/T23:59:59\.000$/);
    expect(borderOf(filterButton()).borderColor).toBe(palette.blue600);

    // Reset changes only the sheet's draft; the second button applies it, and that is what sends
    // request number two.
    fireEvent.press(filterButton());
    fireEvent.press(await eventually(() => screen.getByRole('button', { name: 'Tozalash' })));
    fireEvent.press(screen.getByRole('button', { name: "Natijalarni ko'rish" }));
    await eventually(() => expect(k.requests).toHaveLength(2));
    await ledgerShown();
    // With the filter empty only the paging is left: no dates and no type.
    expect(k.requests[1]!.query.toString()).toBe('page=1&limit=30');
    expect(borderOf(filterButton()).borderColor).toBe(palette.gray200);
  });
});

describe('the balance figure', () => {
  // A missing member and a zero balance must read the same, and a negative balance keeps its minus
  // directly before the digits.
  it.each<[string, ReturnType<typeof member> | null, string]>([
    ['no member', null, '0'],
    ['a zero balance', member({ balance: 0 }), '0'],
    ['a negative balance', member({ balance: -5000 }), '-5,000'],
  ])('reads %s as %p', async (_case, user, figure) => {
    await openBalance(await startBalanceKit(user));
    expect(screen.getByText(figure)).toBeTruthy();
  });

  // Title, currency and badge follow the member's language, while the grouping commas and the
  // month name do not.
  it.each<[string, string, string, string]>([
    ['uz_latin', 'Mening balansim', "so'm", 'BAR HAMYONI'],
    ['uz_cyrillic', 'Менинг балансим', 'сўм', 'БАР ҲАМЁНИ'],
    ['ru', 'Мой баланс', 'сум', 'БАЛАНС БАРА'],
  ])(
    'is drawn the same in %s, with English month names',
    async (language, title, currency, badge) => {
      const k = await startBalanceKit(member({ balance: 1500000, language }));
      k.answer({ rows: [rows.may5Topup] });
      await openBalance(k);
      await ledgerShown();
      expect(screen.getByRole('header', { name: title })).toBeTruthy();
      expect(screen.getByText('1,500,000')).toBeTruthy();
      expect(screen.getByText(currency)).toBeTruthy();
      expect(screen.getByText(badge)).toBeTruthy();
      expect(screen.getByText('5 MAY, 2024')).toBeTruthy();
      expect(screen.getByText('+ 50,000')).toBeTruthy();
    },
  );
});

describe('a long balance on a narrow phone', () => {
  it.each<[string, number]>([
    ['uz_latin', 320],
    ['ru', 360],
  ])('in %s at %d wide keeps the figure and its currency on one line', async (language, width) => {
    const k = await startBalanceKit(member({ balance: 999_999_999_999, language }));
    k.answer({ rows: [rows.may5Topup] });
    await openBalance(k);
    await ledgerShown();
    // The phone's text scale widens the letters, so it has to enter the sum below.
    const { fontScale } = Dimensions.get('window');
    // the row as laid out on that phone: the window less the card's margins and padding
    fireEvent(screen.getByTestId('balance-figure'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: width - 80, height: 44 } },
    });
    const figure = screen.getByText('999,999,999,999');
    const size = StyleSheet.flatten(figure.props.style).fontSize as number;
    // Proves that the figure was really shrunk; otherwise the width check could pass without
    // testing anything.
    expect(size).toBeLessThan(36);
    const currency = language === 'ru' ? 'сум' : "so'm";
    // Estimated width of the line: the figure at its chosen size and the currency at 16, both
    // times the text scale, plus 8 that does not scale. The room is 320 - 80 = 240 on the narrower
    // phone and 360 - 80 = 280 on the other.
    const drawn = (textEms('999,999,999,999') * size + textEms(currency) * 16) * fontScale + 8;
    expect(drawn).toBeLessThanOrEqual(width - 80);
  });
});

describe('live balance events', () => {
  // Drawn on its own, without the router's test renderer and its fake timers: the live channel's
  // client runs on real timers.
  async function liveBalance() {
    // Comes before the kit is started, so the client never picks up a fake timer.
    jest.useRealTimers();
    const k = await startBalanceKit(member({ balance: 100 }));
    kit = k;
    k.answer({ rows: [rows.may5Topup] });
    render(
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <ProviderScope container={k.container}>
          <BalancePage />
        </ProviderScope>
      </SafeAreaProvider>,
    );
    await ledgerShown();
    // The tests emit events as soon as this returns, so the channel has to be up by then.
    await eventually(() => expect(k.connected()).toBe(true));
    return k;
  }

  it('takes the new balance, truncated, and refetches without the spinner', async () => {
    const k = await liveBalance();
    // Gets its real value only when the held answer is asked for, which is why the test waits for
    // the second request before calling it.
    let release: () => void = () => {};
    k.answer(
      () =>
        new Promise((resolve) => {
          release = () => resolve({ rows: [rows.may4Purchase, rows.may5Topup] });
        }),
    );
    // Truncated, not rounded: 120.7 becomes 120, where rounding would give 121.
    act(() => k.emit('balance:updated', { balance: 120.7 }));
    await eventually(() => expect(k.requests).toHaveLength(2));
    expect(screen.getByText('120')).toBeTruthy();
    // The new balance must reach the shared user too, not just the text on this page.
    expect(k.container.read(currentUserProvider)?.balance).toBe(120);
    // the old rows stay while the new ones are on their way
    expect(spinner()).toBeNull();
    expect(screen.getByText('+ 50,000')).toBeTruthy();
    await act(async () => release());
    expect(await eventually(() => screen.getByText('- 12,000'))).toBeTruthy();
    expect(k.notifications).toHaveLength(1);
  });

  // Two loads overlap here: one for the new filter, which must show the spinner, and one caused by
  // the event, which on its own would keep the rows in view.
  it('a balance event during a new filter’s load keeps the spinner: the old filter’s rows never come back', async () => {
    const k = await liveBalance();
    let release: () => void = () => {};
    k.answer(
      () =>
        new Promise((resolve) => {
          release = () => resolve({ rows: [rows.may4Purchase] });
        }),
    );
    // Set directly in the container, without the sheet, so the load starts while the answer is
    // still held back.
    act(() => k.container.set(balanceFilterProvider, BalanceFilter.empty()));
    await eventually(() => expect(k.requests).toHaveLength(2));
    expect(spinner()).toBeTruthy();
    act(() => k.emit('balance:updated', { balance: 150 }));
    await eventually(() => expect(screen.getByText('150')).toBeTruthy());
    // An absence cannot be waited for, so this leaves 50 ms for the old rows to come back if they
    // were going to.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByText('+ 50,000')).toBeNull();
    expect(spinner()).toBeTruthy();
    // the event's follow-up request is answered at once
    k.answer({ rows: [rows.may4Purchase] });
    await act(async () => release());
    expect(await eventually(() => screen.getByText('- 12,000'))).toBeTruthy();
    expect(screen.queryByText('+ 50,000')).toBeNull();
  });

  it('only refetches for an event without a balance, and ignores one whose balance is not a number', async () => {
    const k = await liveBalance();
    // Must neither change the figure nor send a request; the second event has no balance and only
    // asks for fresh rows.
    act(() => k.emit('balance:updated', { balance: 'lots' }));
    act(() => k.emit('balance:updated', { reason: 'topup' }));
    await eventually(() => expect(k.requests).toHaveLength(2));
    // one refetch: the text balance changed nothing
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // One request from opening the page and one from the second event; a request caused by the
    // text balance would make it three.
    expect(k.requests).toHaveLength(2);
    expect(screen.getByText('100')).toBeTruthy();
    expect(k.notifications).toEqual([]);
  });

  it('a burst of events while the ledger loads sends one follow-up, not a request each', async () => {
    const k = await liveBalance();
    let release: () => void = () => {};
    // Holds the second request open, so the events that follow all arrive during one load.
    k.answer(
      () =>
        new Promise((resolve) => {
          release = () => resolve({ rows: [rows.may4Purchase, rows.may5Topup] });
        }),
    );
    act(() => k.emit('balance:updated', { balance: 101 }));
    await eventually(() => expect(k.requests).toHaveLength(2));
    // Adds 29 events with balances from 102 to 130. The figure keeps up with them to the last one,
    // although the ledger is still loading.
    for (let i = 2; i <= 30; i++) act(() => k.emit('balance:updated', { balance: 100 + i }));
    await eventually(() => expect(screen.getByText('130')).toBeTruthy());
    expect(k.requests).toHaveLength(2);

    // Set before the release, because the follow-up goes out when the held load ends and would
    // otherwise be held as well.
    k.answer({ rows: [rows.may4Purchase, rows.may5Topup] });
    await act(async () => release());
    // Three in all: the opening load, the held one and a single follow-up for the 29 later events.
    await eventually(() => expect(k.requests).toHaveLength(3));
    expect(await eventually(() => screen.getByText('- 12,000'))).toBeTruthy();
    // Leaves time for a surplus request to show up before the count is checked again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(k.requests).toHaveLength(3);
  });
});

describe('navigation', () => {
  it('pushes the payment code on top; back returns to the balance', async () => {
    await openBalance(await startBalanceKit());
    fireEvent.press(screen.getByRole('button', { name: "To'lov uchun QR kod" }));
    // renderRoutes is told to use the real balance route only, so the payment page shows up as
    // this plain text; the test covers the navigation and not that page.
    expect(await eventually(() => screen.getByText('screen qr'))).toBeTruthy();
    expect(screen).toHavePathname('/balance/qr');
    act(() => router.back());
    await eventually(() => expect(screen).toHavePathname('/balance'));
  });
});

describe('the filter sheet', () => {
  // A given filter is stored before the page opens, so the first request already uses it and the
  // count stays at one.
  async function openSheet(filter?: BalanceFilter) {
    const k = await startBalanceKit();
    if (filter) k.container.set(balanceFilterProvider, filter);
    await openBalance(k);
    await ledgerShown();
    fireEvent.press(filterButton());
    await eventually(() => screen.getByRole('button', { name: "Natijalarni ko'rish" }));
    return k;
  }
  const radio = (name: string) => screen.getByRole('radio', { name });
  // Builds the text the date boxes show, such as '5 May, 2024', from the local date at the moment
  // of the call.
  const todayText = () => {
    const d = new Date();
    const month = d.toLocaleString('en-US', { month: 'short' });
    return `${d.getDate()} ${month}, ${d.getFullYear()}`;
  };

  it('opens on the stored filter: every kind, today in both boxes', async () => {
    await openSheet();
    expect(radio('Barchasi')).toBeChecked();
    expect(radio('Kirim')).not.toBeChecked();
    expect(screen.getByRole('button', { name: `Dan: ${todayText()}` })).toBeTruthy();
    expect(screen.getByRole('button', { name: `Gacha: ${todayText()}` })).toBeTruthy();
  });

  it('stores the draft only on apply: "Kirim" then "Barchasi" leaves no type', async () => {
    const k = await openSheet();
    fireEvent.press(radio('Kirim'));
    expect(radio('Kirim')).toBeChecked();
    fireEvent.press(radio('Barchasi'));
    fireEvent.press(screen.getByRole('button', { name: "Natijalarni ko'rish" }));
    await eventually(() => expect(k.requests).toHaveLength(2));
    await ledgerShown();
    // Going back to every kind must clear the type, not store a value that means all; only then is
    // it left out of the query.
    expect(k.container.read(balanceFilterProvider).type).toBeUndefined();
    expect(screen.queryByRole('button', { name: "Natijalarni ko'rish" })).toBeNull();
  });

  // The stored filter does not change here, so the second request can only come from pressing the
  // button.
  it('applying the stored filter untouched fetches again: the way to try again after a failure', async () => {
    const k = await startBalanceKit();
    k.answer({ status: 500, body: { message: 'Server band' } });
    await openBalance(k);
    await eventually(() => screen.getByText('Xatolik: Server band'));
    k.answer({ rows: [rows.may5Topup] });
    fireEvent.press(filterButton());
    fireEvent.press(
      await eventually(() => screen.getByRole('button', { name: "Natijalarni ko'rish" })),
    );
    await eventually(() => expect(k.requests).toHaveLength(2));
    expect(await eventually(() => screen.getByText('+ 50,000'))).toBeTruthy();
    // Equal queries show that the retry asked for the same thing again.
    expect(k.requests[1]!.query.toString()).toBe(k.requests[0]!.query.toString());
  });

  it('closes by the cross without storing the reset', async () => {
    // Has a type but no dates, so the start box shows its prompt 'Tanlash' instead of a day.
    const stored = BalanceFilter.empty().copyWith({ type: 'purchase' });
    const k = await openSheet(stored);
    expect(radio('Chiqim')).toBeChecked();
    expect(screen.getByRole('button', { name: 'Dan: Tanlash' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Tozalash' }));
    expect(radio('Barchasi')).toBeChecked();
    // More than one element in the sheet answers to this name; the first is pressed.
    fireEvent.press(screen.getAllByRole('button', { name: 'Yopish' })[0]!);
    await eventually(() =>
      expect(screen.queryByRole('button', { name: "Natijalarni ko'rish" })).toBeNull(),
    );
    // Compares identity, so even an equal copy written back to the provider would fail.
    expect(k.container.read(balanceFilterProvider)).toBe(stored);
    expect(k.requests).toHaveLength(1);
  });

  it('picks an end day as the whole day, opening on the stored day within 2020 and today', async () => {
    const k = await openSheet();
    fireEvent.press(screen.getByRole('button', { name: `Gacha: ${todayText()}` }));
    // The picker offers the day it opened on as 'Kun: ' with its number; pressing that text picks
    // the day.
    const pick = await eventually(() => screen.getByText(`Kun: ${new Date().getDate()}`, inPicker));
    const props = k.picker.current!;
    const today = new Date();
    expect(props.initial.toDateString()).toBe(today.toDateString());
    // Months count from 0, so this is 1 January 2020.
    expect(props.first).toEqual(new Date(2020, 0, 1));
    expect(props.last.toDateString()).toBe(today.toDateString());
    expect(props.locale).toEqual({ languageCode: 'uz' });
    fireEvent.press(pick);
    fireEvent.press(screen.getByRole('button', { name: "Natijalarni ko'rish" }));
    await eventually(() => expect(k.requests).toHaveLength(2));
    await ledgerShown();
    // The picked day must be stretched to its last second, or payments made during that day would
    // fall outside the range.
    expect(k.requests[1]!.query.get('endDate')).toMatch(/T23:59:59\.000$/);
  });

  it('leaves the draft alone when the picker is cancelled', async () => {
    // Starts without dates, so a day written by the cancelled picker would replace the prompt in
    // the box.
    const k = await openSheet(BalanceFilter.empty());
    fireEvent.press(screen.getByRole('button', { name: 'Dan: Tanlash' }));
    fireEvent.press(await eventually(() => screen.getByText('Bekor', inPicker)));
    await eventually(() => expect(screen.queryByText('Bekor', inPicker)).toBeNull());
    expect(screen.getByRole('button', { name: 'Dan: Tanlash' })).toBeTruthy();
    // With no stored day to open on, the picker starts from today.
    expect(k.picker.current?.initial.toDateString()).toBe(new Date().toDateString());
  });
});
