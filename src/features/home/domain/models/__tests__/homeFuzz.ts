// Generated home bodies and what every record parsed from them must hold; shared by the
// record and repository property tests.
import * as fc from 'fast-check';

import {
  anyJson,
  anyNumber,
  anyText,
  dateLikeText,
  expectCleanText,
  isValidDate,
  isWhole,
  listOf,
  recordOf,
  typedRecordOf,
} from '@/testing/anyJson';

import type { ActiveSubscription } from '../ActiveSubscription';
import type { DebtHistoryEntry } from '../DebtHistoryEntry';
import type { HomeData } from '../HomeData';
import type { NotificationsData } from '../NotificationsData';

/**
 * The known types are named because random text would hardly ever hit them, and each takes its own
 * branch in the parser and in progress; any other text covers the one-time case.
 */
const subscriptionType = fc.oneof(
  fc.constantFrom('duration', 'visit_based', 'burning', 'one_time'),
  anyText,
);

const packageShape = { name: anyText, durationDays: anyNumber, burningDays: anyNumber };
export const packageJson = recordOf(packageShape);

/**
 * Takes the package generator as a parameter, so the loose and the typed subscription share one
 * set of keys. packageId may also be plain text, which the parser treats as no package.
 */
const subscriptionShape = (pkg: fc.Arbitrary<unknown>) => ({
  _id: anyText,
  type: subscriptionType,
  packageId: fc.oneof(pkg, anyText),
  status: anyText,
  endDate: dateLikeText,
  remainingVisits: anyNumber,
  totalVisits: anyNumber,
  remainingDays: anyNumber,
  totalDays: anyNumber,
  isUsed: fc.boolean(),
});
export const activeSubscriptionJson = recordOf(subscriptionShape(packageJson));
/**
 * Nests the typed package, so nothing inside can make parsing fail. The list names the key that
 * ActiveSubscription.fromJson refuses to go without.
 */
export const typedSubscriptionJson = typedRecordOf(subscriptionShape(typedRecordOf(packageShape)), [
  '_id',
]);

/**
 * isDenied and denyReason take any JSON even in typed bodies, because the parser accepts every
 * value there: isDenied is compared with true, and the reason is turned into text or left out.
 */
const logEntryShape = {
  _id: anyText,
  direction: fc.oneof(fc.constantFrom('entry', 'exit'), anyText),
  timestamp: dateLikeText,
  isDenied: fc.oneof(fc.boolean(), anyJson),
  denyReason: fc.oneof(anyText, anyJson),
};
export const accessLogEntryJson = recordOf(logEntryShape);

const homeShape = (sub: fc.Arbitrary<unknown>, logs: fc.Arbitrary<unknown>) => ({
  fullName: anyText,
  balance: anyNumber,
  outstandingDebt: anyNumber,
  qrCode: anyText,
  gymCount: anyNumber,
  activeSubscription: sub,
  recentLogs: logs,
});
export const homeDataJson = recordOf(homeShape(activeSubscriptionJson, listOf(accessLogEntryJson)));
/**
 * Built from typed parts all the way down, since one bad pass or subscription fails the whole
 * summary. fullName and qrCode are the summary's own required keys.
 */
export const typedHomeDataJson = typedRecordOf(
  homeShape(
    typedSubscriptionJson,
    fc.array(typedRecordOf(logEntryShape, ['_id', 'direction']), { maxLength: 4 }),
  ),
  ['fullName', 'qrCode'],
);

const notificationShape = {
  _id: anyText,
  type: fc.oneof(fc.constantFrom('balance_topup', 'bar_purchase', 'balance_refund'), anyText),
  title: anyText,
  body: anyText,
  isRead: fc.boolean(),
  createdAt: dateLikeText,
};
export const notificationJson = recordOf(notificationShape);

export const notificationsJson = recordOf({
  data: listOf(notificationJson),
  unreadCount: anyNumber,
});
/**
 * The page itself names no required key: a missing data gives an empty list and a missing count
 * gives 0. Only the elements need their _id.
 */
