import type { AxiosError } from 'axios';

// Axios's own two checks, here so that reading an error does not load the client's code.
/** Whether the API client threw this (a response, a time-out, a dropped connection). */
export function isAxiosError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as AxiosError).isAxiosError === true;
}

/** Whether the request was cancelled (its signal, or the client was discarded). */
export function isCancel(error: unknown): boolean {
  return typeof error === 'object' && error !== null && '__CANCEL__' in error && !!error.__CANCEL__;
}

/** The request client's own code did not arrive (a chunk of its own on the web): nothing was sent. */
export class ClientCodeMissing extends Error {
  constructor(readonly cause: unknown) {
    super('the request client could not be loaded');
    this.name = 'ClientCodeMissing';
  }
}

/** The kinds of failure that callers tell apart. */
export type FailureKind =
  'connectionTimeout' | 'connectionError' | 'badResponse' | 'cancelled' | 'unexpected';

const CONNECTION_ERROR_CODES = new Set([
  'ERR_NETWORK', // the browser's (and React Native's) only word for "could not reach it"
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
]);

/**
 * Classifies an error thrown by the API client. The client has one time-out (see
 * `dioProvider`), reported as a connection time-out; it sets no receive time-out, so there is
 * no kind for one.
 */
export function failureKindOf(error: unknown): FailureKind {
  if (isCancel(error)) return 'cancelled';
  // the same as the server being out of reach: the page came, the connection went
  if (error instanceof ClientCodeMissing) return 'connectionError';
  if (!isAxiosError(error)) return 'unexpected';
  if (error.response) return 'badResponse';
  const code = error.code ?? '';
  if (code === 'ETIMEDOUT') return 'connectionTimeout';
  // Axios' legacy timeout code; the browser also uses it for a request it aborted itself.
  if (code === 'ECONNABORTED') {
    return /timeout/i.test(error.message) ? 'connectionTimeout' : 'cancelled';
  }
  if (CONNECTION_ERROR_CODES.has(code)) return 'connectionError';
  return 'unexpected';
}

/** Status and decoded body of a bad response, if the error is one. */
export function badResponseOf(error: unknown): { status: number; data: unknown } | undefined {
  if (!isAxiosError(error) || !error.response || isCancel(error)) return undefined;
  return { status: error.response.status, data: error.response.data };
}
