/*
 * Sends events through a real provider stream to a shell and a screen that both listen, and
 * records in `heard` who was told and in what order. Each step waits for `nextTask`, so that
 * subscriptions and deliveries have happened before the log is read.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';

import {
  ProviderScope,
  StreamController,
  createContainer,
  streamProvider,
  useContainer,
} from '@/core/providers';

import { useLiveReaction } from '../useLiveReaction';

const nextTask = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

function setUp() {
  const channel = new StreamController<string>();
  const events = streamProvider(() => channel.stream);
  const container = createContainer();
  const heard: string[] = [];
  // Subscribes in its own effect, which runs after its children's, as the tab shell does.
  function Shell({ children }: { children: ReactNode }) {
    const c = useContainer();
    // React runs a child's effects before its parent's, so a screen that subscribed directly in
    // its effect would be told ahead of the shell.
    useEffect(() => c.listen(events, (_prev, next) => heard.push(`shell ${next.value}`)), [c]);
    return children;
  }
  function Screen({ label }: { label: string }) {
    useLiveReaction(events, (value) => heard.push(`${label} ${value}`));
    return null;
  }
  // The container stays the same across rerenders, so the shell keeps its subscription; `shown`
  // set to false unmounts the screen alone.
  const ui = (label: string, shown = true) => (
    <ProviderScope container={container}>
      <Shell>{shown && <Screen label={label} />}</Shell>
    </ProviderScope>
  );
  return { channel, heard, ui };
}

describe('useLiveReaction', () => {
  it('is told after the shell, with the latest callback, and not once the screen has gone', async () => {
    const { channel, heard, ui } = setUp();
    const view = render(ui('screen'));
    await nextTask();
    channel.add('a');
    await nextTask();
    expect(heard).toEqual(['shell a', 'screen a']);

    view.rerender(ui('again'));
    // No task passes between the rerender and this event, so the new callback has to be in place
    // already.
    channel.add('b');
    await nextTask();
    expect(heard.slice(2)).toEqual(['shell b', 'again b']);

    view.rerender(ui('again', false));
    channel.add('c');
    await nextTask();
    expect(heard.slice(4)).toEqual(['shell c']);
  });

  it('hears nothing when the screen leaves before its first task', async () => {
    const { channel, heard, ui } = setUp();
    const view = render(ui('screen'));
    view.rerender(ui('screen', false));
    await nextTask();
    channel.add('a');
    await nextTask();
    expect(heard).toEqual(['shell a']);
  });
});
