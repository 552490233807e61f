import { act, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { createContainer, ProviderScope } from '@/core/providers';
import {
  NotificationRepository,
  notificationRepositoryProvider,
} from '@/features/home/data/repositories/NotificationRepository';
import { HomeData } from '@/features/home/domain/models/HomeData';
import { NotificationsData } from '@/features/home/domain/models/NotificationsData';

import { HomeBody } from '../HomeBody';

const summary = (json: Record<string, unknown>) =>
  HomeData.fromJson({ fullName: 'Aziza Karimova', qrCode: 'Q', ...json });

function notificationsAnswering(load: () => Promise<NotificationsData>) {
  const repo = Object.create(NotificationRepository.prototype) as NotificationRepository;
  repo.getNotifications = load;
  return createContainer({ overrides: [notificationRepositoryProvider.overrideWithValue(repo)] });
}

async function draw(data: HomeData, load: () => Promise<NotificationsData>) {
  render(
    <ProviderScope container={notificationsAnswering(load)}>
      <HomeBody data={data} refreshControl={<RefreshControl refreshing={false} />} />
    </ProviderScope>,
  );
  await act(async () => {});
}

describe('home header', () => {
  it.each<[string, string, string]>([
    ['Aziza Karimova', 'A', 'Aziza'],
    ['bobur', 'B', 'bobur'],
    ['', 'U', ''],
  ])('%p → avatar %p, first name %p', async (fullName, letter, first) => {
    await draw(summary({ fullName }), async () => new NotificationsData([], 0));
    expect(screen.getByText(letter)).toBeTruthy();
    if (first !== '') expect(screen.getByText(first)).toBeTruthy();
  });

  it.each<[string, () => Promise<NotificationsData>, boolean]>([
    ['unread notifications', async () => new NotificationsData([], 3), true],
    ['none unread', async () => new NotificationsData([], 0), false],
    ['notifications that failed', () => Promise.reject(new Error('offline')), false],
  ])('%s', async (_label, load, dot) => {
    await draw(summary({}), load);
    expect(screen.queryByTestId('unread-dot') !== null).toBe(dot);
    const label = dot ? "Xabarnomalar, o'qilmaganlari bor" : 'Xabarnomalar';
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });
});

describe('home body', () => {
  it.each<[number, boolean]>([
    [0, false],
    [1, true],
  ])('a debt of %p shows the warning: %p', async (outstandingDebt, shown) => {
    await draw(summary({ outstandingDebt }), async () => new NotificationsData([], 0));
    expect(screen.queryByText('Qarzdorlik mavjud') !== null).toBe(shown);
  });

  it('draws the passes in order, a refusal with its reason twice and without one the error text twice', async () => {
    const log = (over: Record<string, unknown>) => ({
      _id: String(Math.random()),
      direction: 'entry',
      timestamp: '2025-03-01T09:05:00Z',
      ...over,
    });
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
    expect(screen.getAllByText('Face ID tasdiqlandi')).toHaveLength(2);
    expect(screen.getByText('12')).toBeTruthy();
    expect(screen.getByText("Faol obuna yo'q")).toBeTruthy();
  });

  it('says so when there are no passes', async () => {
    await draw(summary({}), async () => new NotificationsData([], 0));
    expect(screen.getByText("Hali tashriflar yo'q")).toBeTruthy();
  });
});
