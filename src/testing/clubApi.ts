// The demo club's member and desk APIs as tests call them around the app: through axios, since
// this environment's own fetch is a React Native stand-in (the server harness' clients use fetch).
import { create, type AxiosInstance } from 'axios';
import { Agent } from 'node:http';

import { authTokenProvider } from '@/core/auth/AuthTokenStorage';
import { apiConfigProvider } from '@/core/network/dioProvider';
import { createContainer, type Container } from '@/core/providers';

import type { TestServer } from '../../server/src/testing/harness';

// The helpers' connections are not kept alive: the app's client shares node's agent, and a
// connection idle while a test compiles the route tree may be reused just as the server drops it.
const oneShot = new Agent({ keepAlive: false });

/** The desk API with the operator key, as the operator's console calls it. */
export function deskApi(club: TestServer): AxiosInstance {
  return create({
    baseURL: `${club.url}/desk/api`,
    headers: { 'x-operator-key': club.operatorKey },
    httpAgent: oneShot,
  });
}

/** Signs a member in through the member API (the demo member unless told); the session token. */
export async function memberToken(
  club: TestServer,
  { phone, password }: { phone: string; password: string } = club.demoMember,
): Promise<string> {
  const login = await create({
    baseURL: `${club.url}/api`,
    headers: { 'X-App-Role': 'client' },
    httpAgent: oneShot,
  }).post('/client/auth/login', { phone, password });
  return login.data.data.token as string;
}

/** A container whose API client calls `origin`'s API, signed in with `token` when given. */
export function apiContainer(origin: string, token?: string): Container {
  const container = createContainer({
    overrides: [
      apiConfigProvider.overrideWithValue({ baseUrl: `${origin}/api/`, connectTimeoutMs: 5000 }),
    ],
  });
  if (token !== undefined) container.set(authTokenProvider, token);
  return container;
}
