/** @jest-environment node */
// The profile call fetching generated bodies from a real local server.
import * as fc from 'fast-check';

import { checkClientUser, clientUserJson } from '@/core/auth/__tests__/clientUserFuzz';
import { apiConfigProvider } from '@/core/network/dioProvider';
import { MessageException } from '@/core/network/MessageException';
import { createContainer } from '@/core/providers';
import {
  anyJson,
  anyText,
  bodyOf,
  expectCleanText,
  expectParseFailure,
  fuzzRuns,
  recordOf,
} from '@/testing/anyJson';
import { startFuzzedServer, type FuzzedServer } from '@/testing/fuzzedServer';

import { authRepositoryProvider } from '../AuthRepository';

/**
 * The one server is shared by the whole suite: each generated case writes its body, and in one
 * test its status, just before the call, so cases must run one after another.
 */
let server: FuzzedServer;
beforeAll(async () => {
  server = await startFuzzedServer();
});
afterAll(() => server.close());

/**
 * Builds a new container around the server's address, so the real client and parsing run. Call it
 * only inside a test: `server` is set in beforeAll.
 */
function repository() {
  return createContainer({
    overrides: [
      apiConfigProvider.overrideWithValue({
        baseUrl: `${server.origin}/api/`,
        connectTimeoutMs: 5000,
      }),
    ],
  }).read(authRepositoryProvider);
}

describe('the account calls against any body', () => {
  it('getMe gives a checked profile or fails', async () => {
    const repo = repository();
    await fc.assert(
      fc.asyncProperty(bodyOf(clientUserJson), async (body) => {
        server.body = body;
        let user;
        try {
          user = await repo.getMe();
        } catch (error) {
          expectParseFailure(error);
          // A refused body has no profile to check, so the run ends here.
          return;
        }
        checkClientUser(user);
      }),
      fuzzRuns(40),
    );
  });

  it('login gives a checked profile or a readable message', async () => {
    const repo = repository();
    await fc.assert(
      fc.asyncProperty(
        bodyOf(fc.record({ token: fc.string(), user: clientUserJson })),
        async (body) => {
          server.body = body;
          try {
            // This check sits inside the try on purpose: if it throws, the catch sees something
            // other than a MessageException and the run still fails.
            checkClientUser((await repo.login('+998901234567', 'secret')).user);
          } catch (error) {
            expect(error).toBeInstanceOf(MessageException);
            expectCleanText((error as Error).message);
          }
        },
      ),
      fuzzRuns(40),
    );
  });

  it('a refused sign-in, whatever its status and body, reads as one non-empty message', async () => {
    const repo = repository();
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(400, 401, 403, 404, 422, 429, 500, 502, 503),
        fc.oneof(recordOf({ message: fc.oneof(anyText, anyJson) }), anyJson),
        async (status, body) => {
          server.status = status;
          server.body = body;
          // Success is turned into undefined and a rejection into its error, so a sign-in that
          // wrongly succeeds fails the instance check below.
          const error = await repo.login('+998901234567', 'secret').then(
            () => undefined,
            (e: unknown) => e,
          );
          expect(error).toBeInstanceOf(MessageException);
          const message = (error as MessageException).message;
          expectCleanText(message);
          expect(message.trim()).not.toBe('');
        },
      ),
      fuzzRuns(60),
    );
    // The status stays on the shared server between tests, unlike the body, which each case sets.
    // It goes back to 200 so that a later test does not inherit a refusal.
    server.status = 200;
  });
});
