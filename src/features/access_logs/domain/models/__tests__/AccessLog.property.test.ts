import * as fc from 'fast-check';

import { anyJson, fuzzRuns } from '@/testing/anyJson';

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
});
