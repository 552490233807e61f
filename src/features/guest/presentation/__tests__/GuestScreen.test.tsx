/** @jest-environment node */
import {
  act,
  fireEvent,
  renderRouter,
  screen,
  testRouter,
  waitFor,
} from 'expo-router/testing-library';
import { Slot } from 'expo-router';
import type { ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { ToastHost } from '@/core/platform/ToastHost';
import { ProviderScope } from '@/core/providers';

import { GuestScreen } from '../GuestScreen';
import { type GuestKit, settleGuestData, startGuestKit, stopGuestKit } from './guestTestKit';
import { isKeyboardAware } from '@/testing/keyboard';

/**
 * The hero texts expected when the settings bring no club name or description.
 */
const defaultTitle = "O'z ustingizda ishlashni bugun boshlang";
const defaultDescription =
  'Eng zamonaviy trenajyorlar va professional murabbiylar jamoasi sizni kutmoqda.';

/**
 * Instagram is given as a full link and Telegram as a bare handle, so one fixture covers both ways
 * of writing a profile.
 */
const seededClub = {
  gymName: 'Sport Club',
  gymDescription: 'Shahar markazidagi zamonaviy zal.',
  gymAddress: 'Toshkent, Chilonzor 5',
  gymPhone: '90 123 45 67',
  gymWorkingHours: '06:00 – 23:00',
  gymInstagram: 'https://www.instagram.com/sportclub',
  gymTelegram: '@sportclub',
};

/**
 * Replaced before each test, so answers and opened links don't carry over from one test to the
 * next.
 */
let kit: GuestKit;

beforeEach(async () => {
  kit = await startGuestKit();
});

afterEach(async () => {
  await stopGuestKit(kit);
});

/**
 * Sets the answers for the three public endpoints. A key left out makes its request fail with
 * status 500, while an empty list is a successful answer, which lets tests tell the two cases
 * apart.
 */
function serve(answers: { settings?: unknown; sliders?: unknown[]; packages?: unknown[] }) {
  const { server } = kit;
  // Successful data is wrapped in a `data` envelope, as the endpoints' bodies are in these tests.
  const answer = (path: string, data: unknown) =>
    server.answer('GET', path, data === undefined ? { status: 500 } : { body: { data } });
  answer('/public/settings', answers.settings);
  answer('/public/sliders', answers.sliders);
  answer('/public/subscription-packages', answers.packages);
}

/**
 * Opens the screen inside a small router. The scope uses the kit's container, so the screen sees
 * the same provider state that the test prepared, and the toast host is included so that toasts
 * can be found as text.
 */
function openGuest() {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ProviderScope container={kit.container}>
      {children}
      <ToastHost />
    </ProviderScope>
  );
  return renderRouter(
    {
      // A bare slot renders the current route with no navigator chrome around it.
      _layout: () => <Slot />,
      guest: GuestScreen,
      login: () => <Text>login screen</Text>,
    },
    { initialUrl: '/guest', wrapper },
  );
}

/**
 * The order matters: answers are registered first, then the data is settled in the container, and
 * only then is the screen rendered. That is why tests can use `getBy` queries straight away
 * instead of waiting.
 */
async function openWithData(answers: Parameters<typeof serve>[0]) {
  serve(answers);
  await settleGuestData(kit.container);
  return openGuest();
}

/**
 * The pattern matches both test IDs, so the result shows the number of dots, their order and which
 * one is current.
 */
const indicators = () =>
  screen.getAllByTestId(/^slide-indicator/).map((node) => node.props.testID as string);
/**
 * Collects the address of each rendered host image in tree order, skipping images without one.
 */
const imageUris = () =>
  screen.UNSAFE_root.findAll((node) => String(node.type) === 'Image' && node.props.source?.uri).map(
    (node) => node.props.source.uri as string,
  );

