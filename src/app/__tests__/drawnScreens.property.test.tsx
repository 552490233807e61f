// The screens' record-driven parts drawn from generated records: no text or spoken label may
// hold "NaN", "undefined", "Invalid Date" or "[object Object]".
import { act, render } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactElement } from 'react';
import { RefreshControl, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { clientUserJson } from '@/core/auth/__tests__/clientUserFuzz';
import { ClientUser } from '@/core/auth/ClientUser';
import { currentUserProvider } from '@/core/auth/currentUserProvider';
import { createContainer, ProviderScope, type Override } from '@/core/providers';
import { accessLogJson } from '@/features/access_logs/domain/models/__tests__/accessLogFuzz';
import { AccessLog } from '@/features/access_logs/domain/models/AccessLog';
import { AccessLogsPage as PassesPage } from '@/features/access_logs/domain/models/AccessLogsPage';
import { AccessLogsPage } from '@/features/access_logs/presentation/AccessLogsPage';
import { accessLogsProvider } from '@/features/access_logs/presentation/accessLogsProviders';
import { transactionJson } from '@/features/balance/domain/models/__tests__/balanceFuzz';
import { BalanceTransaction } from '@/features/balance/domain/models/BalanceTransaction';
import { BalancePage } from '@/features/balance/presentation/BalancePage';
import { balanceTransactionsProvider } from '@/features/balance/presentation/balanceProviders';
import { TransactionList } from '@/features/balance/presentation/TransactionList';
import {
  gymInfoJson,
  publicPackageJson,
  sliderJson,
} from '@/features/guest/domain/models/__tests__/guestFuzz';
import { GymInfo } from '@/features/guest/domain/models/GymInfo';
import { PublicPackage } from '@/features/guest/domain/models/PublicPackage';
import { PublicSlider } from '@/features/guest/domain/models/PublicSlider';
import {
  gymInfoProvider,
  publicPackagesProvider,
  publicSlidersProvider,
} from '@/features/guest/presentation/guestProviders';
import { GuestScreen } from '@/features/guest/presentation/GuestScreen';
import { SliderCard } from '@/features/guest/presentation/SliderCard';
import { TariffCard } from '@/features/guest/presentation/TariffCard';
import { homeDataJson, notificationJson } from '@/features/home/domain/models/__tests__/homeFuzz';
import { ClientNotification } from '@/features/home/domain/models/ClientNotification';
import { HomeData } from '@/features/home/domain/models/HomeData';
import { NotificationsData } from '@/features/home/domain/models/NotificationsData';
import { HomeBody } from '@/features/home/presentation/HomeBody';
import { notificationsProvider } from '@/features/home/presentation/homeProviders';
import { NotifItem } from '@/features/home/presentation/NotifItem';
import { ProfilePage } from '@/features/profile/presentation/ProfilePage';
import { packageJson } from '@/features/subscriptions/domain/models/__tests__/packageFuzz';
import { SubscriptionPackage } from '@/features/subscriptions/domain/models/SubscriptionPackage';
import { PackageList } from '@/features/subscriptions/presentation/PackageCard';
import { SubscriptionsPage } from '@/features/subscriptions/presentation/SubscriptionsPage';
import { packagesProvider } from '@/features/subscriptions/presentation/subscriptionsProviders';
import { anyText, fuzzRuns, listOf } from '@/testing/anyJson';
import { badDrawnTexts } from '@/testing/drawnTexts';

// Screens are drawn here without a navigator; a screen that asks whether it is focused is shown.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useIsFocused: () => true,
}));

/**
 * Without initial metrics SafeAreaProvider waits for a native measurement before drawing its
 * children. None arrives in a test, so the tree would stay empty and the check would pass on
 * nothing.
 */
const windowMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Parses what parses; a body that fails never reaches a screen. */
function parsedList<T>(rows: unknown[], parse: (json: never) => T): T[] {
  // Each row becomes a list of one or of none, and flatMap joins them in order: three rows of
  // which the second throws give two records. The result may be empty, so callers that take `[0]`
  // must cope with undefined.
  return rows.flatMap((row) => {
    try {
      return [parse(row as never)];
    } catch {
      return [];
    }
  });
}

/**
 * `draw` generates finished elements together with the provider values they need. `overrides` may
 * be left out by parts that take their data through props.
 */
interface DrawnScreen {
  readonly name: string;
  readonly draw: fc.Arbitrary<{ element: ReactElement; overrides?: Override[] }>;
}

/**
 * Records are generated as JSON and go through the models' own `fromJson`, so screens meet only
 * values the parsers let through. What happens when a single record does not parse differs by
 * entry: the home summary discards that case, the profile and balance screens are drawn without a
 * user, and the guest screen falls back to an empty GymInfo.
 */
