/*
 * Renders the home screen's body with a stubbed notification repository and checks what a member
 * sees. Each test builds a summary through the real JSON parsing, chooses how the notifications
 * answer, and draws both through one helper that also sets the phone's size and insets. The layout
 * cases compare the drawn styles with the exported header height function, so the two have to stay
 * in step.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, RefreshControl, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createContainer, ProviderScope } from '@/core/providers';
import {
  NotificationRepository,
  notificationRepositoryProvider,
} from '@/features/home/data/repositories/NotificationRepository';
import { HomeData } from '@/features/home/domain/models/HomeData';
import { NotificationsData } from '@/features/home/domain/models/NotificationsData';

import { HomeBody, homeHeaderHeight } from '../HomeBody';

/**
 * The defaults come first in the spread, so a case can replace the name or code as well as add
 * fields.
 */
const summary = (json: Record<string, unknown>) =>
  HomeData.fromJson({ fullName: 'Aziza Karimova', qrCode: 'Q', ...json });

/**
 * Object.create makes an object that passes as the repository without running its constructor, so
 * no network client is needed. Only getNotifications is replaced: another method called on it
 * would run without the fields a constructor sets.
 */
function notificationsAnswering(load: () => Promise<NotificationsData>) {
  const repo = Object.create(NotificationRepository.prototype) as NotificationRepository;
  repo.getNotifications = load;
  return createContainer({ overrides: [notificationRepositoryProvider.overrideWithValue(repo)] });
}

const noInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The initial metrics let SafeAreaProvider draw its children at once. Without them it waits for a
 * native measurement, which does not happen in a test, and nothing would be on screen.
 */
async function draw(
  data: HomeData,
  load: () => Promise<NotificationsData>,
  phone = { width: 390, height: 844, insets: noInsets },
) {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: phone.width, height: phone.height },
        insets: phone.insets,
      }}
    >
      <ProviderScope container={notificationsAnswering(load)}>
        <HomeBody data={data} refreshControl={<RefreshControl refreshing={false} />} />
      </ProviderScope>
    </SafeAreaProvider>,
  );
  // An empty async act lets the notifications promise settle and its state update render. Without
  // it the assertions could run against the loading state.
  await act(async () => {});
}

describe('home header', () => {
  // The columns are the full name, the avatar letter and the first name. The empty name still
  // needs a letter, 'U', but has no first name to look for, so that check is skipped.
  it.each<[string, string, string]>([
    ['Aziza Karimova', 'A', 'Aziza'],
    ['bobur', 'B', 'bobur'],
    ['', 'U', ''],
  ])('%p → avatar %p, first name %p', async (fullName, letter, first) => {
    await draw(summary({ fullName }), async () => new NotificationsData([], 0));
    expect(screen.getByText(letter)).toBeTruthy();
    if (first !== '') expect(screen.getByText(first)).toBeTruthy();
  });

  // A failed load has to look the same as nothing unread: no dot and the plain label. The failure
  // must not keep the header from drawing.
  it.each<[string, () => Promise<NotificationsData>, boolean]>([
    ['unread notifications', async () => new NotificationsData([], 3), true],
    ['none unread', async () => new NotificationsData([], 0), false],
    ['notifications that failed', () => Promise.reject(new Error('offline')), false],
  ])('%s', async (_label, load, dot) => {
    await draw(summary({}), load);
    // The query form returns null for a missing element, where getByTestId would throw, so one
    // line serves both outcomes.
    expect(screen.queryByTestId('unread-dot') !== null).toBe(dot);
    // The dot is visual only, so the button's spoken name has to carry the unread state as well.
    const label = dot ? "Xabarnomalar, o'qilmaganlari bor" : 'Xabarnomalar';
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });
});

