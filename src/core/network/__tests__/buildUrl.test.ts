/*
 * Pins how a request address is built from a base, a path and optional query parameters. The table
 * compares complete addresses, so slashes, escaping and parameter order are checked together. The
 * dot-segment step also has its own table, which feeds it bare paths.
 */
import { buildUrl, removeDotSegments } from '../buildUrl';

/**
 * The base ends with a slash and many of the paths start with one, so plain joining would double
 * it.
 */
const BASE = 'https://club.example/api/';

describe('buildUrl', () => {
  // Rows hold a label, the path, the parameters and the expected address. Dot segments are
  // resolved after joining, so they can remove the base's own path: in /api/../../../x the first
  // '..' drops 'api', the other two have nothing left to drop, and /x remains.
  it.each<[string, string, Record<string, string | number> | undefined, string]>([
    [
      'joins path to the base with one slash',
      '/client/home',
      undefined,
      'https://club.example/api/client/home',
    ],
    [
      'collapses doubled slashes inside the path',
      '/client//home',
      undefined,
      'https://club.example/api/client/home',
    ],
    [
      'collapses longer runs too',
      '///client///me//',
      undefined,
      'https://club.example/api/client/me/',
    ],
    [
      'keeps a path without a leading slash',
      'client/home',
      undefined,
      'https://club.example/api/client/home',
    ],
    [
      'uses an https address whole',
      'https://cdn.example//x/y',
      undefined,
      'https://cdn.example//x/y',
    ],
    ['uses an http address whole', 'http://other:81/a', undefined, 'http://other:81/a'],
    [
      'keeps the query in insertion order',
      '/client/me/balance-transactions',
      { page: 1, limit: 30 },
      'https://club.example/api/client/me/balance-transactions?page=1&limit=30',
    ],
    [
      'keeps reversed insertion order',
      '/x',
      { limit: 30, page: 1 },
      'https://club.example/api/x?limit=30&page=1',
    ],
    [
      'percent-encodes names and values',
      '/x',
      { 'from date': '2024-05-01T00:00:00', q: 'a&b=c/ü+' },
      'https://club.example/api/x?from%20date=2024-05-01T00%3A00%3A00&q=a%26b%3Dc%2F%C3%BC%2B',
    ],
    [
      'appends with & after an existing query',
      '/x?type=topup',
      { page: 1 },
      'https://club.example/api/x?type=topup&page=1',
    ],
    [
      'does not collapse slashes in the query',
      '/x?next=a//b',
      undefined,
      'https://club.example/api/x?next=a//b',
    ],
    [
      'adds params to an absolute address',
      'https://cdn.example/p?a=1',
      { b: 2 },
      'https://cdn.example/p?a=1&b=2',
    ],
    [
      'normalises dot segments',
      '/client/./me/../home',
      undefined,
      'https://club.example/api/client/home',
    ],
    ['does not climb above the root', '/../../../x', undefined, 'https://club.example/x'],
    [
      'normalises dots in an absolute address',
      'http://h/a/b/../c/./d',
      undefined,
      'http://h/a/c/d',
    ],
    ['leaves an empty parameter map out', '/x', {}, 'https://club.example/api/x'],
  ])('%s', (_label, path, params, expected) => {
    expect(buildUrl(BASE, path, params)).toBe(expected);
  });

  it('works with a base without a trailing slash and with a relative base', () => {
    expect(buildUrl('http://localhost:8080/api', '/client/home')).toBe(
      'http://localhost:8080/api/client/home',
    );
    // A relative base gives a relative address: no scheme or host is added, while slash collapsing
    // and the query work as usual.
    expect(buildUrl('/api/', '/client//home', { page: 1 })).toBe('/api/client/home?page=1');
  });

  it('skips parameters without a value', () => {
    // The cast gets undefined and null past the type checker. Both names must vanish from the
    // query instead of appearing as the texts 'undefined' or 'null'.
    expect(buildUrl(BASE, '/x', { a: 1, b: undefined, c: null } as never)).toBe(
      'https://club.example/api/x?a=1',
    );
  });
});

describe('removeDotSegments', () => {
  // In the first row '.' disappears, the first '..' removes 'c' and the second removes 'b',
  // leaving /a/g. A closing '.' or '..' leaves a trailing slash, and names that merely begin with
  // dots, such as '.b' and '..c', are kept.
  it.each([
    ['/a/b/c/./../../g', '/a/g'],
    ['/a/b/..', '/a/'],
    ['/a/b/.', '/a/b/'],
    ['/..', '/'],
    ['/a/.b/..c', '/a/.b/..c'],
    ['', ''],
  ])('%p -> %p', (path, expected) => {
    expect(removeDotSegments(path)).toBe(expected);
  });
});
