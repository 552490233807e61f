import { badResponseOf, failureKindOf } from './apiFailure';
import { isJsonObject } from './jsonFields';
import { MessageException } from './MessageException';

/** Fixed Uzbek (Latin) texts: failure messages read the same in every interface language. */
export const failureTexts = {
  unexpected: 'Kutilmagan xato yuz berdi',
  timeout: 'Ulanish vaqti tugadi. Internetni tekshiring',
  unreachable: "Serverga ulanib bo'lmadi. Internetni tekshiring",
} as const;

/**
 * The readable text of any failure a screen shows: the server's own `message` when the response
 * carries one, the connection and time-out texts for a request that never got an answer, and a
 * fixed text for everything else. A member never reads a client library's exception text.
 */
export function describeFailure(error: unknown): string {
  if (error instanceof MessageException) return error.message;
  const response = badResponseOf(error);
  if (response) {
    const message = isJsonObject(response.data) ? response.data.message : undefined;
    if (typeof message === 'string' && message.trim() !== '') return message;
    return failureTexts.unexpected;
  }
  return failureTextByKind(error);
}

/** A request that got no usable answer, by kind of failure. */
export function failureTextByKind(error: unknown): string {
  switch (failureKindOf(error)) {
    case 'connectionTimeout':
      return failureTexts.timeout;
    case 'connectionError':
      return failureTexts.unreachable;
    default:
      return failureTexts.unexpected;
  }
}