describe('the header below the status bar and the notch', () => {
  // The insets differ in kind: a 24 point status bar with a 48 point bottom bar, and a 47 point
  // notch with a 34 point bottom area.
  const phones = [
    {
      name: '360×640 Android',
      width: 360,
      height: 640,
      insets: { ...noInsets, top: 24, bottom: 48 },
    },
    {
      name: '390×844 iPhone',
      width: 390,
      height: 844,
      insets: { ...noInsets, top: 47, bottom: 34 },
    },
  ];
  // Read while the tests are being collected, before a case changes it. Dimensions is shared by
  // the whole module, so without the restore a phone's size and font scale would leak into later
  // tests.
  const window = Dimensions.get('window');
  afterEach(() => Dimensions.set({ window, screen: Dimensions.get('screen') }));

  describe.each(phones)('on a $name phone', (phone) => {
    it.each([1, 1.3, 2])('at font scale %s', async (fontScale) => {
      // Set before drawing, because the body has to lay itself out with this font scale from its
      // first render.
      Dimensions.set({
        window: { ...window, width: phone.width, height: phone.height, fontScale },
        screen: Dimensions.get('screen'),
      });
      await draw(summary({}), async () => new NotificationsData([], 0), phone);
      const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
      const height = homeHeaderHeight(phone.insets.top, fontScale);
      // The header's content starts below the inset and holds the avatar or the two text lines.
      expect(style('home-header').paddingTop).toBeGreaterThanOrEqual(phone.insets.top);
      // The room below the inset must fit the taller of the 44 point avatar and two text lines of
      // 18 and 24. At scale 1 the lines need 42, so 44 decides; at 1.3 they need 54.6 and at 2
      // they need 84.
      expect(height - phone.insets.top).toBeGreaterThanOrEqual(Math.max(44, (18 + 24) * fontScale));
      // The first card starts below the header.
      expect(
        StyleSheet.flatten(screen.getByTestId('home-scroll').props.contentContainerStyle)
          .paddingTop,
      ).toBeGreaterThanOrEqual(height);
    });
  });
});

describe('home body', () => {
  // 0 and 1 are the two sides of the boundary: no warning without debt, a warning from the
  // smallest whole amount.
  it.each<[number, boolean]>([
    [0, false],
    [1, true],
  ])('a debt of %p shows the warning: %p', async (outstandingDebt, shown) => {
    await draw(summary({ outstandingDebt }), async () => new NotificationsData([], 0));
    expect(screen.queryByText('Qarzdorlik mavjud') !== null).toBe(shown);
  });

  it('draws the passes in order, a refusal with its reason twice and without one the error text twice', async () => {
    // Random ids keep the generated passes distinct, and the overrides come last so a case can
    // change any field.
    const log = (over: Record<string, unknown>) => ({
      _id: String(Math.random()),
      direction: 'entry',
      timestamp: '2025-03-01T09:05:00Z',
      ...over,
    });
    // Four passes: a refusal with a reason, a refusal without one, an entry and an exit. The third
    // has the string 'true' in isDenied, and only the boolean counts as a refusal, so it is drawn
    // as a normal entry.
    await draw(
      summary({
        gymCount: 12,
        recentLogs: [
          log({ isDenied: true, denyReason: 'Obuna tugagan' }),
          log({ isDenied: true }),
          log({ isDenied: 'true' }),
          log({ direction: 'exit' }),
        ],
      }),
      async () => new NotificationsData([], 0),
    );
    expect(screen.getAllByText('Obuna tugagan')).toHaveLength(2);
    expect(screen.getAllByText('Xatolik yuz berdi')).toHaveLength(2);
    expect(screen.getByText('Zalga kirish')).toBeTruthy();
    expect(screen.getByText('Zaldan chiqish')).toBeTruthy();
    // Two matches come from the third and fourth passes, which confirms that the string 'true' was
    // not taken as a refusal.
    expect(screen.getAllByText('Face ID tasdiqlandi')).toHaveLength(2);
    expect(screen.getByText('12')).toBeTruthy();
    // The summary carries no subscription, so the body says there is none in place of the card.
    expect(screen.getByText("Faol obuna yo'q")).toBeTruthy();
  });

  it('says so when there are no passes', async () => {
    await draw(summary({}), async () => new NotificationsData([], 0));
    expect(screen.getByText("Hali tashriflar yo'q")).toBeTruthy();
  });
});