describe('GuestScreen with the club loaded', () => {
  it('shows the hero, the slides in server order and the tariffs with the second highlighted', async () => {
    // The slides are sent with `order` 2 before 1, so a client that sorted them again would fail
    // the image check below.
    await openWithData({
      settings: seededClub,
      sliders: [
        { _id: 's2', order: 2, title: 'Basseyn', description: '', imageUrl: '/uploads/pool.jpg' },
        {
          _id: 's1',
          order: 1,
          title: 'Trenajyorlar',
          description: 'Yangi jihozlar',
          imageUrl: 'https://cdn.example.com/gym.jpg',
        },
      ],
      packages: [
        { _id: 'p1', name: 'Oylik', type: 'duration', price: 350000, durationDays: 30 },
        {
          _id: 'p2',
          name: 'Premium 12',
          type: 'burning',
          price: 1500.75,
          burningDays: 30,
          totalVisits: 12,
        },
        {
          _id: 'p3',
          name: 'Bir martalik',
          type: 'one_time',
          price: 50000,
          description: 'Kunlik kirish',
        },
      ],
    });

    // The monogram is the first two letters of "Sport Club" in capitals, not its initials.
    expect(screen.getByText('SP')).toBeTruthy();
    expect(screen.getByText('SPORT CLUB')).toBeTruthy();
    expect(screen.getByText('Sport Club')).toBeTruthy();
    expect(screen.getByText('Shahar markazidagi zamonaviy zal.')).toBeTruthy();

    expect(screen.getByText('Bizning sharoitlar')).toBeTruthy();
    expect(screen.getByText('Yangi jihozlar')).toBeTruthy();
    expect(indicators()).toEqual(['slide-indicator-current', 'slide-indicator']);
    // Relative image paths are expected to gain the server's origin, while a full address stays as
    // it is.
    const origin = kit.server.url;
    expect(imageUris()).toEqual([
      `${origin}/uploads/hero.png`,
      `${origin}/uploads/pool.jpg`,
      'https://cdn.example.com/gym.jpg',
    ]);

    expect(screen.getByText('Tarif rejalarimiz')).toBeTruthy();
    expect(screen.getByText('Barchasi')).toBeTruthy();
    // Only the second card is "Premium". The middle package also has that word in its name, but
    // the anchored pattern doesn't match "Premium 12".
    expect(screen.getAllByText(/^(Premium|Standard)$/).map((n) => n.props.children)).toEqual([
      'Standard',
      'Premium',
      'Standard',
    ]);
    // Without a description the label comes from the package type: days for a duration package,
    // days and visits for a burning one. The third package has its own description, which is shown
    // instead.
    expect(screen.getByText('30 kun')).toBeTruthy();
    expect(screen.getByText('30 kun / 12 tashrif')).toBeTruthy();
    expect(screen.getByText('Kunlik kirish')).toBeTruthy();
    expect(screen.getByText('350 000')).toBeTruthy();
    // The price 1500.75 loses its fraction and isn't rounded up, which would give "1 501".
    expect(screen.getByText('1 500')).toBeTruthy();
    expect(screen.getAllByText("so'm")).toHaveLength(3);

    expect(screen.getByText('ZAL HAQIDA')).toBeTruthy();
    expect(screen.getByText("Allaqachon zal a'zomisiz?")).toBeTruthy();
  });

  it('moves the current indicator when the visitor settles on another slide', async () => {
    await openWithData({
      settings: seededClub,
      sliders: [{ title: 'A' }, { title: 'B' }, { title: 'C' }],
      packages: [],
    });
    const strip = screen.getByTestId('guest-slides');
    // The width must be set before scrolling: 400 × 0.88 makes each page 352 wide, and the offsets
    // below are multiples of that.
    fireEvent(strip, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 200 } },
    });
    // 352 / 352 is page 1, the second dot.
    fireEvent.scroll(strip, { nativeEvent: { contentOffset: { x: 352, y: 0 } } });
    expect(indicators()).toEqual(['slide-indicator', 'slide-indicator-current', 'slide-indicator']);
    // 704 / 352 is page 2, the last dot.
    fireEvent.scroll(strip, { nativeEvent: { contentOffset: { x: 704, y: 0 } } });
    expect(indicators()).toEqual(['slide-indicator', 'slide-indicator', 'slide-indicator-current']);
  });

  it('trims the name, keeps a blank description, and shows one plain tariff and one indicator', async () => {
    await openWithData({
      settings: { gymName: '  Olimpiya Sport Markazi!  ', gymDescription: '   ' },
      sliders: [{ title: 'Yagona' }],
      packages: [{ name: 'Oylik', type: 'duration', price: 95000, durationDays: 30 }],
    });
    expect(screen.getByText('Olimpiya Sport Markazi!')).toBeTruthy();
    // The capitalised name is cut to 19 characters plus an ellipsis, 20 in all, while the title
    // above keeps its full length.
    expect(screen.getByText('OLIMPIYA SPORT MARK…')).toBeTruthy();
    // A description of blanks counts as given, so the default text must not take its place.
    expect(screen.queryByText(defaultDescription)).toBeNull();
    expect(indicators()).toEqual(['slide-indicator-current']);
    expect(screen.getByText('Standard')).toBeTruthy();
    // The highlight goes to the second position, so a lone tariff stays plain.
    expect(screen.queryByText('Premium')).toBeNull();
    expect(screen.getByText('95 000')).toBeTruthy();
  });
});

