// The club's records and everything that happens to them. Reads return the JSON the app
// reads; actions write in one transaction and then publish the live events a member's app
// listens to, in the order they happened.
import { randomId, randomToken } from './auth';
import { toStored, type Zone } from './dates';
import type { Db } from './db';
import { HttpError } from './http';

export type EventName =
  | 'access:log'
  | 'balance:updated'
  | 'subscription:updated'
  | 'notification:new'
  | 'gym:count'
  | 'debt:updated';

/** One live event: for one member's connections, or (`memberId` null) for every member. */
export interface LiveEvent {
  memberId: string | null;
  name: EventName;
  payload: Record<string, unknown>;
}

export const PACKAGE_TYPES = ['duration', 'visit_based', 'burning', 'one_time'] as const;
export type PackageType = (typeof PACKAGE_TYPES)[number];
export const TRANSACTION_TYPES = ['topup', 'refund', 'purchase'] as const;
export type TransactionType = (typeof TRANSACTION_TYPES)[number];
export const DIRECTIONS = ['entry', 'exit'] as const;
export type Direction = (typeof DIRECTIONS)[number];
export const LANGUAGES = ['uz_latin', 'uz_cyrillic', 'ru'] as const;
export const NOTIFICATION_TYPES = [
  'balance_topup',
  'bar_purchase',
  'balance_refund',
  'subscription_expiring',
  'general',
] as const;

export const QR_TOKEN_TTL_SECONDS = 120;
/** Open payment codes a member may hold (phone and browser, a refresh or two); minting more retires the oldest. */
export const MAX_OPEN_QR_TOKENS = 5;
/** How long an expired payment code is kept, so the till can tell it from one never issued. */
const QR_TOKEN_KEPT_EXPIRED_MS = QR_TOKEN_TTL_SECONDS * 1000;
/** How many passes the home summary lists. */
const RECENT_LOGS = 5;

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

interface PackageRow {
  id: string;
  name: string;
  type: PackageType;
  price: number;
  description: string | null;
  duration_days: number | null;
  total_visits: number | null;
  has_time_limit: number;
  time_limit_days: number | null;
  burning_days: number | null;
  status: string;
  is_public: number;
  sort_order: number;
}

interface SubscriptionRow {
  id: string;
  member_id: string;
  package_id: string;
  type: string;
  status: string;
  start_date: string;
  end_date: string | null;
  total_visits: number | null;
  remaining_visits: number | null;
  total_days: number | null;
  remaining_days: number | null;
  is_used: number;
  created_at: string;
}

interface AccessLogRow {
  id: string;
  member_id: string;
  device_id: string | null;
  direction: Direction;
  timestamp: string;
  is_denied: number;
  deny_reason: string | null;
  is_auto_checkout: number;
  device_name: string | null;
  device_type: string | null;
}

interface TransactionRow {
  id: string;
  type: TransactionType;
  amount: number;
  balance_before: number;
  balance_after: number;
  date: string;
  description: string | null;
}

interface NotificationRow {
  id: string;
  type: string;
  title: string;
  body: string;
  is_read: number;
  created_at: string;
}

interface DebtRow {
  id: string;
  type: 'charge' | 'payment';
  amount: number;
  debt_after: number;
  date: string;
  description: string;
}

interface LeadRow {
  id: string;
  full_name: string;
  phone: string;
  source: string;
  created_at: string;
}

/** Money as the club writes it in messages: 1 250 000 (plain spaces between groups). */
export function formatSum(amount: number): string {
  const digits = String(Math.abs(Math.trunc(amount))).replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
  return amount < 0 ? `-${digits}` : digits;
}

export interface DateRange {
  startDate?: Date;
  endDate?: Date;
}

export interface Paging {
  page: number;
  limit: number;
  offset: number;
}

export class Club {
  constructor(
    readonly db: Db,
    readonly now: () => Date,
    readonly zone: Zone,
    private readonly publish: (events: LiveEvent[]) => void,
  ) {}

  // ---- JSON shapes --------------------------------------------------------------------

