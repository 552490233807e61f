/*
 * Feeds generated JSON to SubscriptionPackage.fromJson and compares the outcome with rules kept
 * outside the parser. Arbitrary input may parse or fail, but a parsed package has to pass
 * checkPackage; well-typed input has to parse.
 */
import * as fc from 'fast-check';

import { anyJson, fuzzRuns, isAbsent, parsedOrFailed } from '@/testing/anyJson';

import { SubscriptionPackage } from '../SubscriptionPackage';
import { checkPackage, packageJson, typedPackageJson } from './packageFuzz';

describe('catalogue packages from any JSON', () => {
  it('parse with whole numbers, or fail', () => {
    fc.assert(
      fc.property(fc.oneof(packageJson, anyJson), (json) => {
        parsedOrFailed(() => SubscriptionPackage.fromJson(json), checkPackage);
      }),
      fuzzRuns(300),
    );
  });

  it('well-typed packages always parse, numbers truncated, absent optional ones absent', () => {
    fc.assert(
      fc.property(typedPackageJson, (json) => {
        const pkg = SubscriptionPackage.fromJson(json);
        checkPackage(pkg);
        // Math.trunc cuts toward zero: 12.9 is expected as 12 and -12.9 as -12. An absent value is
        // expected as undefined, not as 0.
        const whole = (v: unknown) => (isAbsent(v) ? undefined : Math.trunc(v as number));
        expect([pkg.price, pkg.durationDays, pkg.totalVisits]).toEqual([
          whole(json.price),
          whole(json.durationDays),
          whole(json.totalVisits),
        ]);
      }),
      fuzzRuns(),
    );
  });

  it('fail without any one of the required keys', () => {
    fc.assert(
      fc.property(
        typedPackageJson,
        fc.constantFrom('_id', 'name', 'type', 'price'),
        (json, key) => {
          // The copy leaves the generated record intact, since fast-check may still use it for
          // shrinking and reporting.
          const rest = { ...json };
          delete rest[key];
          expect(() => SubscriptionPackage.fromJson(rest)).toThrow();
        },
      ),
      fuzzRuns(100),
    );
  });
});
