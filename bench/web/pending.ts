// Measures that need screens still being built. Each is its own function so it can be filled in
// where it stands; until then it reports its rows as not measured, with the reason.
import type { Row } from './table';

const notYet = (group: string, measure: string, unit: Row['unit'], goal: string, why: string) =>
  ({ group, measure, unit, app: null, goal, note: why }) satisfies Row;

/** Lists: visit history with 100 passes, ledger with 30 rows. */
export function lists(): Row[] {
  const why = 'needs the visit history and balance screens';
  return [
    notYet('lists', 'visit history (100): first draw', 'ms', '', why),
    notYet('lists', 'visit history: longest task', 'ms', '≤ 50 ms', why),
    notYet('lists', 'ledger (30): first draw', 'ms', '', why),
    notYet('lists', 'ledger: longest task', 'ms', '≤ 50 ms', why),
  ];
}
