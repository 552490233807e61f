/*
 * Tests toasts through the real toast library: showToast is called as the app would call it, and
 * the rendered ToastHost is searched for the result. The cases cover replacing a shown toast,
 * asking before any host is mounted, and the distance from the top edge. The toast module keeps a
 * waiting toast outside React, so the order of showToast and render matters.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { hideToastOf, showToast } from '../toast';
import { TOAST_TOP_GAP, ToastHost } from '../ToastHost';

const pass = (text: string, subtitle: string) =>
  showToast({
    kind: 'pass',
    text,
    subtitle,
    icon: 'login',
    iconColor: '#16A34A',
    durationMs: 4000,
    bottomOffset: 94,
  });

describe('the pass toast', () => {
  // Keeps the toast's 4000 ms duration from running out by itself during the test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('replaces the one shown and is announced to screen readers', () => {
    render(<ToastHost />);
    act(() => pass('Kirildi', 'Turniket 1'));
    // Nothing hides the first toast in between, so its absence below is due to the second one
    // alone.
    act(() => pass('Obuna tugagan', 'Turniket 2'));
    expect(screen.queryByText('Kirildi')).toBeNull();
    const toast = screen.getByTestId('toast-pass');
    expect(toast.props.accessibilityRole).toBe('alert');
    expect(toast.props.accessibilityLiveRegion).toBe('polite');
    expect(screen.getByText('Obuna tugagan')).toBeTruthy();
    expect(screen.getByText('Turniket 2')).toBeTruthy();
  });
});

describe('toasts asked for before the host is drawn', () => {
  it('show the last one asked for once the host is there, and stay with it after', () => {
    pass('Kirildi', 'Turniket 1');
    pass('Chiqildi', 'Turniket 2');
    // The spy starts after both requests, so it counts only what mounting the host causes. One
    // call means the first toast was discarded, not shown and then replaced.
    const shows = jest.spyOn(Toast, 'show');
    const first = render(<ToastHost />);
    expect(screen.getByText('Chiqildi')).toBeTruthy();
    expect(screen.queryByText('Kirildi')).toBeNull();
    expect(shows).toHaveBeenCalledTimes(1);
    first.unmount();

    // shown once only: a host drawn later starts empty
    render(<ToastHost />);
    // The waiting toast was used up by the first host; if it were kept, it would appear again
    // here.
    expect(screen.queryByTestId('toast-pass')).toBeNull();
    shows.mockRestore();
  });

  it('are dropped with the screen that asked for them when it goes first', () => {
    // The owner is matched as an object, so an empty one is enough, but both calls need the same
    // one.
    const screenOwner = {};
    showToast({ kind: 'error', text: 'Xatolik' }, screenOwner);
    hideToastOf(screenOwner);
    render(<ToastHost />);
    expect(screen.queryByTestId('toast-error')).toBeNull();
  });
});

describe('toasts from the top', () => {
  it.each([
    ['a phone with a status bar only', 24],
    ['an iPhone with the Dynamic Island', 59],
  ])('come in below the top inset on %s', (_name, top) => {
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top, right: 0, bottom: 34, left: 0 },
        }}
      >
        <ToastHost />
      </SafeAreaProvider>,
    );
    // The test renderer computes no layout, so the offset is read from the prop given to the
    // library: an inset of 24 gives 32, and 59 gives 67.
    expect(screen.UNSAFE_getByType(Toast).props.topOffset).toBe(top + TOAST_TOP_GAP);
  });
});
