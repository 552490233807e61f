// The club's words, its table rows, and the JSON the app reads for each row.
import type { Zone } from '../dates';

/**
 * The tuple is the single source for the union type below it. The packages table repeats the same
 * four words in its CHECK constraint, so a new package type needs a migration step as well as an
 * entry here.
 */
export const PACKAGE_TYPES = ['duration', 'visit_based', 'burning', 'one_time'] as const;
export type PackageType = (typeof PACKAGE_TYPES)[number];
/**
 * The CHECK on balance_transactions.type holds the same three words, so the two must change
 * together.
 */
export const TRANSACTION_TYPES = ['topup', 'refund', 'purchase'] as const;
export type TransactionType = (typeof TRANSACTION_TYPES)[number];
export const DIRECTIONS = ['entry', 'exit'] as const;
export type Direction = (typeof DIRECTIONS)[number];
export const LANGUAGES = ['uz_latin', 'uz_cyrillic', 'ru'] as const;
/**
 * Unlike package and transaction types, notifications.type has no CHECK, so the database itself
 * takes any text.
 */
export const NOTIFICATION_TYPES = [
  'balance_topup',
  'bar_purchase',
  'balance_refund',
  'subscription_expiring',
  'general',
] as const;

export interface DateRange {
  startDate?: Date;
  endDate?: Date;
}

export interface Paging {
  page: number;
  limit: number;
  offset: number;
}

export interface MemberRow {
  id: string;
  full_name: string;
  phone: string;
  password_hash: string;
  qr_code: string;
  balance: number;
  outstanding_debt: number;
  language: string;
  birth_date: string | null;
  gender: string | null;
  created_at: string;
}

export interface PackageRow {
  id: string;
  name: string;
  type: PackageType;
  price: number;
  description: string | null;
  duration_days: number | null;
  total_visits: number | null;
  /**
   * SQLite has no boolean type, so flags are stored as 0 or 1 and the JSON functions compare them
   * with 1.
   */
  has_time_limit: number;
  time_limit_days: number | null;
  burning_days: number | null;
  status: string;
  is_public: number;
  sort_order: number;
}

export interface SubscriptionRow {
  id: string;
  member_id: string;
  package_id: string;
  /**
   * Copied from the package at the sale, so useVisit can decide how to count a visit without
   * reading the package.
   */
  type: string;
  status: string;
  start_date: string;
  end_date: string | null;
  total_visits: number | null;
  /**
   * null means visits are not counted; 0 means none are left.
   */
  remaining_visits: number | null;
  total_days: number | null;
  /**
   * assignSubscription stores null here; adjustSubscription can set it.
   */
  remaining_days: number | null;
  is_used: number;
  created_at: string;
}

/** An access log row joined with its device's name and type. */
export interface AccessLogRow {
  id: string;
  member_id: string;
  /**
   * An automatic checkout is stored with null here, as no device took part.
   */
  device_id: string | null;
  direction: Direction;
  timestamp: string;
  is_denied: number;
  deny_reason: string | null;
  is_auto_checkout: number;
  device_name: string | null;
  device_type: string | null;
}

export interface TransactionRow {
  id: string;
  type: TransactionType;
  amount: number;
  balance_before: number;
  balance_after: number;
  date: string;
  description: string | null;
}

export interface NotificationRow {
  id: string;
  type: string;
  title: string;
  body: string;
  is_read: number;
  created_at: string;
}

export interface DebtRow {
  id: string;
  type: 'charge' | 'payment';
  /**
   * The table requires an amount above 0, so it is type that tells a charge from a payment.
   */
  amount: number;
  debt_after: number;
  date: string;
  description: string;
}

export interface LeadRow {
  id: string;
  full_name: string;
  phone: string;
  source: string;
  created_at: string;
}

/**
 * Copies fields one by one instead of spreading the row, which would send password_hash to the
 * app. outstanding_debt and created_at are left out too.
 */
export function userJson(m: MemberRow) {
  return {
    _id: m.id,
    fullName: m.full_name,
    phone: m.phone,
    qrCode: m.qr_code,
    balance: m.balance,
    language: m.language,
    birthDate: m.birth_date,
    gender: m.gender,
  };
}

export function packageJson(p: PackageRow) {
  return {
    _id: p.id,
    name: p.name,
    type: p.type,
    price: p.price,
    description: p.description,
    durationDays: p.duration_days,
    totalVisits: p.total_visits,
    hasTimeLimit: p.has_time_limit === 1,
    timeLimitDays: p.time_limit_days,
    burningDays: p.burning_days,
    status: p.status,
  };
}

/** `pkg` is the subscription's package, when it still exists. */
export function subscriptionJson(s: SubscriptionRow, pkg: PackageRow | undefined, zone: Zone) {
  // Stored UTC texts leave in the club's zone: with Asia/Tashkent, 2024-05-05T18:59:59.999Z
  // becomes 2024-05-05T23:59:59.999+05:00. A null end_date stays null, meaning no end. Readers of
  // packageId must handle both an object and a plain id.
  return {
    _id: s.id,
    type: s.type,
    status: s.status,
    startDate: zone.fromStored(s.start_date),
    endDate: zone.fromStored(s.end_date),
    // populated, as the app reads the package's name and day counts from it
    packageId: pkg ? packageJson(pkg) : s.package_id,
    totalVisits: s.total_visits,
    remainingVisits: s.remaining_visits,
    totalDays: s.total_days,
    remainingDays: s.remaining_days,
    isUsed: s.is_used === 1,
  };
}

/**
 * A log without a device gives deviceId null. If the id is set but the join found no name or type,
 * the object is still sent with empty strings, so its fields are always text.
 */
export function accessLogJson(l: AccessLogRow, zone: Zone) {
  return {
    _id: l.id,
    direction: l.direction,
    timestamp: zone.fromStored(l.timestamp),
    deviceId:
      l.device_id === null
        ? null
        : { _id: l.device_id, name: l.device_name ?? '', type: l.device_type ?? '' },
    isAutoCheckout: l.is_auto_checkout === 1,
    isDenied: l.is_denied === 1,
    denyReason: l.deny_reason,
  };
}

export function transactionJson(t: TransactionRow, zone: Zone) {
  return {
    _id: t.id,
    type: t.type,
    amount: t.amount,
    balanceBefore: t.balance_before,
    balanceAfter: t.balance_after,
    date: zone.fromStored(t.date),
    description: t.description,
  };
}

export function notificationJson(n: NotificationRow, zone: Zone) {
  return {
    _id: n.id,
    type: n.type,
    title: n.title,
    body: n.body,
    isRead: n.is_read === 1,
    createdAt: zone.fromStored(n.created_at),
  };
}

/**
 * The amount goes out as the positive number stored, so a reader needs type to know which way
 * debtAfter moved.
 */
export function debtJson(d: DebtRow, zone: Zone) {
  return {
    _id: d.id,
    type: d.type,
    amount: d.amount,
    debtAfter: d.debt_after,
    date: zone.fromStored(d.date),
    description: d.description,
  };
}

export function leadJson(l: LeadRow, zone: Zone) {
  return {
    _id: l.id,
    fullName: l.full_name,
    phone: l.phone,
    source: l.source,
    createdAt: zone.fromStored(l.created_at),
  };
}
