export type QueryValue = string | number | boolean;
export type QueryParams = Readonly<Record<string, QueryValue | null | undefined>>;

const HTTP_SCHEME = /^https?:/;
// scheme "://" authority, then path, then "?query#fragment"
const PARTS = /^([a-zA-Z][a-zA-Z\d+.-]*:\/\/[^/?#]*)?([^?#]*)(.*)$/s;

/** RFC 3986 section 5.2.4: resolves "." and ".." segments of an absolute path. */
export function removeDotSegments(path: string): string {
  const leading = path.startsWith('/');
  const out: string[] = [];
  const segments = (leading ? path.slice(1) : path).split('/');
  segments.forEach((segment, i) => {
    const last = i === segments.length - 1;
    if (segment === '.' || segment === '..') {
      if (segment === '..') out.pop();
      if (last) out.push(''); // "a/b/.." keeps its trailing slash: "a/"
    } else {
      out.push(segment);
    }
  });
  return (leading ? '/' : '') + out.join('/');
}

/**
 * The address a request goes to. A path that starts with "http:" or "https:" is the whole
 * address; any other path is appended to the base, and runs of slashes in the path part are
 * collapsed (the "//" before the host stays). Query parameters are appended in insertion
 * order, percent-encoded, after "?" or "&". Dot segments are resolved last.
 */
export function buildUrl(base: string, path: string, params?: QueryParams): string {
  let url: string;
  if (HTTP_SCHEME.test(path)) {
    url = path;
  } else {
    const joined = base + path;
    const [, origin = '', rawPath = '', rest = ''] = PARTS.exec(joined) ?? [];
    url = origin + rawPath.replace(/\/{2,}/g, '/') + rest;
  }

  const pairs = Object.entries(params ?? {})
    .filter((entry): entry is [string, QueryValue] => entry[1] !== undefined && entry[1] !== null)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  if (pairs.length > 0) {
    const hashAt = url.indexOf('#');
    const fragment = hashAt >= 0 ? url.slice(hashAt) : '';
    const head = hashAt >= 0 ? url.slice(0, hashAt) : url;
    const joiner = !head.includes('?') ? '?' : /[?&]$/.test(head) ? '' : '&';
    url = head + joiner + pairs.join('&') + fragment;
  }

  const [, origin = '', rawPath = '', rest = ''] = PARTS.exec(url) ?? [];
  return origin + removeDotSegments(rawPath) + rest;
}
