/*
 * Checks which part of an error's text form cleanMessage keeps, from plain strings and from an
 * object with its own toString.
 */
import { cleanMessage } from '../cleanMessage';

/**
 * Not an Error subclass: only its toString matters, since cleanMessage turns its argument into a
 * string first.
 */
class MessageException {
  constructor(private readonly message: string) {}
  toString() {
    return `Exception: ${this.message}`;
  }
}

describe('cleanMessage', () => {
  test.each<[string, unknown, string]>([
    [
      'a message error loses its "Exception: " prefix',
      new MessageException("Telefon yoki parol noto'g'ri"),
      "Telefon yoki parol noto'g'ri",
    ],
    ['only the first prefix is removed', 'Exception: Exception: twice', 'Exception: twice'],
    [
      'a wrapped quoted message is unwrapped',
      "Failed: Exception('Server xatosi')",
      'Server xatosi',
    ],
    ['a wrapped message without quotes', 'Exception(Timeout) while connecting', 'Timeout'],
    ['the first wrapped message wins', "Exception('one') then Exception('two')", 'one'],
    ['a plain text stays as it is', 'Tarmoq xatosi', 'Tarmoq xatosi'],
    ['the prefix inside the text is removed too', 'Login: Exception: bad', 'Login: bad'],
  ])('%s', (_name, error, expected) => {
    // For "Failed: Exception('Server xatosi')" the wrapped text wins, so "Failed: " is dropped
    // too.
    expect(cleanMessage(error)).toBe(expected);
  });
});
