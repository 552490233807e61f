/*
 * Checks how the server delivers a web build over real HTTP: which compression it picks, how long
 * browsers may keep each file, how revalidation is answered and what it refuses to serve. The
 * first suite writes a small build into a temporary directory, starts one server on it and shares
 * both among its tests, which compare the raw bytes received with those written. The second suite
 * calls the negotiation and file name helpers directly, without a server. The last one starts a
 * server before its build exists and creates the files afterwards.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startTestServer, type TestServer } from './testing/harness';
import { isHashedName, negotiateEncoding } from './web';

interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A request whose body comes back exactly as sent (fetch would decode it). */
function get(url: string, headers: Record<string, string> = {}): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    // Node's request neither adds an Accept-Encoding header nor unpacks the reply, so both sides
    // of the negotiation stay in the test's hands.
    request(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on('error', reject);
    })
      .on('error', reject)
      .end();
  });
}

/**
 * Undoes the encoding the reply declares. An encoding other than br or gzip fails the test, and a
 * body that doesn't match its header makes the decompressor throw.
 */
function decoded(reply: RawReply): Buffer {
  const encoding = reply.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(reply.body);
  if (encoding === 'gzip') return gunzipSync(reply.body);
  expect(encoding).toBeUndefined();
  return reply.body;
}

/**
 * Each name carries 32 hex digits, which mark it as hashed; the picture also has a scale suffix
 * after the hash.
 */
const BUNDLE = '/_expo/static/js/web/main-8a28985f553c66afbd906b42639d80a8.js';
const FONT = '/assets/fonts/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf';
const PICTURE = '/assets/logo.3edd78f553baaa935fb4e258a925fefa@2x.png';

