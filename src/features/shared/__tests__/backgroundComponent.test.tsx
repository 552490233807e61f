/*
 * Takes a background-loaded component through one failed load, the retry after the given delay and
 * a later mount that reuses the loaded code. Fake timers let the test step exactly to the retry.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { backgroundComponent } from '../lazyComponent';

const Host = ({ label }: { label: string }) => <Text>{label}</Text>;

describe('a component loaded in the background', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws nothing until its code arrives, and tries a failed load again instead of throwing', async () => {
    let attempts = 0;
    const Loaded = backgroundComponent<{ label: string }>(() => {
      attempts++;
      return attempts === 1
        ? Promise.reject(new Error('Loading chunk failed'))
        : Promise.resolve({ default: Host });
    }, 1000);
    render(<Loaded label="host drawn" />);
    // Lets the rejected load settle. The clock has not moved, so the retry must not have run yet.
    await act(async () => {});
    expect(screen.queryByText('host drawn')).toBeNull();
    expect(attempts).toBe(1);

    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('host drawn')).toBeTruthy();
    expect(attempts).toBe(2);

    // drawn again later, it does not load again
    screen.unmount();
    // Nothing is awaited after this render: the component has to be there in its first frame.
    render(<Loaded label="drawn at once" />);
    expect(screen.getByText('drawn at once')).toBeTruthy();
    expect(attempts).toBe(2);
  });
});
