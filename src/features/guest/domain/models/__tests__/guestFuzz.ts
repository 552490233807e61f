// Generated public records and what every parsed one must hold.
import * as fc from 'fast-check';

import {
  anyNumber,
  anyText,
  expectCleanText,
  isWhole,
  recordOf,
  typedRecordOf,
} from '@/testing/anyJson';

import type { GymInfo } from '../GymInfo';
import type { PublicPackage } from '../PublicPackage';
import type { PublicSlider } from '../PublicSlider';

const socialText = fc.oneof(
  anyText,
  fc.constantFrom('@club', 'https://t.me/club', 'HTTPS://t.me/x', 'instagram.com/club', 'http://'),
);

/**
 * One shape feeds both generators below, so a field added here reaches the loosely and the
 * strictly typed records alike.
 */
const gymInfoShape = {
  gymName: anyText,
  gymDescription: anyText,
  gymAddress: anyText,
  gymPhone: fc.oneof(anyText, fc.constantFrom('+998 90 123 45 67', '0901234567', '998901234567')),
  gymWorkingHours: anyText,
  gymInstagram: socialText,
  gymTelegram: socialText,
};
export const gymInfoJson = recordOf(gymInfoShape);
export const typedGymInfoJson = typedRecordOf(gymInfoShape);

const sliderShape = {
  _id: anyText,
  order: anyNumber,
  title: anyText,
  description: anyText,
  imageUrl: anyText,
};
export const sliderJson = recordOf(sliderShape);
export const typedSliderJson = typedRecordOf(sliderShape);

/**
 * The type field draws the four listed names as well as arbitrary text, so parsing is also tried
 * with kinds the app doesn't list.
 */
const publicPackageShape = {
  _id: anyText,
  name: anyText,
  type: fc.oneof(fc.constantFrom('duration', 'visit_based', 'one_time', 'burning'), anyText),
  price: anyNumber,
  description: anyText,
  durationDays: anyNumber,
  totalVisits: anyNumber,
  burningDays: anyNumber,
  hasTimeLimit: fc.boolean(),
  timeLimitDays: anyNumber,
};
export const publicPackageJson = recordOf(publicPackageShape);
export const typedPublicPackageJson = typedRecordOf(publicPackageShape);

/**
 * Throws on the first broken rule and returns nothing otherwise, so a property test can call it
 * directly on a parsed record.
 */
export function checkGymInfo(info: GymInfo): void {
  for (const text of [
    info.gymName,
    info.gymDescription,
    info.gymAddress,
    info.gymPhone,
    info.gymWorkingHours,
    info.gymInstagram,
    info.gymTelegram,
    info.displayInitials,
  ]) {
    expectCleanText(text);
  }
  // The three links are optional: undefined passes, but a link that is present must meet the same
  // text rule as the fields above.
  for (const link of [info.telUri, info.instagramUri, info.telegramUri]) {
    if (link !== undefined) expectCleanText(link);
  }
}

export function checkSlider(slide: PublicSlider): void {
  for (const text of [slide.title, slide.description, slide.imageUrl]) expectCleanText(text);
}

export function checkPublicPackage(pkg: PublicPackage): void {
  for (const text of [pkg.name, pkg.type, pkg.description, pkg.detailLabel]) expectCleanText(text);
  // NaN and both infinities are refused here; zero and negative prices pass this check.
  if (!Number.isFinite(pkg.price)) throw new Error(`price ${pkg.price}`);
  // A count may be missing, yet a present one must be whole. The offending number goes into the
  // message, so a failing run shows it at once.
  for (const n of [pkg.durationDays, pkg.totalVisits, pkg.burningDays, pkg.timeLimitDays]) {
    if (n !== undefined && !isWhole(n)) throw new Error(`not whole: ${n}`);
  }
}
