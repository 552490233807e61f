import { act, render, screen } from '@testing-library/react-native';

import { showToast } from '../toast';
import { ToastHost } from '../ToastHost';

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
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('replaces the one shown and is announced to screen readers', () => {
    render(<ToastHost />);
    act(() => pass('Kirildi', 'Turniket 1'));
    act(() => pass('Obuna tugagan', 'Turniket 2'));
    expect(screen.queryByText('Kirildi')).toBeNull();
    const toast = screen.getByTestId('toast-pass');
    expect(toast.props.accessibilityRole).toBe('alert');
    expect(toast.props.accessibilityLiveRegion).toBe('polite');
    expect(screen.getByText('Obuna tugagan')).toBeTruthy();
    expect(screen.getByText('Turniket 2')).toBeTruthy();
  });
});