describe('GuestScreen without the club', () => {
  it('shows the default hero and the form when every request fails, and the bar goes to login', async () => {
    // With no answers given, all three requests fail.
    const router = await openWithData({});
    expect(screen.getByText('ZK')).toBeTruthy();
    expect(screen.getByText('FITNES')).toBeTruthy();
    expect(screen.getByText(defaultTitle)).toBeTruthy();
    expect(screen.getByText(defaultDescription)).toBeTruthy();
    expect(screen.queryByText('Bizning sharoitlar')).toBeNull();
    expect(screen.queryByText('Tarif rejalarimiz')).toBeNull();
    // The details heading needs loaded settings, but the form below it doesn't.
    expect(screen.queryByText('ZAL HAQIDA')).toBeNull();
    // The callback form's fields stay above the on-screen keyboard.
    expect(isKeyboardAware(screen.getByPlaceholderText('Ismingiz'))).toBe(true);
    expect(isKeyboardAware(screen.getByPlaceholderText('90 123-45-67'))).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Tizimga kirish' }));
    // Navigation finishes asynchronously, so the path is checked only after the login text
    // appears.
    expect(await screen.findByText('login screen')).toBeTruthy();
    expect(router.getPathname()).toBe('/login');
    expect(testRouter.canGoBack()).toBe(false); // in place of the guest screen, not pushed
  });

  it('treats empty lists like failures: no section, no title', async () => {
    // Here the requests succeed with nothing in them, unlike the failures in the test above.
    await openWithData({ settings: {}, sliders: [], packages: [] });
    expect(screen.getByText('FITNES')).toBeTruthy();
    expect(screen.queryByText('Bizning sharoitlar')).toBeNull();
    expect(screen.queryByText('Tarif rejalarimiz')).toBeNull();
  });
});

