/**
 * @jest-environment ./src/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/New_York"}
 */
// West of UTC, so a local time late on the last representable day lies past the end of time.
import * as fc from 'fast-check';

import { anyText, dateLikeText, fuzzRuns, isValidDate } from '@/testing/anyJson';

import { parseIsoDateTime } from '../isoDate';

describe('reading ISO dates from any text', () => {
  it('gives a real moment or nothing, never an invalid date', () => {
    fc.assert(
      fc.property(fc.oneof(dateLikeText, anyText), (text) => {
        const parsed = parseIsoDateTime(text);
        if (parsed !== undefined) expect(isValidDate(parsed.instant)).toBe(true);
      }),
      fuzzRuns(300),
    );
  });

  it.each([
    // the last representable day, pushed past the end of time by its offset or local zone
    '+275760-09-13T00:00:00-01:00',
    '+275760-09-13T23:00:00',
    '-271821-04-20T00:00:00+01:00',
    '+275760-09-13T24:00:00Z',
  ])('%s at the ends of time gives nothing', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });

  it.each(['2024-05-05T10:00:00+24:00', '2024-05-05T10:00:00+05:60', '2024-05-05T10:00:00+99:99'])(
    'an offset that is no clock offset (%s) gives nothing',
    (text) => {
      expect(parseIsoDateTime(text)).toBeUndefined();
    },
  );
});
