import * as fc from 'fast-check';

import { anyJson, fuzzRuns, parsedOrFailed } from '@/testing/anyJson';

import { SubscriptionPackage } from '../SubscriptionPackage';
import { checkPackage, packageJson } from './packageFuzz';

describe('catalogue packages from any JSON', () => {
  it('parse with whole numbers, or fail', () => {
    fc.assert(
      fc.property(fc.oneof(packageJson, anyJson), (json) => {
        parsedOrFailed(() => SubscriptionPackage.fromJson(json), checkPackage);
      }),
      fuzzRuns(300),
    );
  });

  it('fail without any one of the required keys', () => {
    fc.assert(
      fc.property(packageJson, fc.constantFrom('_id', 'name', 'type', 'price'), (json, key) => {
        const rest = { ...json };
        delete rest[key];
        expect(() => SubscriptionPackage.fromJson(rest)).toThrow();
      }),
      fuzzRuns(100),
    );
  });
});