const screens: DrawnScreen[] = [
  {
    name: 'home summary',
    draw: fc
      .tuple(homeDataJson, listOf(notificationJson))
      .map(([json, notes]) =>
        parsedList([json], HomeData.fromJson).map((data) => ({ data, notes })),
      )
      .filter((parsed) => parsed.length > 0)
      .map(([parsed]) => ({
        element: (
          <HomeBody data={parsed!.data} refreshControl={<RefreshControl refreshing={false} />} />
        ),
        overrides: [
          notificationsProvider.overrideWithValue(
            new NotificationsData(parsedList(parsed!.notes, ClientNotification.fromJson), 3),
          ),
        ],
      })),
  },
  {
    name: 'notification rows',
    draw: listOf(notificationJson).map((rows) => ({
      element: (
        <View>
          {parsedList(rows, ClientNotification.fromJson).map((item, i) => (
            <NotifItem key={i} item={item} />
          ))}
        </View>
      ),
    })),
  },
  {
    name: 'profile screen',
    draw: clientUserJson.map((json) => ({
      element: <ProfilePage />,
      overrides: [
        currentUserProvider.overrideWithValue(parsedList([json], ClientUser.fromJson)[0]),
      ],
    })),
  },
  {
    name: 'balance screen',
    draw: fc.tuple(clientUserJson, listOf(transactionJson, 6)).map(([json, rows]) => ({
      element: <BalancePage />,
      overrides: [
        currentUserProvider.overrideWithValue(parsedList([json], ClientUser.fromJson)[0]),
        balanceTransactionsProvider.overrideWithValue(
          parsedList(rows, BalanceTransaction.fromJson),
        ),
      ],
    })),
  },
  {
    name: 'subscriptions screen',
    draw: fc
      .tuple(listOf(packageJson), fc.option(anyText, { nil: undefined }))
      .map(([rows, id]) => {
        // The active id is either generated text, which need not match any package, or undefined,
        // in which case the first package's id is used. Both an unknown and a matching active
        // package are therefore drawn. With no packages and no generated id it stays undefined.
        const packages = parsedList(rows, SubscriptionPackage.fromJson);
        return {
          element: <SubscriptionsPage />,
          overrides: [
            packagesProvider.overrideWithValue({
              activePackageId: id ?? packages[0]?.id,
              packages,
            }),
          ],
        };
      }),
  },
  {
    name: 'balance ledger',
    draw: listOf(transactionJson, 6).map((rows) => ({
      element: <TransactionList rows={parsedList(rows, BalanceTransaction.fromJson)} />,
    })),
  },
  {
    name: 'visit history',
    draw: fc.tuple(fc.array(accessLogJson, { maxLength: 6 }), fc.nat()).map(([rows, extra]) => {
      // Parsed without `parsedList`, so a row that throws fails the property instead of being
      // dropped: the generator is expected to yield only rows that parse.
      const logs = rows.map((row) => AccessLog.fromJson(row));
      // The second value is never below the number of rows: 4 logs with an `extra` of 10 give 14,
      // and an `extra` of 0 gives exactly 4.
      return {
        element: <AccessLogsPage />,
        overrides: [
          accessLogsProvider.overrideWithValue(new PassesPage(logs, logs.length + extra)),
        ],
      };
    }),
  },
  {
    name: 'subscription catalogue',
    draw: fc
      .tuple(listOf(packageJson), fc.option(anyText, { nil: undefined }))
      .map(([rows, id]) => {
        // Same choice of active id as for the subscriptions screen, but the result goes straight
        // to the list as a prop, so no provider is involved.
        const packages = parsedList(rows, SubscriptionPackage.fromJson);
        return {
          element: <PackageList result={{ activePackageId: id ?? packages[0]?.id, packages }} />,
        };
      }),
  },
  {
    name: 'guest screen',
    draw: fc
      .tuple(gymInfoJson, listOf(publicPackageJson), listOf(sliderJson))
      .map(([info, tariffs, slides]) => ({
        element: <GuestScreen />,
        overrides: [
          gymInfoProvider.overrideWithValue(
            parsedList([info], GymInfo.fromJson)[0] ?? GymInfo.empty(),
          ),
          publicPackagesProvider.overrideWithValue(parsedList(tariffs, PublicPackage.fromJson)),
          publicSlidersProvider.overrideWithValue(parsedList(slides, PublicSlider.fromJson)),
        ],
      })),
  },
  {
    name: 'guest tariffs and slides',
    draw: fc.tuple(listOf(publicPackageJson), listOf(sliderJson)).map(([tariffs, slides]) => ({
      element: (
        <View>
          {parsedList(tariffs, PublicPackage.fromJson).map((pkg, i) => (
            <TariffCard key={`t${i}`} pkg={pkg} highlighted={i === 1} />
          ))}
          {parsedList(slides, PublicSlider.fromJson).map((slide, i) => (
            <SliderCard key={`s${i}`} slide={slide} />
          ))}
        </View>
      ),
    })),
  },
];

// Makes one test per entry, titled with its name, so a failure points at the screen as well as at
// the generated record.
describe.each(screens)('$name drawn from generated records', ({ draw }) => {
  it('shows no placeholder word', async () => {
    await fc.assert(
      fc.asyncProperty(draw, async ({ element, overrides = [] }) => {
        // A new container for each run keeps provider state from one generated record out of the
        // next.
        const container = createContainer({ overrides });
        const view = render(
          <SafeAreaProvider initialMetrics={windowMetrics}>
            <ProviderScope container={container}>{element}</ProviderScope>
          </SafeAreaProvider>,
        );
        // An empty `act` lets effects and already settled promises update the tree, so the texts
        // checked are the ones left after those updates.
        await act(async () => {});
        try {
          // Must read the tree before it is unmounted, as nothing is left to inspect afterwards.
          // Comparing with an empty list makes a failure print the offending texts.
          expect(badDrawnTexts(view.toJSON())).toEqual([]);
        } finally {
          // The library's automatic clean-up runs only after the whole test, so without this the
          // trees of all runs would pile up. The tree goes before the container, so that no
          // mounted component is still watching a disposed one.
          view.unmount();
          container.dispose();
        }
      }),
      fuzzRuns(25),
    );
  });
});
