// Generated catalogue packages and what every parsed package must hold.
import * as fc from 'fast-check';

import {
  anyNumber,
  anyText,
  expectCleanText,
  isWhole,
  recordOf,
  typedRecordOf,
} from '@/testing/anyJson';

import type { SubscriptionPackage } from '../SubscriptionPackage';

/**
 * Free text is mixed in with the four type codes, so packages with an unlisted type are generated
 * too. Both generators below take this one shape and so cover the same keys.
 */
const packageShape = {
  _id: anyText,
  name: anyText,
  type: fc.oneof(fc.constantFrom('duration', 'visit_based', 'one_time', 'burning'), anyText),
  price: anyNumber,
  description: anyText,
  durationDays: anyNumber,
  totalVisits: anyNumber,
  hasTimeLimit: fc.boolean(),
  timeLimitDays: anyNumber,
  burningDays: anyNumber,
  status: anyText,
};
export const packageJson = recordOf(packageShape);
/**
 * The same four keys are removed one at a time in the property test, where parsing has to throw;
 * the two lists must change together.
 */
export const typedPackageJson = typedRecordOf(packageShape, ['_id', 'name', 'type', 'price']);

export function checkPackage(pkg: SubscriptionPackage): void {
  for (const text of [pkg.id, pkg.name, pkg.type]) expectCleanText(text);
  if (pkg.description !== undefined) expectCleanText(pkg.description);
  for (const n of [pkg.price, pkg.durationDays, pkg.totalVisits]) {
    if (n !== undefined && !isWhole(n)) throw new Error(`not whole: ${n}`);
  }
}
