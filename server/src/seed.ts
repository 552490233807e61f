// The demo club: written once into an empty database, dated relative to the first start.
import { hashPassword, randomId, randomToken, verifyPassword } from './auth';
import { formatSum } from './club';
import { DAY_MS, toStored, type Zone } from './dates';
import { getMeta, setMeta, type Db } from './db';

export const CLUB_NAME = 'Olimp Fitness Club';

/** Deterministic pseudo-random numbers, so every fresh demo club looks the same. */
function prng(seed: number) {
  // State is an unsigned 32-bit integer; >>> 0 brings the seed, and later each sum, back into that
  // range.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a number from 0 up to but not including 1, so an index made with
    // floor(rand() * length) stays inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface DemoSettings {
  demoPhone: string;
  demoPassword: string;
}

/**
 * Seeds an empty database, then makes sure the demo member answers to the configured phone
 * and password (so changing the setting takes effect on the next start). Returns its id.
 */
export async function prepareDemoClub(
  db: Db,
  settings: DemoSettings,
  now: Date,
  zone: Zone,
): Promise<string> {
  // demo_member_id doubles as the mark of a finished seed. It is set inside the seed's
  // transaction, so a seed that throws leaves no mark and the next start tries again.
  if (!getMeta(db, 'demo_member_id')) seed(db, settings, now, zone);
  const id = getMeta(db, 'demo_member_id')!;
  const row = db.prepare('SELECT phone, password_hash FROM members WHERE id = ?').get(id) as
    { phone: string; password_hash: string } | undefined;
  // The mark without its row means the member was removed later. That stops the start, since
  // seed() would insert the whole club a second time.
  if (!row) throw new Error('The demo member is missing from the database');
  if (row.phone !== settings.demoPhone) {
    const taken = db
      .prepare('SELECT id FROM members WHERE phone = ? AND id <> ?')
      .get(settings.demoPhone, id);
    if (taken) throw new Error(`Another member already has the phone ${settings.demoPhone}`);
    db.prepare('UPDATE members SET phone = ? WHERE id = ?').run(settings.demoPhone, id);
  }
  // Testing the password against the stored hash means an unchanged setting writes nothing and
  // keeps the old hash.
  if (!(await verifyPassword(settings.demoPassword, row.password_hash))) {
    db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(
      hashPassword(settings.demoPassword),
      id,
    );
  }
  return id;
}

/**
 * Writes the whole club in one transaction, in the order ids are needed: packages and gates first,
 * then the member, then the visits, subscriptions, ledger, notifications and debts that refer to
 * them.
 */