describe('the "Aloqa" chip', () => {
  const pressAloqa = () => fireEvent.press(screen.getByRole('button', { name: 'Aloqa' }));
  // Lists the tiles present in the fixed order of this array, so it proves which tiles exist and
  // not how they are arranged.
  const tileTitles = () =>
    ["Qo'ng'iroq qilish", 'Instagram', 'Telegram'].filter(
      (title) => screen.queryByRole('button', { name: title }) !== null,
    );

  it('opens the menu with one tile per link; a tile closes it and opens its link', async () => {
    await openWithData({ settings: seededClub, sliders: [], packages: [] });
    expect(screen.queryByText('Aloqa usullari')).toBeNull();
    pressAloqa();
    expect(screen.getByText('Aloqa usullari')).toBeTruthy();
    expect(screen.getByText('Zal sozlamalaridagi maʼlumotlar')).toBeTruthy();
    expect(tileTitles()).toEqual(["Qo'ng'iroq qilish", 'Instagram', 'Telegram']);
    // Subtitles: the phone as typed, the profile path of a full link, the handle as written.
    expect(screen.getAllByText('90 123 45 67').length).toBeGreaterThan(1);
    // More than one match is needed because the details row shows the same text as the tile; a
    // single match could be the row alone.
    expect(screen.getAllByText('sportclub').length).toBeGreaterThan(1);

    fireEvent.press(screen.getByRole('button', { name: 'Telegram' }));
    // The menu closes in the same step as the press, while the link opens later and has to be
    // waited for.
    expect(screen.queryByText('Aloqa usullari')).toBeNull();
    // The "@" of the stored handle is dropped when the link is built.
    await waitFor(() => expect(kit.launcher.opened).toEqual(['https://t.me/sportclub']));
  });

  it('offers a single tile for a club with only Instagram', async () => {
    await openWithData({ settings: { gymInstagram: '@sportclub' }, sliders: [], packages: [] });
    pressAloqa();
    expect(tileTitles()).toEqual(['Instagram']);
    expect(screen.getAllByText('@sportclub')).toHaveLength(2); // the details row and the tile
  });

  it.each([
    ['only working hours', { gymWorkingHours: '06:00 – 23:00' }],
    ['failed settings', undefined],
  ])('opens no menu with %s', async (_, settings) => {
    // Working hours are a detail but not a link, so both cases leave the menu with nothing to
    // offer.
    await openWithData({ settings, sliders: [], packages: [] });
    pressAloqa();
    expect(screen.queryByText('Aloqa usullari')).toBeNull();
    // Failed settings must not be reported as still loading.
    expect(screen.queryByText('Maʼlumotlar yuklanmoqda...')).toBeNull();
  });

  it('says the settings are still loading, for 4 seconds', async () => {
    const shown = jest.spyOn(Toast, 'show');
    let release!: () => void;
    // The Promise callback runs at once, so `release` is set before it is used; the `!` tells
    // TypeScript so.
    const hold = new Promise<void>((resolve) => (release = resolve));
    // The settings answer waits on `hold`, which keeps the screen in its loading state until the
    // test lets go.
    kit.server.answer('GET', '/public/settings', { body: { data: seededClub }, hold });
    kit.server.answer('GET', '/public/sliders', { body: { data: [] } });
    kit.server.answer('GET', '/public/subscription-packages', { body: { data: [] } });
    // Opened directly, because `openWithData` settles the data before rendering and this test
    // needs the settings unsettled.
    openGuest();
    pressAloqa();
    expect(await screen.findByText('Maʼlumotlar yuklanmoqda...')).toBeTruthy();
    expect(shown).toHaveBeenCalledWith(
      expect.objectContaining({ text1: 'Maʼlumotlar yuklanmoqda...', visibilityTime: 4000 }),
    );
    shown.mockRestore();
    expect(screen.queryByText('Aloqa usullari')).toBeNull();
    // Letting the answer through inside `act` lets React apply the resulting updates before the
    // next check.
    await act(async () => release());
    expect(await screen.findByText('SPORT CLUB')).toBeTruthy();
  });
});

