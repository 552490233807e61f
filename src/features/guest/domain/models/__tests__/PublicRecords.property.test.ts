/*
 * Runs the three public models against generated JSON. The first group feeds them arbitrary
 * objects and accepts either a record that passes its check or a failure. The second feeds
 * well-typed objects, where parsing must succeed, and compares chosen members with the input.
 */
import * as fc from 'fast-check';

import { anyJson, fuzzRuns, isAbsent, parsedOrFailed } from '@/testing/anyJson';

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
  typedGymInfoJson,
  typedPublicPackageJson,
  typedSliderJson,
} from './guestFuzz';

/**
 * Objects with arbitrary keys, which add shapes that the generators built for each model may not
 * give.
 */
const anyObject = fc.dictionary(fc.string({ maxLength: 8 }), anyJson);

describe.each([
  ['club settings', gymInfoJson, GymInfo.fromJson, checkGymInfo],
  ['slides', sliderJson, PublicSlider.fromJson, checkSlider],
  ['public tariffs', publicPackageJson, PublicPackage.fromJson, checkPublicPackage],
] as const)('%s from any JSON object', (_name, arb, parse, check) => {
  it('parse into clean texts, links and whole numbers, or fail', () => {
    fc.assert(
      fc.property(fc.oneof(arb, anyObject), (json) => {
        // The cast is needed because the table mixes three checks with different parameter types;
        // each row pairs a parser with the check for its own model.
        parsedOrFailed(
          () => parse(json),
          (record) => (check as (r: unknown) => void)(record),
        );
      }),
      fuzzRuns(),
    );
  });
});

describe('well-typed public records always parse, absent texts empty', () => {
  // The expected text for a member: an absent one reads as empty, another is kept unchanged.
  const text = (v: unknown) => (isAbsent(v) ? '' : v);

  it('club settings', () => {
    fc.assert(
      fc.property(typedGymInfoJson, (json) => {
        const info = GymInfo.fromJson(json);
        checkGymInfo(info);
        expect([info.gymName, info.gymPhone, info.gymTelegram]).toEqual([
          text(json.gymName),
          text(json.gymPhone),
          text(json.gymTelegram),
        ]);
      }),
      fuzzRuns(),
    );
  });

  it('slides', () => {
    fc.assert(
      fc.property(typedSliderJson, (json) => {
        const slide = PublicSlider.fromJson(json);
        checkSlider(slide);
        expect(slide.imageUrl).toBe(text(json.imageUrl));
      }),
      fuzzRuns(),
    );
  });

  it('tariffs: price 0 by default, counts truncated', () => {
    fc.assert(
      fc.property(typedPublicPackageJson, (json) => {
        const pkg = PublicPackage.fromJson(json);
        checkPublicPackage(pkg);
        // The price is compared without truncation, so a fraction must survive.
        expect(pkg.price).toBe(isAbsent(json.price) ? 0 : json.price);
        // An absent count must stay undefined rather than become 0; a present one loses its
        // fraction toward zero, so 12.7 gives 12.
        expect(pkg.totalVisits).toBe(
          isAbsent(json.totalVisits) ? undefined : Math.trunc(json.totalVisits as number),
        );
        // `??` covers both a missing and a null flag, while a sent false stays false.
        expect(pkg.hasTimeLimit).toBe(json.hasTimeLimit ?? false);
      }),
      fuzzRuns(),
    );
  });
});