function seed(db: Db, settings: DemoSettings, now: Date, zone: Zone): void {
  const addLocalDays = (d: Date, days: number) => zone.addDays(d, days);
  const endOfLocalDay = (d: Date) => zone.endOfDay(d);
  const at = (d: Date, hour: number, minute: number) => zone.at(d, hour, minute);
  // One sequence serves the visits, the purchases and the announcements. Adding, removing or
  // moving a rand() call changes everything drawn after it.
  const rand = prng(20240505);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(rand() * items.length)]!;
  const today = zone.startOfDay(now);

  db.transaction(() => {
    db.prepare(
      `INSERT INTO club (id, name, description, address, phone, working_hours, instagram, telegram, occupancy)
       VALUES (1, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      CLUB_NAME,
      "Toshkent markazidagi zamonaviy fitnes klub: 1200 m² trenajyorlar zali, guruh mashg'ulotlari, suzish havzasi va tajribali murabbiylar.",
      "Toshkent sh., Yunusobod tumani, Amir Temur ko'chasi, 107",
      '+998 71 200 12 34',
      'Du–Sh: 06:00–23:00, Ya: 08:00–20:00',
      '@olimp.fitness.uz',
      '@olimp_fitness',
      23,
    );

    const slides = [
      ['Yangi trenajyorlar zali', "Eng so'nggi Technogym jihozlari bilan yangilangan zal"],
      ["Guruh mashg'ulotlari", 'Yoga, pilates, crossfit va zumba — har kuni jadval asosida'],
      [
        "Do'stingizni olib keling",
        "Do'stingiz bilan birga obuna oling va 20% chegirmaga ega bo'ling",
      ],
    ] as const;
    // File names and sort_order count from 1: the first slide gets /uploads/slide-1.png and
    // sort_order 1.
    slides.forEach(([title, description], i) =>
      db
        .prepare(
          'INSERT INTO sliders (id, title, description, image_url, sort_order) VALUES (?, ?, ?, ?, ?)',
        )
        .run(randomId(), title, description, `/uploads/slide-${i + 1}.png`, i + 1),
    );

    const insertPackage = db.prepare(
      `INSERT INTO packages (id, name, type, price, description, duration_days, total_visits,
         has_time_limit, time_limit_days, burning_days, status, is_public, sort_order)
       VALUES (@id, @name, @type, @price, @description, @duration_days, @total_visits,
         @has_time_limit, @time_limit_days, @burning_days, @status, @is_public, @sort_order)`,
    );
    // insertPackage binds every column by name, so each package needs a value for all of them;
    // base supplies the ones a type has no use for. Flags are 0 or 1 because SQLite has no boolean
    // type.
    const base = {
      description: null as string | null,
      duration_days: null as number | null,
      total_visits: null as number | null,
      has_time_limit: 0,
      time_limit_days: null as number | null,
      burning_days: null as number | null,
      status: 'active',
      is_public: 1,
    };
    const packages = {
      monthly: {
        ...base,
        id: randomId(),
        name: 'Oylik cheksiz',
        type: 'duration',
        price: 350000,
        description: "30 kun davomida zal va guruh mashg'ulotlariga cheklovsiz kirish",
        duration_days: 30,
        sort_order: 1,
      },
      visits: {
        ...base,
        id: randomId(),
        name: '12 tashrif',
        type: 'visit_based',
        price: 280000,
        total_visits: 12,
        has_time_limit: 1,
        time_limit_days: 45,
        sort_order: 2,
      },
      burning: {
        ...base,
        id: randomId(),
        name: 'Yonuvchi 30/12',
        type: 'burning',
        price: 250000,
        description: '30 kun ichida 12 ta tashrif: ishlatilmagan tashriflar yonib ketadi',
        total_visits: 12,
        burning_days: 30,
        sort_order: 3,
      },
      oneTime: {
        ...base,
        id: randomId(),
        name: 'Bir martalik tashrif',
        type: 'one_time',
        price: 50000,
        description: 'Bir kunlik kirish: zal va dush',
        sort_order: 4,
      },
      quarter: {
        ...base,
        id: randomId(),
        name: 'Choraklik cheksiz',
        type: 'duration',
        price: 900000,
        duration_days: 90,
        is_public: 0,
        sort_order: 5,
      },
      oldYearly: {
        ...base,
        id: randomId(),
        name: 'Yillik (eski tarif)',
        type: 'duration',
        price: 2400000,
        duration_days: 365,
        status: 'archived',
        is_public: 0,
        sort_order: 6,
      },
    };
    for (const p of Object.values(packages)) insertPackage.run(p);

    const entryGate = { id: randomId(), name: 'Turniket 1 — asosiy kirish', type: 'turnstile' };
    const exitGate = { id: randomId(), name: 'Turniket 2 — chiqish', type: 'turnstile' };
    for (const d of [entryGate, exitGate]) {
      db.prepare('INSERT INTO devices (id, name, type) VALUES (@id, @name, @type)').run(d);
    }

    // the demo member
    const memberId = randomId();
    // Balance and debt start at zero and are overwritten near the end, once the ledger and the
    // debt rows are known. Joining 120 days ago puts the member ahead of the oldest visit, 40 days
    // back, and the first subscription, 45 days back.
    db.prepare(
      `INSERT INTO members (id, full_name, phone, password_hash, qr_code, balance, outstanding_debt,
         language, birth_date, gender, created_at)
       VALUES (?, ?, ?, ?, ?, 0, 0, 'uz_latin', '1994-03-12', 'female', ?)`,
    ).run(
      memberId,
      'Aziza Karimova',
      settings.demoPhone,
      hashPassword(settings.demoPassword),
      `DD-${randomToken(9)}`,
      toStored(addLocalDays(today, -120)),
    );
    setMeta(db, 'demo_member_id', memberId);

    // visits over the last 40 days: most days an entry and, an hour or two later, an exit
    const subStart = addLocalDays(today, -12);
    let entriesOnSubscription = 0;
    const insertLog = db.prepare(
      `INSERT INTO access_logs (id, member_id, device_id, direction, timestamp, is_denied, deny_reason, is_auto_checkout)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Oldest day first, ending with yesterday, so no visit is dated today.
    for (let back = 40; back >= 1; back--) {
      // Day 3 is kept without a draw, since && stops before rand(). Other days drop out when the
      // draw is below 0.35, leaving about two in three.
      if (back !== 3 && rand() < 0.35) continue; // day 3 holds the refused attempt
      const day = addLocalDays(today, -back);
      // Hours run from 7 to 18. Draws of 0.5 and 0.25, say, give 7 + 6 = 13 and 15, an entry at
      // 13:15.
      const entry = at(day, 7 + Math.floor(rand() * 12), Math.floor(rand() * 60));
      if (back === 3) {
        insertLog.run(
          randomId(),
          memberId,
          entryGate.id,
          'entry',
          toStored(new Date(entry.getTime() - 5 * 60_000)),
          1,
          'Qarzdorlik sababli kirish cheklangan',
          0,
        );
      }
      insertLog.run(randomId(), memberId, entryGate.id, 'entry', toStored(entry), 0, null, 0);
      // Refused attempts are not counted. The first day itself is included, so days 12 to 1 back
      // can add at most 12.
      if (day >= subStart) entriesOnSubscription++;
      // Between 60 and 119 minutes later; the latest entry, 18:59, thus ends at 20:58 on the same
      // day.
      const exit = new Date(entry.getTime() + (60 + Math.floor(rand() * 60)) * 60_000);
      // If these days were not skipped above, their exit is an automatic one: 23:59, no device,
      // is_auto_checkout 1. The ordinary exit is still computed, so its draw is used up either
      // way.
      const auto = back === 17 || back === 29;
      const exitAt = auto ? at(day, 23, 59) : exit;
      insertLog.run(
        randomId(),
        memberId,
        auto ? null : exitGate.id,
        'exit',
        toStored(exitAt),
        0,
        null,
        auto ? 1 : 0,
      );
    }

    // subscriptions: an earlier month that ran out, and the current burning one
    const insertSub = db.prepare(
      `INSERT INTO subscriptions (id, member_id, package_id, type, status, start_date, end_date,
         total_visits, remaining_visits, total_days, remaining_days, is_used, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, 1, ?)`,
    );
    // 30 days including the first: from 45 days back to the end of the day 16 back, before the
    // current subscription starts at 12 back.
    const oldStart = addLocalDays(today, -45);
    insertSub.run(
      randomId(),
      memberId,
      packages.monthly.id,
      'duration',
      'finished',
      toStored(oldStart),
      toStored(endOfLocalDay(addLocalDays(oldStart, 29))),
      null,
      null,
      30,
      toStored(oldStart),
    );
    // With 8 entries 4 visits remain. The floor of 1 matters when all 12 days had a visit: 12 - 12
    // would leave an active subscription with none.
    insertSub.run(
      randomId(),
      memberId,
      packages.burning.id,
      'burning',
      'active',
      toStored(subStart),
      toStored(endOfLocalDay(addLocalDays(subStart, 29))),
      12,
      Math.max(1, 12 - entriesOnSubscription),
      30,
      toStored(subStart),
    );

    // the ledger and the notifications that went with it
    const notes: { type: string; title: string; body: string; at: Date }[] = [];
    // Running balance, carried from one ledger() call to the next, so the order of calls decides
    // every balance_before and balance_after.
    let balance = 0;
    const insertTx = db.prepare(
      `INSERT INTO balance_transactions (id, member_id, type, amount, balance_before, balance_after, date, description)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const ledger = (
      type: 'topup' | 'refund' | 'purchase',
      amount: number,
      when: Date,
      description: string | null,
    ) => {
      // Callers pass positive amounts; purchases are stored negative. With 100000 on the account,
      // a purchase of 18000 is written as -18000 and takes the balance to 82000.
      const signed = type === 'purchase' ? -amount : amount;
      insertTx.run(
        randomId(),
        memberId,
        type,
        signed,
        balance,
        balance + signed,
        toStored(when),
        description,
      );
      // Updated after the row, which needs the old balance, and before the messages, which quote
      // the new one.
      balance += signed;
      if (type === 'topup') {
        notes.push({
          type: 'balance_topup',
          title: "Balans to'ldirildi",
          body: `Balansingiz ${formatSum(amount)} so'mga to'ldirildi. Joriy balans: ${formatSum(balance)} so'm.`,
          at: when,
        });
      } else if (type === 'refund') {
        notes.push({
          type: 'balance_refund',
          title: "Mablag' qaytarildi",
          body: `${formatSum(amount)} so'm balansingizga qaytarildi. Joriy balans: ${formatSum(balance)} so'm.`,
          at: when,
        });
      } else {
        notes.push({
          type: 'bar_purchase',
          title: 'Bardan xarid',
          body: `${description}: ${formatSum(amount)} so'm. Qoldiq: ${formatSum(balance)} so'm.`,
          at: when,
        });
      }
    };
    const cafe = [
      'Protein kokteyl',
      'Izotonik ichimlik',
      'Suv 0,5 l',
      'Protein batonchik',
      'Kofe latte',
      'Fresh sharbat',
      'Salat va tovuq',
    ];
    const prices = [12000, 15000, 18000, 22000, 25000, 32000, 45000];
    for (let back = 34; back >= 1; back--) {
      const day = addLocalDays(today, -back);
      // The minute comes from the day: 09:39, 09:26 and 09:14 for 34, 21 and 9 days back. That is
      // ahead of the first possible purchase at 10:00, so the day's top-up is in the balance
      // first.
      if (back === 34 || back === 21 || back === 9) {
        ledger(
          'topup',
          back === 21 ? 150000 : 200000,
          at(day, 9, 5 + back),
          back === 9 ? 'Karta orqali' : 'Naqd pul',
        );
      }
      if (rand() < 0.55) {
        // Arguments are evaluated left to right, so price, hour, minute and item are drawn in that
        // order.
        ledger(
          'purchase',
          pick(prices),
          at(day, 10 + Math.floor(rand() * 9), Math.floor(rand() * 60)),
          pick(cafe),
        );
      }
      if (back === 15)
        ledger('refund', 15000, at(day, 18, 40), 'Bekor qilingan xarid: Fresh sharbat');
    }
    // two movements today, so the ledger's default view (today) has something to show
    const sinceMidnight = now.getTime() - today.getTime();
    ledger('topup', 100000, new Date(today.getTime() + sinceMidnight * 0.3), 'Naqd pul');
    ledger('purchase', 18000, new Date(today.getTime() + sinceMidnight * 0.6), 'Protein kokteyl');
    db.prepare('UPDATE members SET balance = ? WHERE id = ?').run(balance, memberId);

    notes.push({
      type: 'subscription_expiring',
      title: 'Obuna muddati tugamoqda',
      body: '"Oylik cheksiz" obunangiz 3 kundan so\'ng tugaydi.',
      at: at(addLocalDays(today, -18), 10, 0),
    });
    const announcements = [
      [
        "Yangi guruh mashg'uloti",
        'Seshanba va payshanba kunlari soat 19:00 da pilates darslari boshlandi.',
      ],
      ['Bayram ish vaqti', 'Bayram kuni klub 08:00 dan 18:00 gacha ishlaydi.'],
      ['Suzish havzasi', "Havza profilaktika sababli ertaga 14:00 gacha yopiq bo'ladi."],
      ['Murabbiy maslahati', "Mashg'ulotdan oldin 10 daqiqa isinishni unutmang."],
      ['Aksiya', "Do'stingizni olib keling — ikkalangizga 20% chegirma."],
    ] as const;
    // Fills up to exactly 45. The ledger gives at most 40 notes (34 purchases, 3 top-ups and a
    // refund, plus today's 2) and the expiry notice one more, so at least 4 announcements are
    // added.
    for (let i = 0; notes.length < 45; i++) {
      const [title, body] = announcements[i % announcements.length]!;
      const when = new Date(now.getTime() - (1 + rand() * 39) * DAY_MS);
      notes.push({ type: 'general', title, body, at: when });
    }
    // Oldest first, so that the last seven, indexes 38 to 44, are the newest; they stay unread.
    notes.sort((a, b) => a.at.getTime() - b.at.getTime());
    const unreadFrom = notes.length - 7;
    notes.forEach((n, i) =>
      db
        .prepare(
          'INSERT INTO notifications (id, member_id, type, title, body, is_read, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
        )
        .run(
          randomId(),
          memberId,
          n.type,
          n.title,
          n.body,
          i >= unreadFrom ? 0 : 1,
          toStored(n.at),
        ),
    );

    // a debt: personal training charged on account, partly paid since
    const charge = at(addLocalDays(today, -20), 17, 30);
    const payment = at(addLocalDays(today, -8), 12, 10);
    const insertDebt = db.prepare(
      'INSERT INTO debt_entries (id, member_id, type, amount, debt_after, date, description) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    insertDebt.run(
      randomId(),
      memberId,
      'charge',
      100000,
      100000,
      toStored(charge),
      "Shaxsiy murabbiy mashg'ulotlari (4 ta)",
    );
    // 40000 off the 100000 leaves 60000. debt_after here and outstanding_debt below hold the same
    // figure by hand and have to change together.
    insertDebt.run(randomId(), memberId, 'payment', 40000, 60000, toStored(payment), "Naqd to'lov");
    db.prepare('UPDATE members SET outstanding_debt = 60000 WHERE id = ?').run(memberId);
  })();
}
