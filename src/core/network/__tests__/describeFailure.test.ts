/*
 * Checks which text a member is shown for a given failure. Failures are built by hand and passed
 * straight to describeFailure, so no server or container is involved. Wording written for people
 * is passed through, while technical details are replaced by a fixed Uzbek text.
 */
import { AxiosError } from 'axios';

import { FormatError } from '@/core/auth/ClientUser';

import { ClientCodeMissing } from '../apiFailure';
import { describeFailure } from '../describeFailure';
import { MessageException } from '../MessageException';

/**
 * Attaching a response by hand makes the error look like one from a server that answered; the cast
 * fills the request config, which these cases do not need.
 */
function badResponse(status: number, data: unknown): AxiosError {
  const error = new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE');
  error.response = { status, data, statusText: '', headers: {}, config: {} as never };
  return error;
}

describe('describeFailure', () => {
  // A server message counts when it is a text with something other than blanks in it.
  // MessageException's text is shown as it stands, but FormatError's names an internal field, so
  // it gives way to the general text.
  it.each<[string, unknown, string]>([
    ["the server's message", badResponse(422, { message: 'Sana noto‘g‘ri' }), 'Sana noto‘g‘ri'],
    ['a 500 without a message', badResponse(500, { error: 'x' }), 'Kutilmagan xato yuz berdi'],
    ['a blank message', badResponse(400, { message: '  ' }), 'Kutilmagan xato yuz berdi'],
    [
      'a message that is not a text',
      badResponse(400, { message: 42 }),
      'Kutilmagan xato yuz berdi',
    ],
    ['an HTML page', badResponse(502, '<html>Bad gateway</html>'), 'Kutilmagan xato yuz berdi'],
    [
      'no connection',
      new AxiosError('Network Error', 'ERR_NETWORK'),
      "Serverga ulanib bo'lmadi. Internetni tekshiring",
    ],
    [
      "the request client's code that did not arrive",
      new ClientCodeMissing(new Error('Loading chunk failed')),
      "Serverga ulanib bo'lmadi. Internetni tekshiring",
    ],
    [
      'a time-out',
      new AxiosError('timeout of 15000ms exceeded', 'ETIMEDOUT'),
      'Ulanish vaqti tugadi. Internetni tekshiring',
    ],
    ['a message error', new MessageException('Balans yetarli emas'), 'Balans yetarli emas'],
    [
      'a parsing failure',
      new FormatError('HomeData.qrCode must be a text'),
      'Kutilmagan xato yuz berdi',
    ],
    ['a thrown text', 'boom', 'Kutilmagan xato yuz berdi'],
  ])('%s', (_label, error, text) => {
    expect(describeFailure(error)).toBe(text);
  });
});
