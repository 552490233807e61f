/*
 * Checks the text parseError gives when there is no HTTP response to read a message or status
 * from. The errors are built by hand and passed straight in, so neither a server nor a container
 * is involved.
 */
import { AxiosError, CanceledError } from 'axios';

import { FormatError } from '@/core/auth/ClientUser';

import { parseError } from '../parseError';

// The server-backed cases live in AuthRepository.test.ts; these are the failures a local
// server cannot produce in node (browser error codes, a cancelled call, non-HTTP errors).
describe('parseError without a response', () => {
  // The code alone does not decide: ECONNABORTED appears twice, and gives the time-out text when
  // its message speaks of a time-out but the general text when the request was aborted. Both rows
  // must stay to hold that difference.
  it.each<[string, unknown, string]>([
    [
      'a parsing failure',
      new FormatError('ClientUser._id must be a text'),
      'Kutilmagan xato yuz berdi',
    ],
    ['a plain value', 'boom', 'Kutilmagan xato yuz berdi'],
    ['a cancelled request', new CanceledError(), 'Kutilmagan xato yuz berdi'],
    [
      'the browser network error',
      new AxiosError('Network Error', 'ERR_NETWORK'),
      "Serverga ulanib bo'lmadi. Internetni tekshiring",
    ],
    [
      'a time-out',
      new AxiosError('timeout of 15000ms exceeded', 'ETIMEDOUT'),
      'Ulanish vaqti tugadi. Internetni tekshiring',
    ],
    [
      'a legacy time-out code',
      new AxiosError('timeout of 15000ms exceeded', 'ECONNABORTED'),
      'Ulanish vaqti tugadi. Internetni tekshiring',
    ],
    [
      'an aborted browser request',
      new AxiosError('Request aborted', 'ECONNABORTED'),
      'Kutilmagan xato yuz berdi',
    ],
    [
      'an unknown client failure',
      new AxiosError('odd', 'ERR_BAD_OPTION'),
      'Kutilmagan xato yuz berdi',
    ],
  ])('%s', (_label, error, message) => {
    expect(parseError(error)).toBe(message);
  });
});
