/*
 * Feeds generated JSON objects to AccessLog.fromJson. The first property, which also tries objects
 * with arbitrary keys, asks only that the result holds what checkAccessLog demands; the second
 * compares each result with the JSON it came from.
 */
import * as fc from 'fast-check';

import { isJsonObject } from '@/core/network/jsonFields';
import { anyJson, fuzzRuns, isAbsent } from '@/testing/anyJson';

import { AccessLog } from '../AccessLog';
import { accessLogJson, checkAccessLog } from './accessLogFuzz';

describe('passes from any JSON object', () => {
  it('never fail: every value becomes text or its default, and the time is real', () => {
    fc.assert(
      fc.property(
        fc.oneof(accessLogJson, fc.dictionary(fc.string({ maxLength: 8 }), anyJson)),
        (json) => checkAccessLog(AccessLog.fromJson(json)),
      ),
      fuzzRuns(300),
    );
  });

  it('take the stated defaults: an entry, no device unless an object, auto-checkout only for true', () => {
    fc.assert(
      fc.property(accessLogJson, (json) => {
        const log = AccessLog.fromJson(json);
        // A direction that is present but not text, such as 1, meets neither condition here; the
        // table in AccessLog.test.ts pins that case.
        if (isAbsent(json.direction)) expect(log.direction).toBe('entry');
        if (typeof json.direction === 'string') expect(log.direction).toBe(json.direction);
        expect(log.device !== undefined).toBe(isJsonObject(json.deviceId));
        expect(log.isAutoCheckout).toBe(json.isAutoCheckout === true);
        expect(log.isEntry).toBe(log.direction === 'entry');
      }),
      fuzzRuns(),
    );
  });
});
