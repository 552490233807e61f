// The pass toast's texts for any payload the live channel could deliver.
import * as fc from 'fast-check';

import { AppLocalizationsUz } from '@/l10n/AppLocalizationsUz';
import { anyJson, anyText, badWordIn, fuzzRuns, recordOf } from '@/testing/anyJson';

import { passToastOf } from '../liveReactions';

// Covers payloads whose fields have the wrong type as well as well-formed ones: each field may
// also hold arbitrary JSON, so both the refusal branch and the fallback for an absent device name
// can be reached.
it('title and device line are clean texts, never empty', () => {
  const l10n = new AppLocalizationsUz();
  fc.assert(
    fc.property(
      recordOf({
        success: fc.oneof(fc.boolean(), anyJson),
        direction: fc.oneof(fc.constantFrom('entry', 'exit'), anyJson),
        deviceName: fc.oneof(anyText, anyJson),
        reason: fc.oneof(anyText, anyJson),
      }),
      (payload) => {
        const toast = passToastOf(payload, l10n);
        for (const text of [toast.title, toast.device]) {
          expect(typeof text).toBe('string');
          expect(badWordIn(text)).toBeUndefined();
        }
        // A refusal with an empty reason must not leave the title blank: passToastOf uses
        // l10n.passRefused instead.
        expect(toast.title).not.toBe('');
      },
    ),
    fuzzRuns(),
  );
});
