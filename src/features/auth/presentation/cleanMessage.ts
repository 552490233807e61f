const wrappedMessage = /Exception\('?([^')]+)'?\)/;

/**
 * The readable message of a failure: the text inside "Exception('...')" when the error's text form
 * holds one, otherwise the text form without its first "Exception: " prefix.
 */
export function cleanMessage(error: unknown): string {
  const text = String(error);
  const match = wrappedMessage.exec(text);
  if (match?.[1] !== undefined) return match[1];
  return text.replace('Exception: ', '');
}
