import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { hideAsync } from 'expo-splash-screen';
import { Image, StyleSheet, Text } from 'react-native';

import { createContainer, stateProvider, useWatch, type Container } from '@/core/providers';

import { AppRoot } from '../AppRoot';
import { SPLASH_BACKGROUND, SPLASH_LOGO_WIDTH, StartupGate } from '../StartupGate';

// The native splash is a platform edge: only whether and when it is told to go is seen here.
jest.mock('expo-splash-screen', () => ({ hideAsync: jest.fn(() => Promise.resolve()) }));
const hideNativeSplash = jest.mocked(hideAsync);

const appJson = require('../../../app.json') as {
  expo: { plugins: (string | [string, Record<string, unknown>])[] };
};

const greeting = stateProvider(() => 'hello from the container');

function Probe() {
  return <Text>{useWatch(greeting)}</Text>;
}

function pending() {
  let finish!: (c: Container) => void;
  let fail!: (e: Error) => void;
  const startup = new Promise<Container>((resolve, reject) => {
    finish = resolve;
    fail = reject;
  });
  return { startup, finish, fail };
}

function renderGate(startup: Promise<Container>) {
  render(
    <StartupGate start={() => startup}>
      <Probe />
    </StartupGate>,
  );
  return screen.getByLabelText('Dorive Deduvu');
}

const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } };

beforeEach(() => hideNativeSplash.mockClear());

it('shows the start-up view until start-up finished, then the app bound to its container', async () => {
  const { startup, finish } = pending();
  renderGate(startup);
  expect(screen.queryByText('hello from the container')).toBeNull();

  const container = createContainer();
  await act(async () => finish(container));
  expect(screen.getByText('hello from the container')).toBeTruthy();
  expect(screen.queryByLabelText('Dorive Deduvu')).toBeNull();
  container.dispose();
});

it('draws what the native splash draws: the logo at its width, centred on its colour', () => {
  const view = renderGate(pending().startup);
  const entry = appJson.expo.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-splash-screen');
  const native = (
    entry as [string, { image: string; imageWidth: number; backgroundColor: string }]
  )[1];

  expect(StyleSheet.flatten(view.props.style)).toMatchObject({
    backgroundColor: native.backgroundColor,
    alignItems: 'center',
    justifyContent: 'center',
  });
  expect(SPLASH_BACKGROUND).toBe(native.backgroundColor);
  expect(SPLASH_LOGO_WIDTH).toBe(native.imageWidth);
  if (process.env.EXPO_OS === 'web') {
    // No native splash to match in a browser: the plain ink view.
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    return;
  }
  const logo = screen.UNSAFE_getByType(Image);
  expect(StyleSheet.flatten(logo.props.style)).toMatchObject({
    width: native.imageWidth,
    height: native.imageWidth,
  });
  expect(logo.props.source).toBe(require('../../../assets/splash.png'));
  expect(native.image).toBe('./assets/splash.png');
});

describe('the native splash', () => {
  it('stays until the start-up view has been laid out', () => {
    const view = renderGate(pending().startup);
    expect(hideNativeSplash).not.toHaveBeenCalled();
    fireEvent(view, 'layout', layout);
    expect(hideNativeSplash).toHaveBeenCalled();
  });

  it('goes when the app is shown, even if the start-up view was never laid out', async () => {
    const { startup, finish } = pending();
    renderGate(startup);
    const container = createContainer();
    await act(async () => finish(container));
    expect(hideNativeSplash).toHaveBeenCalled();
    container.dispose();
  });

  it('goes when start-up fails, so the error screen is not hidden under it', async () => {
    const { startup, fail } = pending();
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <AppRoot start={() => startup}>
        <Probe />
      </AppRoot>,
    );
    await act(async () => fail(new Error('no secure store')));
    expect(await screen.findByRole('header', { name: 'Xatolik yuz berdi' })).toBeTruthy();
    expect(hideNativeSplash).toHaveBeenCalled();
    error.mockRestore();
  });
});
