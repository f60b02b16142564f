import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../test/renderWithProviders';
import { startedNativeAnimations, withTimedAnimations } from '../test/timedNativeAnimations';
import { Shimmer } from './Shimmer';

const offset = () => {
  const { transform } = StyleSheet.flatten(screen.getByTestId('shimmer.highlight').props.style) as {
    transform: { translateX: number }[];
  };
  return transform[0]?.translateX;
};

const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

describe('Shimmer', () => {
  withTimedAnimations();

  it('sweeps from -100 to +100 and back in 1000 ms each, over and over', async () => {
    renderWithProviders(<Shimmer style={{ width: 120, height: 16 }} />);
    expect(offset()).toBe(-100);
    expect(startedNativeAnimations()).toEqual([100]);

    await advance(999);
    expect(startedNativeAnimations()).toEqual([100]);
    await advance(1);
    expect(startedNativeAnimations()).toEqual([100, -100]);

    await advance(3000);
    expect(startedNativeAnimations()).toEqual([100, -100, 100, -100, 100]);
  });

  it('stops its loop when removed mid-sweep, and a new block starts again at -100', async () => {
    const { unmount } = renderWithProviders(<Shimmer style={{ width: 120, height: 16 }} />);
    await advance(1500);
    unmount();
    const startedBefore = startedNativeAnimations().length;

    await advance(5000);
    expect(startedNativeAnimations()).toHaveLength(startedBefore);

    renderWithProviders(<Shimmer style={{ width: 120, height: 16 }} />);
    expect(offset()).toBe(-100);
    expect(startedNativeAnimations().slice(startedBefore)).toEqual([100]);
  });
});
