import { alpha, shades } from '../palette';

describe('alpha', () => {
  it.each([
    [shades.white, 0.12, 'rgba(255, 255, 255, 0.12)'],
    [shades.blue600, 0, 'rgba(37, 99, 235, 0)'],
    [shades.slate900, 0.45, 'rgba(15, 23, 42, 0.45)'],
    // a shade written with an alpha byte (#1E293BCC) is the same colour
    [shades.slate800, 0xcc / 255, 'rgba(30, 41, 59, 0.8)'],
  ])('%s at %s is %s', (colour, opacity, expected) => {
    expect(alpha(colour, opacity)).toBe(expected);
  });
});
