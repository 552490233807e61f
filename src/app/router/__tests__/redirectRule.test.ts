/*
 * Checks the redirect rule as a pure function: a location and a session go in, and a target path
 * or null, meaning stay, comes out. Three fixed sessions cover signed out, signed in but locked,
 * and past the PIN, and a table pairs each with locations. The other tests check how a location is
 * reduced to its path and that a target holds without a further redirect.
 */
import { resolveRedirect } from '../redirectRule';

const signedOut = { hasToken: false, locked: true };
const locked = { hasToken: true, locked: true };
const unlocked = { hasToken: true, locked: false };

describe('resolveRedirect', () => {
  it.each([
    // signed out: only the public locations
    [signedOut, '/guest', null],
    [signedOut, '/login', null],
    [signedOut, '/pin', '/guest'],
    [signedOut, '/home', '/guest'],
    [signedOut, '/balance', '/guest'],
    [signedOut, '/balance/qr', '/guest'],
    [signedOut, '/access-logs', '/guest'],
    [signedOut, '/no-such-page', '/guest'],
    // signed in, PIN not passed yet: everything leads to /pin
    [locked, '/guest', '/pin'],
    [locked, '/login', '/pin'],
    [locked, '/pin', null],
    [locked, '/home', '/pin'],
    [locked, '/pin-change', '/pin'],
    [locked, '/access-logs', '/pin'],
    // signed in and through the PIN
    [unlocked, '/guest', '/pin'],
    [unlocked, '/login', '/pin'],
    [unlocked, '/pin', null],
    [unlocked, '/home', null],
    [unlocked, '/balance/qr', null],
    [unlocked, '/pin-change', null],
  ])('%o at %s → %s', (session, location, expected) => {
    expect(resolveRedirect(location, session)).toBe(expected);
  });

  it('looks at the path only, without query, fragment or trailing slash', () => {
    // The path is cut at the first ? or #, so this is compared as /login, a public location.
    // Compared whole, it would match no public location and lead to /guest.
    expect(resolveRedirect('/login?next=/home', signedOut)).toBeNull();
    expect(resolveRedirect('/login/', unlocked)).toBe('/pin');
    expect(resolveRedirect('/home#top', signedOut)).toBe('/guest');
  });

  it('gives a final target: the target itself never redirects again', () => {
    for (const session of [signedOut, locked, unlocked]) {
      for (const location of ['/', '/guest', '/login', '/pin', '/home', '/x']) {
        const target = resolveRedirect(location, session);
        // For example, /home while signed out gives /guest, and /guest for the same session gives
        // null. Two targets that sent each other back would fail here.
        if (target !== null) expect(resolveRedirect(target, session)).toBeNull();
      }
    }
  });
});
