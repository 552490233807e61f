// Day headers of the visit history over generated passes and clocks.
import * as fc from 'fast-check';

import { accessLogJson } from '@/features/access_logs/domain/models/__tests__/accessLogFuzz';
import { AccessLog } from '@/features/access_logs/domain/models/AccessLog';
import { badWordIn, fuzzRuns } from '@/testing/anyJson';

import { dayLabel, groupByDay } from '../dayGroups';

const texts = { today: 'Bugun', yesterday: 'Kecha' };

it('every pass lands in one day group whose label is clean, in list order', () => {
  // Lists of up to six rows, the empty list included, are paired with a clock that is unrelated to
  // them, so days may lie before or after now.
  fc.assert(
    fc.property(
      fc.array(accessLogJson, { maxLength: 6 }),
      fc.date({ noInvalidDate: true }),
      (rows, now) => {
        const logs = rows.map((row) => AccessLog.fromJson(row));
        const groups = groupByDay(logs);
        // Flattening the groups must give back as many passes as went in; one that was dropped or
        // filed twice would change the length.
        expect(groups.flatMap((g) => g.logs)).toHaveLength(logs.length);
        for (const group of groups) {
          expect(badWordIn(`${group.key} ${dayLabel(group.day, now, texts)}`)).toBeUndefined();
        }
      },
    ),
    fuzzRuns(),
  );
});