describe('the web build on the wire', () => {
  let webDir: string;
  let server: TestServer;
  // text that compresses, with random parts so no encoder can cheat its way to equality
  const bundle = Buffer.from(
    Array.from(
      { length: 2000 },
      (_, i) => `var v${i}="${randomBytes(6).toString('hex')}";function f${i}(){return v${i}}\n`,
    ).join(''),
  );
  // The repeated tag adds nearly 2 KB, so the page is worth compressing; the 13 bytes of
  // metadata.json below are sent plain.
  const indexHtml = Buffer.from(
    `<!doctype html><html><head>${'<meta name="x" content="padding">'.repeat(60)}</head>` +
      `<body><div id="root"></div><script src="${BUNDLE}" defer></script></body></html>`,
  );
  // Random bytes hardly shrink, yet the font is expected as br and the picture plain: the choice
  // follows the file type, not the bytes saved.
  const font = randomBytes(4096);
  const picture = randomBytes(4096);

  // Takes a URL path and returns the path on disk, so a test can rewrite the file later. The
  // leading slash yields an empty first segment, which path.join ignores.
  const write = (url: string, body: Buffer) => {
    const file = path.join(webDir, ...url.split('/'));
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, body);
    return file;
  };

  beforeAll(async () => {
    webDir = mkdtempSync(path.join(tmpdir(), 'club-web-'));
    write('/index.html', indexHtml);
    write(BUNDLE, bundle);
    write(FONT, font);
    write(PICTURE, picture);
    write('/metadata.json', Buffer.from('{"version":0}'));
    write('/favicon.ico', randomBytes(2048));
    // A dotfile that really exists, with a marker text the refusal tests look for in replies.
    write('/.build-info.json', Buffer.from('{"apiBaseUrl":"secret-ish"}'));
    server = await startTestServer({ webDir });
  });
  afterAll(async () => {
    await server.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=1, br;q=0', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
  ])(
    'sends the hashed bundle for "%s" as %s, kept for a year, byte for byte',
    async (accept, enc) => {
      // twice: the second answer comes from the kept compressed form
      for (let i = 0; i < 2; i++) {
        // The empty case sends no Accept-Encoding header at all, rather than an empty one.
        const reply = await get(server.url + BUNDLE, accept ? { 'accept-encoding': accept } : {});
        expect(reply.status).toBe(200);
        expect(reply.headers['content-type']).toContain('javascript');
        expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
        // Expected on uncompressed replies too: without it a shared cache could hand a stored
        // brotli body to a client that can't read it.
        expect(reply.headers['vary']).toBe('Accept-Encoding');
        expect(reply.headers['content-encoding']).toBe(enc);
        // Guards against a reply that is merely labelled as compressed.
        if (enc) expect(reply.body.length).toBeLessThan(bundle.length / 2);
        expect(decoded(reply).equals(bundle)).toBe(true);
      }
    },
  );

  // /guest and /balance/qr match no file in the build; they are the app's own routes and get
  // index.html. The page names the hashed bundle, so a stale copy would keep loading an old one.
  it.each(['/', '/index.html', '/guest', '/balance/qr?x=1'])(
    'sends the page at %s compressed and never to be reused unchecked',
    async (url) => {
      const reply = await get(server.url + url, { 'accept-encoding': 'gzip, deflate' });
      expect(reply.status).toBe(200);
      expect(reply.headers['content-type']).toContain('text/html');
      expect(reply.headers['cache-control']).toBe('no-cache');
      expect(reply.headers['content-encoding']).toBe('gzip');
      expect(decoded(reply).equals(indexHtml)).toBe(true);
    },
  );

  it.each([
    [FONT, 'font/ttf', 'public, max-age=31536000, immutable', 'br'],
    [PICTURE, 'image/png', 'public, max-age=31536000, immutable', undefined],
    ['/favicon.ico', 'image/x-icon', 'no-cache', 'br'],
    ['/metadata.json', 'application/json', 'no-cache', undefined], // too small to be worth it
  ])('sends %s as %s with %s, encoded %s', async (url, type, cacheControl, enc) => {
    const reply = await get(server.url + url, { 'accept-encoding': 'br, gzip' });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toContain(type);
    expect(reply.headers['cache-control']).toBe(cacheControl);
    expect(reply.headers['content-encoding']).toBe(enc);
    // The result isn't compared; the call itself fails if the body can't be unpacked as its header
    // says.
    decoded(reply);
  });

  it('answers a revalidation of an unchanged page with 304 and no body', async () => {
    const first = await get(server.url + '/', { 'accept-encoding': 'gzip' });
    const etag = String(first.headers['etag']);
    // String() turns a missing header into the text "undefined", so this catches a reply without a
    // tag.
    expect(etag).not.toBe('undefined');
    const again = await get(server.url + '/', { 'accept-encoding': 'gzip', 'if-none-match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  // Each case builds the If-None-Match header from the tag just received. The comparison is weak,
  // so W/"x" and "x" count as the same tag.
  it.each([
    ['the tag itself', (etag: string) => etag],
    ['the tag in a list', (etag: string) => `"old", ${etag} , "older"`],
    ['the tag without its weak mark', (etag: string) => etag.replace(/^W\//, '')],
    ['any tag', () => '*'],
  ])('answers a revalidation naming %s with 304', async (_case, header) => {
    const first = await get(server.url + '/');
    const etag = String(first.headers['etag']);
    const again = await get(server.url + '/', { 'if-none-match': header(etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  it('sends the page again to a revalidation naming only other tags', async () => {
    const again = await get(server.url + '/', { 'if-none-match': '"old", W/"older"' });
    expect(again.status).toBe(200);
    expect(decoded(again).equals(indexHtml)).toBe(true);
  });

  it('serves a file changed on disk anew instead of its kept compressed form', async () => {
    const name = '/_expo/static/js/web/chunk-0123456789abcdef0123456789abcdef.js';
    const file = write(name, bundle);
    // This request makes the server compress and keep the first version, so there is something
    // outdated to replace.
    const first = await get(server.url + name, { 'accept-encoding': 'gzip' });
    expect(decoded(first).equals(bundle)).toBe(true);
    const changed = Buffer.concat([bundle, Buffer.from('\nvar changed=1;')]);
    writeFileSync(file, changed);
    // Pushes the modification time five seconds ahead, so the change shows even if both writes
    // fall within one tick of the file system's clock.
    utimesSync(file, new Date(), new Date(Date.now() + 5000));
    const second = await get(server.url + name, { 'accept-encoding': 'gzip' });
    expect(decoded(second).equals(changed)).toBe(true);
  });

  // A missing asset must give 404, not the index page that /guest gets, or the browser would
  // receive HTML as a script. The slashes are encoded because plain ../ segments would be
  // collapsed by URL parsing before the request is sent. The last path ends in a cut-off escape,
  // %A, which can't be decoded.
  it.each([
    ['/.build-info.json', 404],
    ['/_expo/static/js/web/missing-0123456789abcdef0123456789abcdef.js', 404],
    ['/..%2f..%2f..%2fetc%2fpasswd', 404],
    ['/%E0%A4%A', 400], // refused by the router before it reaches the files
  ])('does not serve %s', async (url, status) => {
    const reply = await get(server.url + url);
    expect(reply.status).toBe(status);
    expect(reply.body.toString()).not.toContain('secret-ish');
  });
});

describe('content negotiation and names', () => {
  // A name without q weighs 1, and an explicit entry beats the wildcard. In "gzip;q=0.8, *;q=0.9"
  // brotli takes 0.9 from the star and wins; in "*, br;q=0" it is ruled out and gzip remains.
  // Identity competes only when named: at weight 1 it beats gzip at 0.5, while "deflate,
  // gzip;q=0.5" still gives gzip.
  it.each([
    [undefined, undefined],
    ['gzip, deflate, br, zstd', 'br'],
    ['deflate, gzip;q=0.5', 'gzip'],
    ['br;q=0, gzip;q=0', undefined],
    ['*;q=0.1', 'br'],
    ['*, br;q=0', 'gzip'],
    ['GZIP', 'gzip'],
    ['compress, deflate', undefined],
    // the highest weight wins, brotli on a tie
    ['gzip;q=1, br;q=0.1', 'gzip'],
    ['gzip, br;q=0.9', 'gzip'],
    ['br;q=0.5, gzip;q=0.5', 'br'],
    ['gzip;q=0.8, *;q=0.9', 'br'],
    ['*;q=0.5, gzip;q=0.8', 'gzip'],
    ['identity, gzip;q=0.5', undefined],
    ['gzip; q=0.4, br ; q=0.3', 'gzip'],
  ])('Accept-Encoding %s gives %s', (header, expected) => {
    expect(negotiateEncoding(header)).toBe(expected);
  });

  it.each([
    ['main-8a28985f553c66afbd906b42639d80a8.js', true],
    ['logo_red.3edd78f553baaa935fb4e258a925fefa.png', true],
    ['close-icon.808e1b1b9b53114ec2838071a7e6daa7@3x.png', true],
    ['index.html', false],
    ['favicon.ico', false],
    ['metadata.json', false],
    ['main-abc.js', false],
  ])('%s carries a content hash: %s', (name, hashed) => {
    expect(isHashedName(name)).toBe(hashed);
  });
});

describe('a web build made while the server runs', () => {
  it('is served from the next request on, without a restart', async () => {
    // Only the parent directory is created; "dist" doesn't exist yet when the server starts.
    const webDir = path.join(mkdtempSync(path.join(tmpdir(), 'late-build-')), 'dist');
    const server = await startTestServer({ webDir });
    try {
      // The placeholder comes with status 200, so the text has to be checked to tell it from a
      // real page.
      const before = await get(`${server.url}/home`);
      expect(before.status).toBe(200);
      expect(before.body.toString()).toContain('The web app has not been built');

      mkdirSync(path.join(webDir, '_expo'), { recursive: true });
      writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><div id="root"></div>');
      writeFileSync(path.join(webDir, '_expo', 'app-0123456789abcdef0123.js'), 'var app;');
      const page = await get(`${server.url}/home`);
      expect(decoded(page).toString()).toBe('<!doctype html><div id="root"></div>');
      const script = await get(`${server.url}/_expo/app-0123456789abcdef0123.js`);
      expect(decoded(script).toString()).toBe('var app;');
    } finally {
      // Closes the server even when an assertion fails, then removes the temporary parent along
      // with "dist".
      await server.close();
      rmSync(path.dirname(webDir), { recursive: true, force: true });
    }
  });
});
