// A value nested deeper than the engine's JSON writer can go (JSON.parse reads it; JSON.stringify
// runs out of stack): lenient keys still turn it into a text, strict keys fail with a type error.
import { AccessLog } from '@/features/access_logs/domain/models/AccessLog';
import { DebtHistoryEntry } from '@/features/home/domain/models/DebtHistoryEntry';
import { HomeData } from '@/features/home/domain/models/HomeData';
import { passToastOf } from '@/features/main_scaffold/presentation/liveReactions';
import { AppLocalizationsUz } from '@/l10n/AppLocalizationsUz';
import { badWordIn } from '@/testing/anyJson';

const DEPTH = 20_000;
/**
 * Built as text and parsed: 20,000 opening brackets, then as many closing ones, with an empty list
 * innermost.
 */
const deepList: unknown = JSON.parse('['.repeat(DEPTH) + ']'.repeat(DEPTH));
const deepMap: unknown = JSON.parse('{"a":'.repeat(DEPTH) + '0' + '}'.repeat(DEPTH));

/**
 * Being a string is not enough: `badWordIn` must also find nothing to object to in it.
 */
const expectText = (text: unknown) => {
  expect(typeof text).toBe('string');
  expect(badWordIn(text as string)).toBeUndefined();
};

describe.each([
  ['a list', deepList],
  ['a map', deepMap],
])('%s nested 20 000 deep', (_name, deep) => {
  it('is a text in every field of a pass, and the pass survives', () => {
    const log = AccessLog.fromJson({
      _id: deep,
      direction: deep,
      timestamp: deep,
      deviceId: { name: deep, type: deep },
    });
    // If the device had been dropped, `device?.name` would be undefined and fail the string check,
    // so this also shows that the device survived.
    [log.id, log.direction, log.device?.name].forEach(expectText);
    expect(log.isEntry).toBe(false);
  });

  it('is an unreadable debt date (now), not a failed history', () => {
    const now = new Date(2025, 0, 2, 3, 4, 5);
    // `toBe` compares identity: the instant has to be the very Date that the injected clock
    // returned.
    expect(DebtHistoryEntry.fromJson({ date: deep }, () => now).date.instant).toBe(now);
  });

  it('is a refusal reason of a recent pass and of a pass toast', () => {
    const home = HomeData.fromJson({
      fullName: 'A',
      qrCode: 'Q',
      recentLogs: [{ _id: '1', direction: 'entry', isDenied: true, denyReason: deep }],
    });
    // The `!` only quiets the type checker. Had the pass been dropped from the list, this read
    // would throw and fail the test.
    expectText(home.recentLogs[0]!.denyReason);
    const toast = passToastOf(
      { success: false, reason: deep, deviceName: deep },
      new AppLocalizationsUz(),
    );
    [toast.title, toast.device].forEach(expectText);
  });

  it('under a strict key fails the parse with a type error', () => {
    // The class matters: running out of stack throws a RangeError, which would not satisfy this
    // check.
    expect(() => HomeData.fromJson({ fullName: deep, qrCode: 'Q' })).toThrow(TypeError);
  });
});
