// A lenient reader of link texts, the same on every platform (the phone runtimes' own URL
// class accepts anything, the browser's rejects a lot): a scheme, an authority that holds
// no white space, then path, query and fragment as written.

export interface LinkParts {
  scheme: string;
  host: string;
  path: string;
  query: string;
  fragment: string;
}

const linkPattern =
  /^([a-zA-Z][a-zA-Z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
const badHostChar = /[\s<>"{}|\\^`]/;

export function parseLink(text: string): LinkParts | undefined {
  const match = linkPattern.exec(text);
  if (match === null) return undefined;
  const [, scheme = '', host = '', path = '', query = '', fragment = ''] = match;
  if (badHostChar.test(host)) return undefined;
  if (/^https?$/i.test(scheme) && host === '') return undefined;
  return { scheme, host, path, query, fragment };
}

/** The host named by a fixed https address, e.g. "t.me" for "https://t.me". */
export function hostOfBase(base: string): string {
  return parseLink(base)?.host ?? '';
}