describe('scrolling to the contact section', () => {
  // The page is 800 high with 3000 of content, already scrolled to 100.
  const viewport = 800;
  // With a viewport of 800 the furthest possible offset is 3000 - 800 = 2200.
  const content = 3000;
  const start = 100;

  // Host methods of the test renderer are shared mocks on the component prototypes.
  const hostMocks = () => ({
    measureLayout: (View as unknown as { prototype: { measureLayout: jest.Mock } }).prototype
      .measureLayout,
    scrollTo: (ScrollView as unknown as { prototype: { scrollTo: jest.Mock } }).prototype.scrollTo,
  });

  afterEach(() => {
    // These mocks sit on shared prototypes, so calls and implementations would leak into later
    // tests; the last line here puts back the spied clock and frame functions.
    hostMocks().measureLayout.mockReset();
    hostMocks().scrollTo.mockReset();
    jest.restoreAllMocks();
  });

  it.each([
    ['with no link to offer', { gymWorkingHours: '06:00 – 23:00' }, 1016, 1000],
    ['after the settings failed', undefined, 1016, 1000],
    ['near the end of the page', undefined, 2900, content - viewport],
    ['near the top of the page', undefined, 5, 0],
  ])(
    '"Aloqa" %s eases the section to 2 %% below the top over 420 ms',
    async (_, settings, sectionTop, end) => {
      // The target is the section's top less 2 % of the viewport, 16, held within the scroll
      // range: 1016 gives 1000, 2900 gives 2884 and is cut to 2200, and 5 gives -11 and is raised
      // to 0.
      await openWithData({ settings, sliders: [], packages: [] });
      const page = screen.UNSAFE_getByType(ScrollView);
      // Layout, content size and offset have to be reported by hand, since the test renderer does
      // no real layout; they supply the viewport, the limit and the starting point.
      fireEvent(page, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: viewport } },
      });
      fireEvent(page, 'contentSizeChange', 400, content);
      fireEvent.scroll(page, { nativeEvent: { contentOffset: { x: 0, y: start } } });

      // Frames are queued instead of run, so the test decides when each one happens. `push`
      // returns the new length, which serves as the frame's id.
      const frames: FrameRequestCallback[] = [];
      jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
      let now = 50_000;
      // The clock reads a variable that the test moves, so elapsed time is exact.
      jest.spyOn(Date, 'now').mockImplementation(() => now);
      const { measureLayout, scrollTo } = hostMocks();
      // Reports the section's top from the test case in place of a real measurement.
      measureLayout.mockImplementation((_relativeTo, onSuccess: (x: number, y: number) => void) =>
        onSuccess(0, sectionTop),
      );
      // Moves the clock first and then runs the oldest waiting frame, so the callback sees the
      // same time in its argument and in `Date.now`. A missing frame throws, which shows at which
      // step the animation stopped early.
      const runFrame = (at: number) => {
        now = at;
        const frame = frames.shift();
        if (frame === undefined) throw new Error(`no frame is waiting at ${at}`);
        act(() => frame(at));
      };

      fireEvent.press(screen.getByRole('button', { name: 'Aloqa' }));
      // Nothing moves until the next frame.
      expect(measureLayout).not.toHaveBeenCalled();
      // The press has queued exactly one frame, the one that will measure.
      expect(frames).toHaveLength(1);

      // The first frame only measures; the next three fall at 0, 210 and 420 ms, the start, middle
      // and end of the animation.
      runFrame(50_000); // the section is measured, the animation starts
      runFrame(50_000);
      runFrame(50_210);
      runFrame(50_420);
      expect(frames).toHaveLength(0); // it stops at the end
      // Halfway through, 1 - 0.5³ = 0.875 of the distance is covered: from 100 to 1000 that is
      // 887.5, and from 100 up to 0 it is 12.5.
      const offsets = scrollTo.mock.calls.map(([to]: [{ y: number }]) => to.y);
      // Ease-out cubic: seven eighths of the way at half the time.
      expect(offsets).toEqual([start, start + (end - start) * 0.875, end]);
      // Scrolling takes the place of the menu, so the menu must not have opened as well.
      expect(screen.queryByText('Aloqa usullari')).toBeNull();
    },
  );
});
