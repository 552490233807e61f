/*
 * Checks that startApp keeps a successful start-up and forgets a failed one: the mocked bootstrap
 * fails once and then gives a container, so three calls must cause two runs.
 */
import { createContainer, type Container } from '@/core/providers';

import { bootstrap } from '../bootstrap';
import { startApp } from '../startApp';

// Jest lifts this above the imports, so startApp gets the mock too.
jest.mock('../bootstrap', () => ({ bootstrap: jest.fn() }));
const bootstrapMock = bootstrap as jest.MockedFunction<typeof bootstrap>;

it('runs start-up once, and again only after it failed', async () => {
  const container: Container = createContainer();
  bootstrapMock
    .mockRejectedValueOnce(new Error('store unreadable'))
    .mockResolvedValueOnce(container);

  await expect(startApp()).rejects.toThrow('store unreadable');
  // the error screen's retry
  await expect(startApp()).resolves.toBe(container);
  // every later mount of the root gets the same container
  await expect(startApp()).resolves.toBe(container);
  expect(bootstrapMock).toHaveBeenCalledTimes(2);
  container.dispose();
});
