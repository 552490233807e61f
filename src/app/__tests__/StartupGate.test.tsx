/*
 * Holds a start-up promise open by hand to see the splash first, then settles it and checks that
 * the children read from the delivered container.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createContainer, stateProvider, useWatch, type Container } from '@/core/providers';

import { StartupGate } from '../StartupGate';

const greeting = stateProvider(() => 'hello from the container');

function Probe() {
  return <Text>{useWatch(greeting)}</Text>;
}

it('shows the splash until start-up finished, then the app bound to its container', async () => {
  // The promise executor runs synchronously, so `finish` is assigned before the render, which the
  // `!` tells the compiler.
  let finish!: (c: Container) => void;
  const startup = new Promise<Container>((resolve) => (finish = resolve));
  render(
    <StartupGate start={() => startup}>
      <Probe />
    </StartupGate>,
  );
  expect(screen.getByLabelText('Dorive Deduvu')).toBeTruthy();
  expect(screen.queryByText('hello from the container')).toBeNull();

  const container = createContainer();
  // Async `act` lets the promise callback and the state update it causes finish before the next
  // query.
  await act(async () => finish(container));
  expect(screen.getByText('hello from the container')).toBeTruthy();
  expect(screen.queryByLabelText('Dorive Deduvu')).toBeNull();
  container.dispose();
});