export const typedNotificationsJson = typedRecordOf({
  data: fc.array(typedRecordOf(notificationShape, ['_id']), { maxLength: 4 }),
  unreadCount: anyNumber,
});

/**
 * There is no _id here because a debt entry is parsed without one. date may be any JSON, as an
 * unreadable value falls back to the moment of parsing.
 */
const debtShape = {
  type: fc.oneof(fc.constantFrom('payment', 'charge'), anyText),
  amount: anyNumber,
  debtAfter: anyNumber,
  date: fc.oneof(dateLikeText, anyJson),
  description: anyText,
};
export const debtEntryJson = recordOf(debtShape);
export const typedDebtEntryJson = typedRecordOf(debtShape);

/** Moments to compute the derived values at, from far past to far future. */
export const anyNow = fc.date({ noInvalidDate: true });

/**
 * Undefined passes, since several of the numbers checked are optional; a fraction such as 7.5
 * means that the parser did not truncate.
 */
function expectWholeOrNone(value: number | undefined): void {
  if (value !== undefined && !isWhole(value)) throw new Error(`not whole: ${value}`);
}

/**
 * Checks the stored fields first and then the values derived for the given moment, so a bad number
 * is reported as itself and not as an odd progress.
 */
export function checkSubscription(sub: ActiveSubscription, now: Date): void {
  expectCleanText(sub.type);
  expectCleanText(sub.name);
  for (const n of [sub.remainingVisits, sub.totalVisits, sub.remainingDays, sub.totalDays]) {
    expectWholeOrNone(n);
  }
  // An unreadable date can still be a Date object whose time is NaN, and that NaN would spread
  // into the days left and the progress.
  if (sub.endDate !== undefined && !isValidDate(sub.endDate.instant)) {
    throw new Error('endDate is not a real moment');
  }
  const progress = sub.progress(now);
  // Written as a negated range so that NaN fails too: NaN compares false with everything, and
  // testing for below 0 or above 1 would let it through.
  if (!(progress >= 0 && progress <= 1)) throw new Error(`progress ${progress}`);
  const days = sub.effectiveRemainingDaysBurning(now);
  expectWholeOrNone(days);
  if (sub.type !== 'burning' && days !== undefined) throw new Error('days left off burning');
}

/**
 * The moment is used only for the subscription's derived values, so the caller decides at which
 * time they are computed.
 */
export function checkHomeData(home: HomeData, now: Date): void {
  expectCleanText(home.fullName);
  expectWholeOrNone(home.outstandingDebt);
  expectWholeOrNone(home.gymCount);
  if (home.activeSubscription !== undefined) checkSubscription(home.activeSubscription, now);
  for (const log of home.recentLogs) {
    expectCleanText(log.direction);
    if (!isValidDate(log.timestamp)) throw new Error('timestamp is not a real moment');
    // The declared type already says boolean, but the value started as untyped JSON, so it is
    // checked at run time.
    if (typeof log.isDenied !== 'boolean') throw new Error('isDenied is not a boolean');
    if (log.denyReason !== undefined) expectCleanText(log.denyReason);
  }
}

/**
 * The count is not compared with the unread rows, because it covers other pages too and may
 * rightly be larger.
 */
export function checkNotifications(data: NotificationsData): void {
  expectWholeOrNone(data.unreadCount);
  for (const n of data.data) {
    for (const text of [n.type, n.title, n.body]) expectCleanText(text);
    if (typeof n.isRead !== 'boolean') throw new Error('isRead is not a boolean');
    if (!isValidDate(n.createdAt)) throw new Error('createdAt is not a real moment');
  }
}

/**
 * Only the instant of the date is checked; the offset it was written with may be absent after the
 * fallback to local time.
 */
export function checkDebtEntry(entry: DebtHistoryEntry): void {
  expectCleanText(entry.type);
  expectCleanText(entry.description);
  expectWholeOrNone(entry.amount);
  if (!isValidDate(entry.date.instant)) throw new Error('date is not a real moment');
}
