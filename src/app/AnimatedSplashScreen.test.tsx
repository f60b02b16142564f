import { act, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../test/renderWithProviders';
import { startedNativeAnimations, timeNativeAnimations } from '../test/timedNativeAnimations';
import { AnimatedSplashScreen } from './AnimatedSplashScreen';
import { MaterialCommunityIcons } from '../ui/icons/Icons';

interface Drawn {
  opacity?: number;
  transform?: Record<string, number | string>[];
}

const drawn = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as Drawn;
const opacityOf = (testID: string) => drawn(testID).opacity;
const transformOf = (testID: string) => Object.assign({}, ...(drawn(testID).transform ?? []));

/** Plays the clock forward to `ms` after the overlay first appeared. */
let now = 0;
const playTo = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms - now);
    now = ms;
  });

/** Math.random gives the numbers of `values` by draw, and `otherwise` for every other draw. */
let random: jest.SpiedFunction<typeof Math.random>;
function fixRandom(values: Record<number, number>, otherwise = 0.5) {
  let draws = 0;
  random.mockImplementation(() => values[draws++] ?? otherwise);
}

// Leaves draw 6 numbers each (x, y, delay, duration, size, direction), 240 in all,
// then each leaf draws its drift and spin.
const lateLeaves = () => fixRandom({}, 0.99);

let restore: () => void;
beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
  now = 0;
  restore = timeNativeAnimations();
  random = jest.spyOn(Math, 'random');
});
afterEach(() => {
  restore();
  random.mockRestore();
  jest.useRealTimers();
});

describe('AnimatedSplashScreen', () => {

  it('reports completion once, at 4400 ms', async () => {
    const onAnimationComplete = jest.fn();
    lateLeaves();
    renderWithProviders(<AnimatedSplashScreen onAnimationComplete={onAnimationComplete} />, { navigation: false });

    await playTo(4399);
    expect(onAnimationComplete).not.toHaveBeenCalled();
    await playTo(4400);
    expect(onAnimationComplete).toHaveBeenCalledTimes(1);
    await playTo(10_000);
    expect(onAnimationComplete).toHaveBeenCalledTimes(1);
  });

  it('shows the logo, then the tagline, holds, and fades the panel out', async () => {
    lateLeaves();
    renderWithProviders(<AnimatedSplashScreen />, { navigation: false });
    expect(screen.getByText('Smart Plant Care, Simplified')).toBeOnTheScreen();
    expect(opacityOf('splash.logo')).toBe(0);
    expect(transformOf('splash.logo').scale).toBe(0.8);

    await playTo(99);
    expect(startedNativeAnimations()).toEqual([]);
    await playTo(100);
    expect(startedNativeAnimations()).toEqual([1, 1]);
    await playTo(600);
    expect(transformOf('splash.logo').scale).toBe(1);
    expect(opacityOf('splash.logo')).toBe(0);

    await playTo(1099);
    expect(startedNativeAnimations()).toEqual([1, 1]);
    expect(opacityOf('splash.logo')).toBe(0);
    await playTo(1100);
    expect(opacityOf('splash.logo')).toBe(1);
    expect(startedNativeAnimations()).toEqual([1, 1, 1]);
    expect(opacityOf('splash.tagline')).toBe(0);
    await playTo(1600);
    expect(opacityOf('splash.tagline')).toBe(1);

    // Leaves start rising from 3220 ms; only the panel's fade goes to 0.
    await playTo(3599);
    expect(startedNativeAnimations()).not.toContain(0);
    await playTo(3600);
    expect(startedNativeAnimations().filter((toValue) => toValue === 0)).toHaveLength(1);
    expect(opacityOf('splash.overlay')).toBe(1);
    await playTo(4400);
    expect(opacityOf('splash.overlay')).toBe(0);
  });

  it('stops its animation without reporting completion when removed early', async () => {
    const onAnimationComplete = jest.fn();
    const { unmount } = renderWithProviders(<AnimatedSplashScreen onAnimationComplete={onAnimationComplete} />, { navigation: false });
    await playTo(2000);
    unmount();
    await playTo(10_000);
    expect(onAnimationComplete).not.toHaveBeenCalled();
  });
});

describe('FloatingLeaves', () => {

  // The test window is 750 × 1334.
  const leafNumbers = () =>
    fixRandom({
      0: 0.1, // x: 0.1 × 750 − 375 = −300
      1: 0.5, // y: 1334 + 100
      2: 0, // delay: 250 ms, the earliest there is
      3: 0.25, // duration: 3500 ms
      4: 0.5, // size: 28
      5: 0.2, // counter-clockwise
      11: 0.7, // leaf 1 turns clockwise
      240: 0.9, // leaf 0 drifts +40
      241: 0.5, // and turns 180°
    });

  it('draws 40 leaves below the screen from the random numbers', () => {
    leafNumbers();
    renderWithProviders(<AnimatedSplashScreen />, { navigation: false });
    const leaves = within(screen.getByTestId('splash.leaves')).getAllByTestId(/^splash\.leaf\.\d+$/);
    expect(leaves).toHaveLength(40);

    expect(transformOf('splash.leaf.0')).toEqual({
      translateX: -300,
      translateY: 1434,
      rotate: '0deg',
      scale: 0.5,
    });
    expect(opacityOf('splash.leaf.0')).toBe(0);
    expect(within(leaves[0]!).UNSAFE_getByType(MaterialCommunityIcons).props).toMatchObject({
      name: 'leaf',
      size: 28,
      color: 'rgba(255, 255, 255, 0.8)',
    });
    // Every other number is 0.5: the leaf starts centred.
    expect(transformOf('splash.leaf.39')).toMatchObject({ translateX: 0, translateY: 1434 });
  });

  it('starts no leaf before 250 ms, then rises, drifts, turns and fades each by its own numbers', async () => {
    leafNumbers();
    renderWithProviders(<AnimatedSplashScreen />, { navigation: false });
    await playTo(249);
    expect(startedNativeAnimations()).not.toContain(0.8);

    await playTo(250);
    expect(startedNativeAnimations().filter((toValue) => toValue === 0.8)).toHaveLength(1);
    await playTo(1050);
    expect(opacityOf('splash.leaf.0')).toBe(0.8);
    expect(transformOf('splash.leaf.0').scale).toBe(1);

    await playTo(3749);
    expect(transformOf('splash.leaf.0')).toMatchObject({ translateX: -300, translateY: 1434 });
    await playTo(3750);
    expect(transformOf('splash.leaf.0')).toMatchObject({
      translateX: -260,
      translateY: -600,
      rotate: '-180deg',
    });
    expect(opacityOf('splash.leaf.0')).toBe(0.8);
    await playTo(4350);
    expect(opacityOf('splash.leaf.0')).toBe(0);

    // Leaf 1: 1750 ms delay and 4000 ms rise, clockwise.
    await playTo(5750);
    expect(transformOf('splash.leaf.1').rotate).toBe('180deg');
  });
});
