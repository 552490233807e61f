import {
  AxiosHeaders,
  CanceledError,
  create,
  type AxiosInstance,
  type GenericAbortSignal,
  type InternalAxiosRequestConfig,
} from 'axios';

import { localeControllerProvider } from '@/core/localization/LocaleController';
import { authTokenProvider } from '@/core/auth/AuthTokenStorage';
import { languageTagOf } from '@/core/localization/locales';
import { provider } from '@/core/providers';

import { buildUrl, type QueryParams } from './buildUrl';

export const DEFAULT_API_BASE_URL = 'http://localhost:8080/api/';
export const CONNECT_TIMEOUT_MS = 15_000;

export interface ApiConfig {
  /** The API base address, ending in "/api/". */
  readonly baseUrl: string;
  readonly connectTimeoutMs: number;
}

/** Build settings of the API client; tests override it to reach a local server. */
export const apiConfigProvider = provider<ApiConfig>(
  () => ({
    // Written out in full so the bundler inlines the build setting.
    baseUrl: process.env.EXPO_PUBLIC_API_BASE_URL || DEFAULT_API_BASE_URL,
    connectTimeoutMs: CONNECT_TIMEOUT_MS,
  }),
  { name: 'apiConfigProvider' },
);

const JSON_CONTENT_TYPE = /^application\/(?:[\w.+-]+\+)?json\b/i;

/**
 * Decodes a body as JSON only when the response says it is JSON. A JSON response that does
 * not parse stays text, so an error status still travels with its response.
 */
function decodeBody(data: unknown, headers: AxiosHeaders): unknown {
  if (typeof data !== 'string') return data;
  const contentType = String(headers.get('content-type') ?? '');
  if (!JSON_CONTENT_TYPE.test(contentType)) return data;
  if (data.trim() === '') return null;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

function toQueryParams(params: unknown): QueryParams | undefined {
  if (params === undefined || params === null) return undefined;
  if (params instanceof URLSearchParams) return Object.fromEntries(params.entries());
  return params as QueryParams;
}

/** A signal that fires when either fires (AbortSignal.any is missing on some engines). */
function eitherSignal(a: GenericAbortSignal, b: AbortSignal): GenericAbortSignal {
  if (a.aborted) return a;
  if (b.aborted) return b;
  const both = new AbortController();
  const abort = () => both.abort();
  a.addEventListener?.('abort', abort);
  b.addEventListener('abort', abort, { once: true });
  return both.signal;
}

/**
 * The one HTTP client. Built once from the build settings; the language and the token are read
 * from the container as each request is sent, so neither a sign-in nor a language switch
 * rebuilds it. Discarding the provider cancels requests in flight (and any later ones).
 *
 * Axios has no connect-only time-out; `connectTimeoutMs` bounds the whole exchange instead,
 * which for this API's small JSON answers is the time to connect and get the reply.
 */
export const dioProvider = provider<AxiosInstance>(
  (ref) => {
    const config = ref.read(apiConfigProvider);
    const lifetime = new AbortController();
    ref.onDispose(() => lifetime.abort());

    const dio = create({
      baseURL: config.baseUrl,
      timeout: config.connectTimeoutMs,
      headers: { 'X-App-Role': 'client' },
      maxRedirects: 5,
      validateStatus: (status) => status >= 200 && status < 300,
      transformResponse: [decodeBody],
      transitional: { clarifyTimeoutError: true },
    });

    dio.interceptors.request.use((request: InternalAxiosRequestConfig) => {
      // A closed client sends nothing (and must not touch the discarded container).
      if (lifetime.signal.aborted)
        throw new CanceledError('the API client was closed', undefined, request);
      request.headers.set('Accept-Language', languageTagOf(ref.read(localeControllerProvider)));
      const token = ref.read(authTokenProvider);
      if (token !== undefined) request.headers.set('Authorization', `Bearer ${token}`);

      request.url = buildUrl(
        request.baseURL ?? '',
        request.url ?? '',
        toQueryParams(request.params),
      );
      request.baseURL = undefined;
      request.params = undefined;
      request.signal = request.signal
        ? eitherSignal(request.signal, lifetime.signal)
        : lifetime.signal;
      return request;
    });
    return dio;
  },
  { name: 'dioProvider' },
);
