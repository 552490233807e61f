// Generated passes and what every parsed pass must hold.
import * as fc from 'fast-check';

import {
  anyJson,
  anyText,
  dateLikeText,
  expectCleanText,
  isValidDate,
  recordOf,
} from '@/testing/anyJson';

import type { AccessLog } from '../AccessLog';

/**
 * Fields mix plausible values with arbitrary JSON, so that runs reach both the ordinary parsing
 * paths and the defaults. "ENTRY" is there as a near miss of "entry".
 */
export const accessLogJson = recordOf({
  _id: fc.oneof(anyText, anyJson),
  direction: fc.oneof(fc.constantFrom('entry', 'exit', 'ENTRY'), anyJson),
  timestamp: fc.oneof(dateLikeText, anyJson),
  deviceId: fc.oneof(recordOf({ name: fc.oneof(anyText, anyJson), type: anyJson }), anyJson),
  isAutoCheckout: fc.oneof(fc.boolean(), anyJson),
});

/**
 * Returns nothing and throws at the first broken rule, so it can serve directly as a property body
 * or a forEach callback.
 */
export function checkAccessLog(log: AccessLog): void {
  expectCleanText(log.id);
  expectCleanText(log.direction);
  if (!isValidDate(log.timestamp)) throw new Error('timestamp is not a real moment');
  if (log.device !== undefined) {
    expectCleanText(log.device.name);
    expectCleanText(log.device.type);
  }
  expect(typeof log.isAutoCheckout).toBe('boolean');
}
