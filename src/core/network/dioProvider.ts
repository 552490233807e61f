import type {
  AxiosHeaders,
  AxiosInstance,
  GenericAbortSignal,
  InternalAxiosRequestConfig,
} from 'axios';

import { authTokenProvider } from '@/core/auth/AuthTokenStorage';
import { localeControllerProvider } from '@/core/localization/LocaleController';
import { languageTagOf } from '@/core/localization/locales';
import { provider } from '@/core/providers';

import { ClientCodeMissing, isAxiosError } from './apiFailure';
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

/**
 * A signal that fires when either fires (AbortSignal.any is missing on some engines). `release`
 * unhooks it from both, so a long-lived signal does not gather a listener per request.
 */
function eitherSignal(
  a: GenericAbortSignal,
  b: AbortSignal,
): { signal: GenericAbortSignal; release: () => void } {
  if (a.aborted) return { signal: a, release: () => {} };
  if (b.aborted) return { signal: b, release: () => {} };
  const both = new AbortController();
  const release = () => {
    a.removeEventListener?.('abort', abort);
    b.removeEventListener('abort', abort);
  };
  const abort = () => {
    release();
    both.abort();
  };
  a.addEventListener?.('abort', abort);
  b.addEventListener('abort', abort);
  return { signal: both.signal, release };
}

/** The calls the repositories make. */
type Method = 'get' | 'post' | 'patch';

/**
 * The one HTTP client, axios behind these calls. Axios's code (a chunk of its own on the web) is
 * fetched and the instance built with the first request, so the start evaluates none of it.
 */
export type ApiClient = Pick<AxiosInstance, Method> & {
  /** The axios instance behind the calls, made with the first of them (tests hook into it). */
  instance(): Promise<AxiosInstance>;
};

const loadAxios = () => import('axios');

/** Starts fetching the client's code, so that the first request does not wait for it. */
export function preloadApiClient(): void {
  loadAxios().catch(() => {
    // the first request asks again
  });
}

/**
 * Built once from the build settings; the language and the token are read from the container
 * as each request is sent, so neither a sign-in nor a language switch rebuilds it. Discarding
 * the provider cancels requests in flight (and any later ones).
 *
 * Axios has no connect-only time-out; `connectTimeoutMs` bounds the whole exchange instead,
 * which for this API's small JSON answers is the time to connect and get the reply.
 */
export const dioProvider = provider<ApiClient>(
  (ref) => {
    const config = ref.read(apiConfigProvider);
    const lifetime = new AbortController();
    ref.onDispose(() => lifetime.abort());
    const releases = new WeakMap<InternalAxiosRequestConfig, () => void>();

    const build = ({ create, CanceledError }: typeof import('axios')): AxiosInstance => {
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
        if (request.signal) {
          const either = eitherSignal(request.signal, lifetime.signal);
          request.signal = either.signal;
          releases.set(request, either.release);
        } else {
          request.signal = lifetime.signal;
        }
        return request;
      });
      // Once a request is done, its own signal is unhooked from the client's lifetime.
      const releaseFor = (request: InternalAxiosRequestConfig | undefined) => {
        if (request) releases.get(request)?.();
      };
      dio.interceptors.response.use(
        (response) => {
          releaseFor(response.config);
          return response;
        },
        (error: unknown) => {
          releaseFor(isAxiosError(error) ? error.config : undefined);
          throw error;
        },
      );
      return dio;
    };

    let made: Promise<AxiosInstance> | undefined;
    const instance = () => {
      // code that did not arrive is asked for again with the next request
      made ??= loadAxios().then(build, (error: unknown) => {
        made = undefined;
        throw new ClientCodeMissing(error);
      });
      return made;
    };
    const call = <M extends Method>(method: M) =>
      ((...args: Parameters<AxiosInstance[M]>) =>
        instance().then((dio) =>
          (dio[method] as (...sent: Parameters<AxiosInstance[M]>) => unknown)(...args),
        )) as AxiosInstance[M];
    return { get: call('get'), post: call('post'), patch: call('patch'), instance };
  },
  { name: 'dioProvider' },
);