  userJson(m: MemberRow) {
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

  private packageJson(p: PackageRow) {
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

  private subscriptionJson(s: SubscriptionRow) {
    const pkg = this.packageRow(s.package_id);
    return {
      _id: s.id,
      type: s.type,
      status: s.status,
      startDate: this.zone.fromStored(s.start_date),
      endDate: this.zone.fromStored(s.end_date),
      // populated, as the app reads the package's name and day counts from it
      packageId: pkg ? this.packageJson(pkg) : s.package_id,
      totalVisits: s.total_visits,
      remainingVisits: s.remaining_visits,
      totalDays: s.total_days,
      remainingDays: s.remaining_days,
      isUsed: s.is_used === 1,
    };
  }

  private accessLogJson(l: AccessLogRow) {
    return {
      _id: l.id,
      direction: l.direction,
      timestamp: this.zone.fromStored(l.timestamp),
      deviceId:
        l.device_id === null
          ? null
          : { _id: l.device_id, name: l.device_name ?? '', type: l.device_type ?? '' },
      isAutoCheckout: l.is_auto_checkout === 1,
      isDenied: l.is_denied === 1,
      denyReason: l.deny_reason,
    };
  }

  private transactionJson(t: TransactionRow) {
    return {
      _id: t.id,
      type: t.type,
      amount: t.amount,
      balanceBefore: t.balance_before,
      balanceAfter: t.balance_after,
      date: this.zone.fromStored(t.date),
      description: t.description,
    };
  }

  private notificationJson(n: NotificationRow) {
    return {
      _id: n.id,
      type: n.type,
      title: n.title,
      body: n.body,
      isRead: n.is_read === 1,
      createdAt: this.zone.fromStored(n.created_at),
    };
  }

  private debtJson(d: DebtRow) {
    return {
      _id: d.id,
      type: d.type,
      amount: d.amount,
      debtAfter: d.debt_after,
      date: this.zone.fromStored(d.date),
      description: d.description,
    };
  }

  private leadJson(l: LeadRow) {
    return {
      _id: l.id,
      fullName: l.full_name,
      phone: l.phone,
      source: l.source,
      createdAt: this.zone.fromStored(l.created_at),
    };
  }

  // ---- lookups ------------------------------------------------------------------------

  member(id: string): MemberRow | undefined {
    return this.db.prepare('SELECT * FROM members WHERE id = ?').get(id) as MemberRow | undefined;
  }

  memberByPhone(phone: string): MemberRow | undefined {
    return this.db.prepare('SELECT * FROM members WHERE phone = ?').get(phone) as
      MemberRow | undefined;
  }

  private requireMember(id: string): MemberRow {
    const m = this.member(id);
    if (!m) throw new HttpError(404, 'Member not found');
    return m;
  }

  private packageRow(id: string): PackageRow | undefined {
    return this.db.prepare('SELECT * FROM packages WHERE id = ?').get(id) as PackageRow | undefined;
  }

  private activeSubscriptionRow(memberId: string): SubscriptionRow | undefined {
    return this.db
      .prepare(
        `SELECT * FROM subscriptions
         WHERE member_id = ? AND status = 'active' AND (end_date IS NULL OR end_date > ?)
         ORDER BY start_date DESC, created_at DESC LIMIT 1`,
      )
      .get(memberId, toStored(this.now())) as SubscriptionRow | undefined;
  }

  private occupancy(): number {
    return (
      this.db.prepare('SELECT occupancy FROM club WHERE id = 1').get() as { occupancy: number }
    ).occupancy;
  }

  // ---- member reads -------------------------------------------------------------------

  updateProfile(
    memberId: string,
    change: { fullName?: string; birthDate?: string; language?: string },
  ) {
    const m = this.requireMember(memberId);
    this.db
      .prepare('UPDATE members SET full_name = ?, birth_date = ?, language = ? WHERE id = ?')
      .run(
        change.fullName ?? m.full_name,
        change.birthDate ?? m.birth_date,
        change.language ?? m.language,
        memberId,
      );
    return this.userJson(this.requireMember(memberId));
  }

  home(memberId: string) {
    const m = this.requireMember(memberId);
    const sub = this.activeSubscriptionRow(memberId);
    const logs = this.db
      .prepare(
        `${ACCESS_LOG_SELECT} WHERE l.member_id = ? ORDER BY l.timestamp DESC, l.rowid DESC LIMIT ?`,
      )
      .all(memberId, RECENT_LOGS) as AccessLogRow[];
    return {
      fullName: m.full_name,
      balance: m.balance,
      outstandingDebt: m.outstanding_debt,
      qrCode: m.qr_code,
      gymCount: this.occupancy(),
      activeSubscription: sub ? this.subscriptionJson(sub) : null,
      recentLogs: logs.map((l) => this.accessLogJson(l)),
    };
  }

  debts(memberId: string) {
    const rows = this.db
      .prepare('SELECT * FROM debt_entries WHERE member_id = ? ORDER BY date DESC, rowid DESC')
      .all(memberId) as DebtRow[];
    return rows.map((d) => this.debtJson(d));
  }

  notifications(memberId: string, paging: Paging) {
    const rows = this.db
      .prepare(
        `SELECT * FROM notifications WHERE member_id = ?
         ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?`,
      )
      .all(memberId, paging.limit, paging.offset) as NotificationRow[];
    const counts = this.db
      .prepare(
        `SELECT COUNT(*) AS total, COALESCE(SUM(is_read = 0), 0) AS unread
         FROM notifications WHERE member_id = ?`,
      )
      .get(memberId) as { total: number; unread: number };
    return {
      data: rows.map((n) => this.notificationJson(n)),
      unreadCount: counts.unread,
      pagination: { page: paging.page, limit: paging.limit, total: counts.total },
    };
  }

  markAllRead(memberId: string): number {
    return this.db
      .prepare('UPDATE notifications SET is_read = 1 WHERE member_id = ? AND is_read = 0')
      .run(memberId).changes;
  }

  issueQrToken(memberId: string) {
    const now = this.now();
    const token = randomToken();
    const expires = new Date(now.getTime() + QR_TOKEN_TTL_SECONDS * 1000);
    this.db.transaction(() => {
      // a code scanned just late is still answered as expired; after that it only takes up room
      this.db
        .prepare('DELETE FROM qr_tokens WHERE member_id = ? AND expires_at < ?')
        .run(memberId, toStored(new Date(now.getTime() - QR_TOKEN_KEPT_EXPIRED_MS)));
      this.db
        .prepare(
          'INSERT INTO qr_tokens (token, member_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
        )
        .run(token, memberId, toStored(now), toStored(expires));
      // retired codes read as expired, so the till says why one no longer works
      this.db
        .prepare(
          `UPDATE qr_tokens SET expires_at = @now WHERE token IN (
             SELECT token FROM qr_tokens
             WHERE member_id = @memberId AND used_at IS NULL AND expires_at > @now
             ORDER BY created_at DESC, rowid DESC LIMIT -1 OFFSET @keep)`,
        )
        .run({ memberId, now: toStored(now), keep: MAX_OPEN_QR_TOKENS });
    })();
    return { token, expiresAt: this.zone.iso(expires), expiresIn: QR_TOKEN_TTL_SECONDS };
  }

  transactions(memberId: string, filter: DateRange & { type?: TransactionType }, paging: Paging) {
    const where = ['member_id = ?'];
    const args: unknown[] = [memberId];
    if (filter.startDate) {
      where.push('date >= ?');
      args.push(toStored(filter.startDate));
    }
    if (filter.endDate) {
      where.push('date <= ?');
      args.push(toStored(filter.endDate));
    }
    if (filter.type) {
      where.push('type = ?');
      args.push(filter.type);
    }
    const clause = where.join(' AND ');
    const rows = this.db
      .prepare(
        `SELECT * FROM balance_transactions WHERE ${clause}
         ORDER BY date DESC, rowid DESC LIMIT ? OFFSET ?`,
      )
      .all(...args, paging.limit, paging.offset) as TransactionRow[];
    const { total } = this.db
      .prepare(`SELECT COUNT(*) AS total FROM balance_transactions WHERE ${clause}`)
      .get(...args) as { total: number };
    return {
      data: rows.map((t) => this.transactionJson(t)),
      pagination: { page: paging.page, limit: paging.limit, total },
    };
  }

  /** The visit history: passes that went through (refused attempts show only on the home summary). */
  accessLogs(memberId: string, filter: DateRange & { direction?: Direction }, paging: Paging) {
    const where = ['l.member_id = ?', 'l.is_denied = 0'];
    const args: unknown[] = [memberId];
    if (filter.startDate) {
      where.push('l.timestamp >= ?');
      args.push(toStored(filter.startDate));
    }
    if (filter.endDate) {
      where.push('l.timestamp <= ?');
      args.push(toStored(filter.endDate));
    }
    if (filter.direction) {
      where.push('l.direction = ?');
      args.push(filter.direction);
    }
    const clause = where.join(' AND ');
    const rows = this.db
      .prepare(
        `${ACCESS_LOG_SELECT} WHERE ${clause}
         ORDER BY l.timestamp DESC, l.rowid DESC LIMIT ? OFFSET ?`,
      )
      .all(...args, paging.limit, paging.offset) as AccessLogRow[];
    const { total } = this.db
      .prepare(`SELECT COUNT(*) AS total FROM access_logs l WHERE ${clause}`)
      .get(...args) as { total: number };
    return {
      data: rows.map((l) => this.accessLogJson(l)),
      pagination: { page: paging.page, limit: paging.limit, total },
    };
  }

  packagesOnSale(
    memberId: string,
    filter: { type?: PackageType; minPrice?: number; maxPrice?: number },
  ) {
    const where = ["status = 'active'"];
    const args: unknown[] = [];
    if (filter.type) {
      where.push('type = ?');
      args.push(filter.type);
    }
    if (filter.minPrice !== undefined) {
      where.push('price >= ?');
      args.push(filter.minPrice);
    }
    if (filter.maxPrice !== undefined) {
      where.push('price <= ?');
      args.push(filter.maxPrice);
    }
    const rows = this.db
      .prepare(`SELECT * FROM packages WHERE ${where.join(' AND ')} ORDER BY sort_order, price`)
      .all(...args) as PackageRow[];
    const sub = this.activeSubscriptionRow(memberId);
    return {
      data: rows.map((p) => this.packageJson(p)),
      activePackageId: sub?.package_id ?? null,
    };
  }

  // ---- public reads -------------------------------------------------------------------

  settings() {
    const c = this.db.prepare('SELECT * FROM club WHERE id = 1').get() as {
      name: string;
      description: string;
      address: string;
      phone: string;
      working_hours: string;
      instagram: string;
      telegram: string;
    };
    return {
      gymName: c.name,
      gymDescription: c.description,
      gymAddress: c.address,
      gymPhone: c.phone,
      gymWorkingHours: c.working_hours,
      gymInstagram: c.instagram,
      gymTelegram: c.telegram,
    };
  }

  sliders() {
    const rows = this.db.prepare('SELECT * FROM sliders ORDER BY sort_order').all() as {
      id: string;
      title: string;
      description: string;
      image_url: string;
      sort_order: number;
    }[];
    return rows.map((s) => ({
      _id: s.id,
      title: s.title,
      description: s.description,
      imageUrl: s.image_url,
      order: s.sort_order,
    }));
  }

  publicPackages() {
    const rows = this.db
      .prepare(
        "SELECT * FROM packages WHERE status = 'active' AND is_public = 1 ORDER BY sort_order, price",
      )
      .all() as PackageRow[];
    return rows.map((p) => this.packageJson(p));
  }

  createLead(lead: { fullName: string; phone: string; source: string }) {
    const row: LeadRow = {
      id: randomId(),
      full_name: lead.fullName,
      phone: lead.phone,
      source: lead.source,
      created_at: toStored(this.now()),
    };
    this.db
      .prepare(
        'INSERT INTO leads (id, full_name, phone, source, created_at) VALUES (@id, @full_name, @phone, @source, @created_at)',
      )
      .run(row);
    return this.leadJson(row);
  }

  // ---- desk reads ---------------------------------------------------------------------

  overview() {
    const packages = this.db
      .prepare('SELECT * FROM packages ORDER BY sort_order, price')
      .all() as PackageRow[];
    return {
      club: { ...this.settings(), occupancy: this.occupancy() },
      devices: this.db.prepare('SELECT id AS _id, name, type FROM devices ORDER BY name').all(),
      packages: packages.map((p) => ({ ...this.packageJson(p), isPublic: p.is_public === 1 })),
    };
  }

  /** The club's members, oldest first, a page at a time. */
  members(paging: Paging) {
    const rows = this.db
      .prepare('SELECT * FROM members ORDER BY created_at, rowid LIMIT ? OFFSET ?')
      .all(paging.limit, paging.offset) as MemberRow[];
    const { total } = this.db.prepare('SELECT COUNT(*) AS total FROM members').get() as {
      total: number;
    };
    return {
      data: rows.map((m) => ({
        _id: m.id,
        fullName: m.full_name,
        phone: m.phone,
        balance: m.balance,
        outstandingDebt: m.outstanding_debt,
      })),
      pagination: { page: paging.page, limit: paging.limit, total },
    };
  }

  /** Callback requests, newest first, a page at a time. */
  leads(paging: Paging) {
    const rows = this.db
      .prepare('SELECT * FROM leads ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?')
      .all(paging.limit, paging.offset) as LeadRow[];
    const { total } = this.db.prepare('SELECT COUNT(*) AS total FROM leads').get() as {
      total: number;
    };
    return {
      data: rows.map((l) => this.leadJson(l)),
      pagination: { page: paging.page, limit: paging.limit, total },
    };
  }

  /** A member's latest activity, for the desk. */
  activity(memberId: string, limit = 10) {
    const m = this.requireMember(memberId);
    const sub = this.activeSubscriptionRow(memberId);
    const now = toStored(this.now());
    const logs = this.db
      .prepare(
        `${ACCESS_LOG_SELECT} WHERE l.member_id = ? ORDER BY l.timestamp DESC, l.rowid DESC LIMIT ?`,
      )
      .all(memberId, limit) as AccessLogRow[];
    const tx = this.db
      .prepare(
        'SELECT * FROM balance_transactions WHERE member_id = ? ORDER BY date DESC, rowid DESC LIMIT ?',
      )
      .all(memberId, limit) as TransactionRow[];
    const notes = this.db
      .prepare(
        'SELECT * FROM notifications WHERE member_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?',
      )
      .all(memberId, limit) as NotificationRow[];
    const tokens = this.db
      .prepare(
        `SELECT token, expires_at FROM qr_tokens
         WHERE member_id = ? AND used_at IS NULL AND expires_at > ? ORDER BY created_at DESC`,
      )
      .all(memberId, now) as { token: string; expires_at: string }[];
    return {
      member: { ...this.userJson(m), outstandingDebt: m.outstanding_debt },
      subscription: sub ? this.subscriptionJson(sub) : null,
      accessLogs: logs.map((l) => this.accessLogJson(l)),
      transactions: tx.map((t) => this.transactionJson(t)),
      notifications: notes.map((n) => this.notificationJson(n)),
      debts: this.debts(memberId).slice(0, limit),
      qrTokens: tokens.map((t) => ({
        token: t.token,
        expiresAt: this.zone.fromStored(t.expires_at),
      })),
    };
  }

  // ---- actions ------------------------------------------------------------------------

  /** Runs `work` in one transaction and publishes its events only once it has committed. */
  private act<T>(work: (events: LiveEvent[]) => T): T {
    const events: LiveEvent[] = [];
    const result = this.db.transaction(() => work(events))();
    this.publish(events);
    return result;
  }

  private addNotification(
    events: LiveEvent[],
    memberId: string,
    n: { type: string; title: string; body: string },
  ) {
    const row: NotificationRow = {
      id: randomId(),
      type: n.type,
      title: n.title,
      body: n.body,
      is_read: 0,
      created_at: toStored(this.now()),
    };
    this.db
      .prepare(
        `INSERT INTO notifications (id, member_id, type, title, body, is_read, created_at)
         VALUES (?, ?, ?, ?, ?, 0, ?)`,
      )
      .run(row.id, memberId, row.type, row.title, row.body, row.created_at);
    const json = this.notificationJson(row);
    events.push({ memberId, name: 'notification:new', payload: json });
    return json;
  }

  private moveBalance(
    events: LiveEvent[],
    member: MemberRow,
    type: TransactionType,
    amount: number,
    description: string | null,
  ) {
    const signed = type === 'purchase' ? -amount : amount;
    const after = member.balance + signed;
    const row: TransactionRow = {
      id: randomId(),
      type,
      amount: signed,
      balance_before: member.balance,
      balance_after: after,
      date: toStored(this.now()),
      description,
    };
    this.db
      .prepare(
        `INSERT INTO balance_transactions
         (id, member_id, type, amount, balance_before, balance_after, date, description)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(row.id, member.id, type, signed, member.balance, after, row.date, description);
    this.db.prepare('UPDATE members SET balance = ? WHERE id = ?').run(after, member.id);
    events.push({
      memberId: member.id,
      name: 'balance:updated',
      payload: { balance: after, amount: signed, type, transactionId: row.id },
    });
    return this.transactionJson(row);
  }

  /** Money paid in at the cash desk. */
  topUp(memberId: string, amount: number, description?: string) {
    return this.act((events) => {
      const m = this.requireMember(memberId);
      const tx = this.moveBalance(events, m, 'topup', amount, description || null);
      this.addNotification(events, memberId, {
        type: 'balance_topup',
        title: "Balans to'ldirildi",
        body: `Balansingiz ${formatSum(amount)} so'mga to'ldirildi. Joriy balans: ${formatSum(tx.balanceAfter)} so'm.`,
      });
      return tx;
    });
  }

  /** Money given back to the balance (a cancelled purchase, a goodwill gesture). */
  refund(memberId: string, amount: number, description?: string) {
    return this.act((events) => {
      const m = this.requireMember(memberId);
      const tx = this.moveBalance(events, m, 'refund', amount, description || null);
      this.addNotification(events, memberId, {
        type: 'balance_refund',
        title: "Mablag' qaytarildi",
        body: `${formatSum(amount)} so'm balansingizga qaytarildi. Joriy balans: ${formatSum(tx.balanceAfter)} so'm.`,
      });
      return tx;
    });
  }

  /**
   * A café purchase paid by scanning the member's payment code. The code is good once and
   * only until it expires; a purchase larger than the balance is refused and leaves the code
   * usable.
   */
  cafeCharge(token: string, amount: number, description?: string) {
    return this.act((events) => {
      const now = toStored(this.now());
      const qr = this.db.prepare('SELECT * FROM qr_tokens WHERE token = ?').get(token) as
        | { token: string; member_id: string; expires_at: string; used_at: string | null }
        | undefined;
      if (!qr) throw new HttpError(404, 'Unknown payment code');
      if (qr.used_at !== null) throw new HttpError(409, 'This payment code has already been used');
      if (qr.expires_at <= now) throw new HttpError(410, 'This payment code has expired');
      const m = this.requireMember(qr.member_id);
      if (m.balance < amount) {
        throw new HttpError(409, `Not enough balance: ${formatSum(m.balance)} so'm`);
      }
      const claimed = this.db
        .prepare('UPDATE qr_tokens SET used_at = ? WHERE token = ? AND used_at IS NULL')
        .run(now, token).changes;
      if (claimed !== 1) throw new HttpError(409, 'This payment code has already been used');
      const what = description || 'Kafe-bar';
      const tx = this.moveBalance(events, m, 'purchase', amount, what);
      this.addNotification(events, m.id, {
        type: 'bar_purchase',
        title: 'Bardan xarid',
        body: `${what}: ${formatSum(amount)} so'm. Qoldiq: ${formatSum(tx.balanceAfter)} so'm.`,
      });
      return { memberId: m.id, transaction: tx };
    });
  }

  /** A debt charge (the member owes more) or a payment toward it. */
  debt(memberId: string, type: 'charge' | 'payment', amount: number, description?: string) {
    return this.act((events) => {
      const m = this.requireMember(memberId);
      if (type === 'payment' && amount > m.outstanding_debt) {
        throw new HttpError(
          400,
          `The payment exceeds the debt of ${formatSum(m.outstanding_debt)} so'm`,
        );
      }
      const after = m.outstanding_debt + (type === 'charge' ? amount : -amount);
      const row: DebtRow = {
        id: randomId(),
        type,
        amount,
        debt_after: after,
        date: toStored(this.now()),
        description: description ?? '',
      };
      this.db
        .prepare(
          `INSERT INTO debt_entries (id, member_id, type, amount, debt_after, date, description)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(row.id, memberId, type, amount, after, row.date, row.description);
      this.db.prepare('UPDATE members SET outstanding_debt = ? WHERE id = ?').run(after, memberId);
      const entry = this.debtJson(row);
      events.push({
        memberId,
        name: 'debt:updated',
        payload: { outstandingDebt: after, entry },
      });
      return entry;
    });
  }

  /**
   * A pass at the turnstile. Going in uses up a visit of a visit-counted subscription; every
   * pass that goes through moves the occupancy count, which every member sees.
   */
  pass(
    memberId: string,
    pass: {
      deviceId?: string;
      direction: Direction;
      refusedReason?: string;
      autoCheckout?: boolean;
    },
  ) {
    return this.act((events) => {
      this.requireMember(memberId);
      let device: { id: string; name: string } | undefined;
      if (pass.deviceId) {
        device = this.db.prepare('SELECT id, name FROM devices WHERE id = ?').get(pass.deviceId) as
          { id: string; name: string } | undefined;
        if (!device) throw new HttpError(400, 'Unknown device');
      } else if (!pass.autoCheckout) {
        throw new HttpError(400, 'A pass needs a device');
      }
      const auto = pass.autoCheckout === true && pass.direction === 'exit';
      const refused = pass.refusedReason !== undefined;
      const id = randomId();
      const at = this.now();
      this.db
        .prepare(
          `INSERT INTO access_logs
           (id, member_id, device_id, direction, timestamp, is_denied, deny_reason, is_auto_checkout)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          id,
          memberId,
          auto ? null : (device?.id ?? null),
          pass.direction,
          toStored(at),
          refused ? 1 : 0,
          refused ? pass.refusedReason : null,
          auto ? 1 : 0,
        );
      const payload: Record<string, unknown> = {
        _id: id,
        success: !refused,
        direction: pass.direction,
        deviceName: auto ? null : (device?.name ?? null),
        timestamp: this.zone.iso(at),
      };
      if (refused) payload.reason = pass.refusedReason;
      if (auto) payload.isAutoCheckout = true;
      events.push({ memberId, name: 'access:log', payload });
      if (refused) return payload;

      if (pass.direction === 'entry') {
        const sub = this.activeSubscriptionRow(memberId);
        if (sub) this.useVisit(events, sub);
      }
      const count = Math.max(0, this.occupancy() + (pass.direction === 'entry' ? 1 : -1));
      this.db.prepare('UPDATE club SET occupancy = ? WHERE id = 1').run(count);
      events.push({ memberId: null, name: 'gym:count', payload: { count } });
      return payload;
    });
  }

  private useVisit(events: LiveEvent[], sub: SubscriptionRow) {
    if (sub.type === 'duration') return;
    let remaining = sub.remaining_visits;
    let status = sub.status;
    if (sub.type === 'one_time') {
      status = 'finished';
      remaining = 0;
    } else if (remaining !== null) {
      remaining = Math.max(0, remaining - 1);
      if (remaining === 0) status = 'finished';
    }
    this.db
      .prepare(
        'UPDATE subscriptions SET remaining_visits = ?, status = ?, is_used = 1 WHERE id = ?',
      )
      .run(remaining, status, sub.id);
    this.pushSubscription(events, sub.member_id);
  }

  private pushSubscription(events: LiveEvent[], memberId: string) {
    const now = this.activeSubscriptionRow(memberId);
    events.push({
      memberId,
      name: 'subscription:updated',
      payload: {
        subscription: now ? this.subscriptionJson(now) : null,
        activePackageId: now?.package_id ?? null,
      },
    });
  }

  /** Sells the member a package: it becomes the active subscription, replacing any other. */
  assignSubscription(memberId: string, packageId: string) {
    return this.act((events) => {
      this.requireMember(memberId);
      const pkg = this.packageRow(packageId);
      if (!pkg || pkg.status !== 'active') throw new HttpError(400, 'Unknown package');
      const now = this.now();
      this.db
        .prepare(
          "UPDATE subscriptions SET status = 'cancelled' WHERE member_id = ? AND status = 'active'",
        )
        .run(memberId);
      const days = subscriptionDays(pkg);
      const end = days === null ? null : this.zone.endOfDay(this.zone.addDays(now, days - 1));
      this.db
        .prepare(
          `INSERT INTO subscriptions (id, member_id, package_id, type, status, start_date, end_date,
             total_visits, remaining_visits, total_days, remaining_days, is_used, created_at)
           VALUES (?, ?, ?, ?, 'active', ?, ?, ?, ?, ?, NULL, 0, ?)`,
        )
        .run(
          randomId(),
          memberId,
          pkg.id,
          pkg.type,
          toStored(now),
          end ? toStored(end) : null,
          pkg.type === 'one_time' ? 1 : pkg.total_visits,
          pkg.type === 'one_time' ? 1 : pkg.total_visits,
          days,
          toStored(now),
        );
      this.pushSubscription(events, memberId);
      return this.home(memberId).activeSubscription;
    });
  }

  cancelSubscription(memberId: string) {
    return this.act((events) => {
      this.requireMember(memberId);
      const changed = this.db
        .prepare(
          "UPDATE subscriptions SET status = 'cancelled' WHERE member_id = ? AND status = 'active'",
        )
        .run(memberId).changes;
      if (changed === 0) throw new HttpError(404, 'The member has no active subscription');
      this.pushSubscription(events, memberId);
      return null;
    });
  }

  /** Corrects the active subscription's counters or end date. */
  adjustSubscription(
    memberId: string,
    change: { remainingVisits?: number; remainingDays?: number | null; endDate?: Date },
  ) {
    return this.act((events) => {
      this.requireMember(memberId);
      const sub = this.activeSubscriptionRow(memberId);
      if (!sub) throw new HttpError(404, 'The member has no active subscription');
      this.db
        .prepare(
          'UPDATE subscriptions SET remaining_visits = ?, remaining_days = ?, end_date = ? WHERE id = ?',
        )
        .run(
          change.remainingVisits ?? sub.remaining_visits,
          change.remainingDays === undefined ? sub.remaining_days : change.remainingDays,
          change.endDate ? toStored(change.endDate) : sub.end_date,
          sub.id,
        );
      this.pushSubscription(events, memberId);
      return this.home(memberId).activeSubscription;
    });
  }

  notify(memberId: string, n: { type: string; title: string; body: string }) {
    return this.act((events) => {
      this.requireMember(memberId);
      return this.addNotification(events, memberId, n);
    });
  }

  setOccupancy(count: number) {
    return this.act((events) => {
      this.db.prepare('UPDATE club SET occupancy = ? WHERE id = 1').run(count);
      events.push({ memberId: null, name: 'gym:count', payload: { count } });
      return { count };
    });
  }

  createMember(m: {
    fullName: string;
    phone: string;
    passwordHash: string;
    balance?: number;
    language?: string;
  }) {
    if (this.memberByPhone(m.phone)) throw new HttpError(409, 'A member with this phone exists');
    const id = randomId();
    this.db
      .prepare(
        `INSERT INTO members (id, full_name, phone, password_hash, qr_code, balance, language, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        id,
        m.fullName,
        m.phone,
        m.passwordHash,
        `DD-${randomToken(9)}`,
        m.balance ?? 0,
        m.language ?? 'uz_latin',
        toStored(this.now()),
      );
    return this.userJson(this.requireMember(id));
  }
}

const ACCESS_LOG_SELECT = `SELECT l.*, d.name AS device_name, d.type AS device_type
  FROM access_logs l LEFT JOIN devices d ON d.id = l.device_id`;

/** How many days a package's subscription runs, or null when it has no time limit. */
export function subscriptionDays(pkg: {
  type: string;
  duration_days: number | null;
  burning_days: number | null;
  has_time_limit: number;
  time_limit_days: number | null;
}): number | null {
  switch (pkg.type) {
    case 'duration':
      return pkg.duration_days;
    case 'burning':
      return pkg.burning_days ?? pkg.duration_days;
    case 'visit_based':
      return pkg.has_time_limit ? pkg.time_limit_days : null;
    default:
      return 1; // a one-time visit is good for the day it is bought
  }
}
