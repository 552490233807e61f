// A tiny real HTTP server that answers every request with the body under test, and a way to let
// a data provider fetch it through the real client and repository until it settles.
import * as fc from 'fast-check';
import type { Arbitrary } from 'fast-check';
import type { ServerResponse } from 'node:http';

import { authTokenProvider } from '@/core/auth/AuthTokenStorage';
import { startLocalServer, type LocalServer } from '@/core/network/__tests__/localServer';
import { describeFailure } from '@/core/network/describeFailure';
import { apiConfigProvider } from '@/core/network/dioProvider';
import { createContainer, type AsyncValue, type ProviderBase } from '@/core/providers';

import { expectCleanText, expectParseFailure, fuzzRuns, jsonText } from './anyJson';

export interface FuzzedServer {
  /** "http://127.0.0.1:<port>" */
  readonly origin: string;
  /** The next answers' body; sent as JSON text with -0 kept. */
  body: unknown;
  /** The next answers' status; 200 unless a test says otherwise. */
  status: number;
  close(): Promise<void>;
  /** A fresh container against this server, signed in, in which `p` is watched until it settles. */
  settle<T>(p: ProviderBase<AsyncValue<T>>): Promise<AsyncValue<T>>;
}

export async function startFuzzedServer(): Promise<FuzzedServer> {
  const server: LocalServer = await startLocalServer();
  const state = {
    origin: server.origin,
    body: undefined as unknown,
    status: 200,
    close: () => server.close(),
    async settle<T>(p: ProviderBase<AsyncValue<T>>): Promise<AsyncValue<T>> {
      const container = createContainer({
        overrides: [
          apiConfigProvider.overrideWithValue({
            baseUrl: `${server.origin}/api/`,
            connectTimeoutMs: 5000,
          }),
        ],
      });
      container.set(authTokenProvider, 'fuzz-token');
      try {
        return await new Promise<AsyncValue<T>>((resolve) => {
          container.listen(
            p,
            (_prev, next) => {
              if (next.status !== 'loading') resolve(next);
            },
            { fireImmediately: true },
          );
        });
      } finally {
        container.dispose();
      }
    },
  };
  server.handler = (_req, res: ServerResponse) => {
    res.writeHead(state.status, { 'content-type': 'application/json; charset=utf-8' });
    res.end(state.body === undefined ? '' : jsonText(state.body));
  };
  return state;
}

/** For well-typed bodies: the provider must end in data that passes `check`. */
export async function assertProviderLoads<T>(
  server: FuzzedServer,
  p: ProviderBase<AsyncValue<T>>,
  body: Arbitrary<unknown>,
  check: (value: T, body: unknown) => void,
  numRuns = 40,
): Promise<void> {
  await fc.assert(
    fc.asyncProperty(body, async (generated) => {
      server.body = generated;
      const settled = await server.settle(p);
      if (settled.status !== 'data') throw settled.error;
      check(settled.value as T, generated);
    }),
    fuzzRuns(numRuns),
  );
}

/**
 * For generated bodies: the provider, fetching through the real client and repository, ends in
 * data that passes `check`, or in an error whose shown text is clean; never stuck loading.
 */
export async function assertProviderSettles<T>(
  server: FuzzedServer,
  p: ProviderBase<AsyncValue<T>>,
  body: Arbitrary<unknown>,
  check: (value: T) => void,
  numRuns = 40,
): Promise<void> {
  await fc.assert(
    fc.asyncProperty(body, async (generated) => {
      server.body = generated;
      const settled = await server.settle(p);
      if (settled.status === 'data') {
        check(settled.value as T);
      } else {
        expectParseFailure(settled.error);
        expectCleanText(describeFailure(settled.error));
      }
    }),
    fuzzRuns(numRuns),
  );
}
