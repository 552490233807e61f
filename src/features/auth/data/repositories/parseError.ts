import { badResponseOf, isAxiosError } from '@/core/network/apiFailure';
import { failureTextByKind, failureTexts } from '@/core/network/describeFailure';
import { isJsonObject } from '@/core/network/jsonFields';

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
  if (!isAxiosError(error)) return failureTexts.unexpected;

  const response = badResponseOf(error);
  if (response) {
    const message = isJsonObject(response.data) ? response.data.message : undefined;
    if (typeof message === 'string' && message !== '') return message;
    const byStatus = STATUS_MESSAGES[response.status];
    if (byStatus !== undefined) return byStatus;
  }
  return failureTextByKind(error);
}
