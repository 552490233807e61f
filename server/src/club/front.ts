// The club's front: what anyone reads without signing in, and the callback requests left there.
import { randomId } from '../auth';
import { toStored } from '../dates';

import type { ClubRecords } from './records';
import { leadJson, packageJson, type LeadRow, type PackageRow } from './rows';

/**
 * No method here takes a member id, so the answers are the same whoever asks.
 */
export function clubFront(r: ClubRecords) {
  const { db } = r;
  return {
    settings() {
      // The row with id 1 must exist, since its fields are read without a check; the same row
      // holds the occupancy count. The desk's overview spreads this result, so a field added here
      // shows up there too.
      const c = db.prepare('SELECT * FROM club WHERE id = 1').get() as {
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
    },

    sliders() {
      const rows = db.prepare('SELECT * FROM sliders ORDER BY sort_order').all() as {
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
    },

    publicPackages() {
      // Both conditions must hold: a public package that is no longer active stays hidden, and so
      // does an active one not marked public.
      const rows = db
        .prepare(
          "SELECT * FROM packages WHERE status = 'active' AND is_public = 1 ORDER BY sort_order, price",
        )
        .all() as PackageRow[];
      return rows.map(packageJson);
    },

    createLead(lead: { fullName: string; phone: string; source: string }) {
      // One object serves both the INSERT and the answer, so nothing is read back. Its keys must
      // match the `@` names in the statement. Each call makes a new id, and no earlier request
      // with the same phone is looked for.
      const row: LeadRow = {
        id: randomId(),
        full_name: lead.fullName,
        phone: lead.phone,
        source: lead.source,
        created_at: toStored(r.now()),
      };
      db.prepare(
        'INSERT INTO leads (id, full_name, phone, source, created_at) VALUES (@id, @full_name, @phone, @source, @created_at)',
      ).run(row);
      return leadJson(row, r.zone);
    },
  };
}

export type ClubFront = ReturnType<typeof clubFront>;
