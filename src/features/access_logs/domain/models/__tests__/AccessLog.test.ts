/**
 * @jest-environment ./src/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Asia/Tashkent"}
 */
import { AccessLog, AccessLogDevice } from '../AccessLog';

/**
 * Months count from 1 here, unlike in Date, so at(2024, 5, 5, 15) is 5 May, 15:00. The time is
 * local to the zone named at the top.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('AccessLog.fromJson', () => {
  it('reads a pass as the back end sends it, the time moved to local (UTC+05:00)', () => {
    const log = AccessLog.fromJson({
      _id: 'a1',
      direction: 'exit',
      timestamp: '2024-05-05T10:00:00Z',
      deviceId: { _id: 'd1', name: 'Gate 1', type: 'turnstile' },
      isAutoCheckout: false,
    });
    expect(log).toEqual(
      new AccessLog(
        'a1',
        'exit',
        at(2024, 5, 5, 15),
        new AccessLogDevice('Gate 1', 'turnstile'),
        false,
      ),
    );
    expect(log.isEntry).toBe(false);
  });

  // Only a missing or null direction takes the default. "ENTRY" is kept as written and therefore
  // is not an entry, and the number 1 becomes the text "1".
  it.each([
    ['missing', {}, 'entry', true],
    ['null', { direction: null }, 'entry', true],
    ['"entry"', { direction: 'entry' }, 'entry', true],
    ['"exit"', { direction: 'exit' }, 'exit', false],
    ['"ENTRY"', { direction: 'ENTRY' }, 'ENTRY', false],
    ['a number', { direction: 1 }, '1', false],
  ])('direction %s → %j', (_, json, direction, isEntry) => {
    const log = AccessLog.fromJson(json);
    expect([log.direction, log.isEntry]).toEqual([direction, isEntry]);
  });

  // A list is not taken for an object even when it holds one. An object without a name still gives
  // a device, with empty texts, rather than undefined.
  it.each([
    ['missing', {}, undefined],
    ['null', { deviceId: null }, undefined],
    ['a bare identifier', { deviceId: 'd1' }, undefined],
    ['a number', { deviceId: 7 }, undefined],
    ['a list', { deviceId: [{ name: 'Gate 1' }] }, undefined],
    ['an object without name', { deviceId: { _id: 'd1' } }, new AccessLogDevice('', '')],
    [
      'an object with a number name',
      { deviceId: { name: 3, type: null } },
      new AccessLogDevice('3', ''),
    ],
  ])('deviceId %s', (_, json, device) => {
    expect(AccessLog.fromJson(json).device).toEqual(device);
  });

  // The parser compares strictly with true, so the text "true" and the number 1 both give false.
  it.each([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
    [null, false],
    [undefined, false],
  ])('isAutoCheckout %j → %j', (value, expected) => {
    expect(AccessLog.fromJson({ isAutoCheckout: value }).isAutoCheckout).toBe(expected);
  });

  // A time without an offset is read as local. With one it is converted: 20:10 at +02:00 is 18:10
  // UTC, which is 23:10 at UTC+05:00.
  it.each([
    ['a local time', '2024-05-04T23:50:00', at(2024, 5, 4, 23, 50)],
    ['an offset', '2024-05-04T20:10:00+02:00', at(2024, 5, 4, 23, 10)],
    ['a space and no seconds', '2024-05-04 08:05', at(2024, 5, 4, 8, 5)],
    ['a date alone', '2024-05-04', at(2024, 5, 4)],
  ])('timestamp with %s', (_, timestamp, expected) => {
    expect(AccessLog.fromJson({ timestamp }).timestamp).toEqual(expected);
  });

  it.each([
    ['missing', {}],
    ['empty', { timestamp: '' }],
    ['unreadable', { timestamp: '04.05.2024 10:00' }],
  ])('a %s timestamp gives the time of parsing', (_, json) => {
    // The clock is frozen so that the fallback to the current time can be compared exactly.
    jest.useFakeTimers({ now: at(2024, 5, 5, 9, 30) });
    try {
      expect(AccessLog.fromJson(json).timestamp).toEqual(at(2024, 5, 5, 9, 30));
    } finally {
      // In finally, so that a failed expectation does not leave the frozen clock to the tests
      // after it.
      jest.useRealTimers();
    }
  });

  it('turns any value into text rather than failing', () => {
    // What moment 42 stands for is left open; the last expectation only asks for a Date.
    const log = AccessLog.fromJson({ _id: 5, direction: { a: 1 }, timestamp: 42 });
    expect(log.id).toBe('5');
    expect(log.direction).toBe('{"a":1}');
    expect(log.timestamp).toBeInstanceOf(Date);
  });
});
