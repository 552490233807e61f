import * as fc from 'fast-check';

import { anyJson, fuzzRuns, parsedOrFailed } from '@/testing/anyJson';

import { GymInfo } from '../GymInfo';
import { PublicPackage } from '../PublicPackage';
import { PublicSlider } from '../PublicSlider';
import {
  checkGymInfo,
  checkPublicPackage,
  checkSlider,
  gymInfoJson,
  publicPackageJson,
  sliderJson,
} from './guestFuzz';

const anyObject = fc.dictionary(fc.string({ maxLength: 8 }), anyJson);

describe.each([
  ['club settings', gymInfoJson, GymInfo.fromJson, checkGymInfo],
  ['slides', sliderJson, PublicSlider.fromJson, checkSlider],
  ['public tariffs', publicPackageJson, PublicPackage.fromJson, checkPublicPackage],
] as const)('%s from any JSON object', (_name, arb, parse, check) => {
  it('parse into clean texts, links and whole numbers, or fail', () => {
    fc.assert(
      fc.property(fc.oneof(arb, anyObject), (json) => {
        parsedOrFailed(
          () => parse(json),
          (record) => (check as (r: unknown) => void)(record),
        );
      }),
      fuzzRuns(),
    );
  });
});
