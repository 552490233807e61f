/*
 * Mounts AppRoot over start-ups and children that fail on purpose, then checks the error screen,
 * what is logged and what the retry button brings back. Three failures are covered: a start
 * function that rejects, a component that throws while rendering, and a lazy component whose load
 * rejects. Containers and console output are collected in variables shared by the tests, which the
 * hooks reset around each one. In the first and third tests nothing sets a locale, so the error
 * screen is looked up by its Uzbek texts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { localeControllerProvider } from '@/core/localization/LocaleController';
import { ruLocale } from '@/core/localization/locales';
import { createContainer, useWatch, type Container } from '@/core/providers';
import { lazyComponent } from '@/features/shared/lazyComponent';

import { AppRoot } from '../AppRoot';

/** Stands for the router's first screen: it shows the interface language it is drawn in. */
function FirstScreen() {
  const locale = useWatch(localeControllerProvider);
  return <Text>first screen ({locale.languageCode})</Text>;
}

/**
 * Start functions create containers during a test, where its body has no handle on them; keeping
 * them here lets afterEach dispose each one, even when an expectation failed.
 */
let containers: Container[] = [];
function newContainer(): Container {
  const container = createContainer();
  containers.push(container);
  return container;
}

let logged: unknown[][];
beforeEach(() => {
  logged = [];
  // React and the error report both write to the console in development; keep what they wrote.
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void logged.push(args));
});
afterEach(() => {
  jest.restoreAllMocks();
  containers.forEach((c) => c.dispose());
  containers = [];
});

/**
 * Matches the whole first argument, so errors React logs itself are left out, and returns the
 * second argument of each match: the failure as it was passed to the console.
 */
const reported = (where: string) =>
  logged.filter((args) => args[0] === `Unhandled failure (${where}):`).map((args) => args[1]);

describe('the root error screen', () => {
  it('a start-up that throws shows a message in Uzbek (Latin) and a retry that starts up again', async () => {
    const failure = new Error('secure store gone');
    // The queued rejection is used up by the first call; later calls fall through to the default
    // and get a new container. That is why two calls in total mean exactly one retry.
    const start = jest
      .fn<Promise<Container>, []>()
      .mockRejectedValueOnce(failure)
      .mockImplementation(async () => newContainer());
    render(
      <AppRoot start={start}>
        <FirstScreen />
      </AppRoot>,
    );

    expect(await screen.findByRole('header', { name: 'Xatolik yuz berdi' })).toBeTruthy();
    expect(screen.getByText("Nimadir noto'g'ri ketdi. Qayta urinib ko'ring.")).toBeTruthy();
    expect(reported('start-up')).toEqual([failure]);

    fireEvent.press(screen.getByRole('button', { name: 'Qayta urinish' }));
    expect(await screen.findByText('first screen (uz)')).toBeTruthy();
    expect(start).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Xatolik yuz berdi')).toBeNull();
  });

  it('a screen that throws while drawing shows the message in the interface language; the retry draws it anew', async () => {
    const container = newContainer();
    // Set before mounting, so the Russian texts below show that the error screen takes its
    // language from the container and not from a default.
    container.read(localeControllerProvider.notifier).setLocale(ruLocale);
    // Lives outside the component so the test can repair it between draws, while `opened` lives
    // inside and is lost on remount. After the retry the button therefore reads "open" again, not
    // "opened".
    let broken = true;
    function Fragile() {
      const [opened, setOpened] = useState(false);
      if (opened && broken) throw new Error('cannot draw');
      return (
        <Pressable accessibilityRole="button" onPress={() => setOpened(true)}>
          <Text>{opened ? 'opened' : 'open'}</Text>
        </Pressable>
      );
    }
    render(
      <AppRoot start={async () => container}>
        <Fragile />
      </AppRoot>,
    );

    fireEvent.press(await screen.findByRole('button', { name: 'open' }));
    expect(await screen.findByRole('header', { name: 'Произошла ошибка' })).toBeTruthy();
    expect(screen.getByText('Что-то пошло не так. Попробуйте ещё раз.')).toBeTruthy();
    expect(reported('render')).toEqual([expect.objectContaining({ message: 'cannot draw' })]);

    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    // Built anew over the same container: the member's state is still there.
    expect(await screen.findByRole('button', { name: 'open' })).toBeTruthy();
    expect(container.read(localeControllerProvider)).toBe(ruLocale);
  });

  it('code that failed to arrive is fetched again on retry', async () => {
    const load = jest
      .fn<Promise<{ default: () => React.JSX.Element }>, []>()
      .mockRejectedValueOnce(new Error('chunk dropped'))
      .mockResolvedValue({ default: () => <Text>sheet drawn</Text> });
    // Created once, outside the render, so the retry meets the same lazy component. A second
    // `load` call is only possible if the rejected first one is not kept.
    const Sheet = lazyComponent(load);
    render(
      <AppRoot start={async () => newContainer()}>
        <Sheet />
      </AppRoot>,
    );

    fireEvent.press(await screen.findByRole('button', { name: 'Qayta urinish' }));
    expect(await screen.findByText('sheet drawn')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
