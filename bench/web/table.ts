// The benchmark's one table: every figure beside its floor (measured in the same run) and the
// ratio between them, printed and written as JSON.
import { writeFileSync } from 'node:fs';
import os from 'node:os';

export type Unit = 'ms' | 'KB' | 'B' | 'count' | 'MB';

export interface Row {
  group: string;
  measure: string;
  unit: Unit;
  /** null: not measured in this run (see `note`). */
  app: number | null;
  floor?: number | null;
  goal?: string;
  note?: string;
}

export const kb = (bytes: number) => bytes / 1024;

export function ratio(row: Row): number | null {
  if (row.app === null || row.floor === undefined || row.floor === null || row.floor === 0) {
    return null;
  }
  return row.app / row.floor;
}

function figure(value: number | null | undefined, unit: Unit): string {
  if (value === undefined) return '';
  if (value === null) return 'n/a';
  const digits = unit === 'ms' || unit === 'KB' ? 1 : unit === 'MB' ? 2 : 0;
  return `${value.toFixed(digits)} ${unit}`;
}

export function printTable(rows: Row[]): void {
  const cells = rows.map((r) => {
    const q = ratio(r);
    return [
      r.group,
      r.measure,
      figure(r.app, r.unit),
      figure(r.floor, r.unit),
      q === null ? '' : `${q.toFixed(2)}×`,
      r.goal ?? '',
      r.note ?? '',
    ];
  });
  const head = ['', 'measure', 'app', 'floor', 'ratio', 'goal', 'note'];
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i]!.length)));
  const line = (c: string[]) =>
    c
      .map((v, i) => (i >= 2 && i <= 4 ? v.padStart(widths[i]!) : v.padEnd(widths[i]!)))
      .join('  ')
      .trimEnd();
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  let group = '';
  for (const c of cells) {
    // the group name once, on its first row
    console.log(line([c[0] === group ? '' : c[0]!, ...c.slice(1)]));
    group = c[0]!;
  }
}

export function writeResults(file: string, rows: Row[], extra: Record<string, unknown>): void {
  const result = {
    when: new Date().toISOString(),
    machine: { cpus: os.cpus().length, model: os.cpus()[0]?.model, node: process.version },
    ...extra,
    rows: rows.map((r) => ({ ...r, ratio: ratio(r) })),
  };
  writeFileSync(file, `${JSON.stringify(result, null, 2)}\n`);
}

/** The median of repeated runs (the middle one; the mean of the two middle ones for an even count). */
export function median(values: number[]): number | null {
  if (values.length === 0) return null;
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 === 1 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}
