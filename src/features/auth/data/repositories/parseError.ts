import { isAxiosError } from 'axios';

import { badResponseOf, failureKindOf } from '@/core/network/apiFailure';
import { isJsonObject } from '@/core/network/envelope';
import { MessageException } from '@/features/auth/domain/MessageException';

// Fixed Uzbek (Latin) texts: the sign-in messages read the same in every interface language.
const UNEXPECTED = 'Kutilmagan xato yuz berdi';
const TIMEOUT = 'Ulanish vaqti tugadi. Internetni tekshiring';
const UNREACHABLE = "Serverga ulanib bo'lmadi. Internetni tekshiring";

const STATUS_MESSAGES: Readonly<Record<number, string>> = {
  400: "Noto'g'ri so'rov",
  401: "Telefon yoki parol noto'g'ri",
  403: 'Kirish taqiqlangan',
  404: 'Xizmat topilmadi',
  500: "Server xatosi. Keyinroq urinib ko'ring",
};

/**
 * One short message for any failure of the sign-in call: the server's own non-empty
 * `message`, else by status, else by kind of failure. A body that is not a JSON object (an
 * HTML page from a proxy) has no message and falls through to the status.
 */
export function parseError(error: unknown): string {
  if (!isAxiosError(error)) return UNEXPECTED;

  const response = badResponseOf(error);
  if (response) {
    const message = isJsonObject(response.data) ? response.data.message : undefined;
    if (typeof message === 'string' && message !== '') return message;
    const byStatus = STATUS_MESSAGES[response.status];
    if (byStatus !== undefined) return byStatus;
  }
  return textByKind(error);
}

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
    return UNEXPECTED;
  }
  return textByKind(error);
}

/** A request that got no usable answer, by kind of failure. */
function textByKind(error: unknown): string {
  switch (failureKindOf(error)) {
    case 'connectionTimeout':
      return TIMEOUT;
    case 'connectionError':
      return UNREACHABLE;
    default:
      return UNEXPECTED;
  }
}
