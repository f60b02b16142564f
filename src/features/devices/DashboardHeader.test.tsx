import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { PLANT_FACTS } from '../plants/plantFacts';
import { renderWithProviders } from '../../test/renderWithProviders';
import { startedNativeAnimations, withTimedAnimations } from '../../test/timedNativeAnimations';
import { buildTheme } from '../../theme/theme';
import { DashboardHeader } from './DashboardHeader';
import { MaterialCommunityIcons } from '../../ui/icons/Icons';

const theme = buildTheme('light');

function renderHeader({ deviceCount = 0, activeModuleCount = 0, scroll = 0 } = {}) {
  const scrollY = new Animated.Value(scroll);
  renderWithProviders(
    <DashboardHeader scrollY={scrollY} deviceCount={deviceCount} activeModuleCount={activeModuleCount} theme={theme} />,
  );
  return { scrollY };
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const header = () => within(screen.getByTestId('dashboard.header'));

describe('DashboardHeader', () => {
  describe('greeting', () => {
    afterEach(() => jest.useRealTimers());

    it.each([
      [11, 59, 'Good morning', 'weather-sunny', '#FFC107'],
      [12, 0, 'Good afternoon', 'weather-partly-cloudy', '#4CAF50'],
      [17, 59, 'Good afternoon', 'weather-partly-cloudy', '#4CAF50'],
      [18, 0, 'Good evening', 'weather-night', '#3F51B5'],
      [23, 59, 'Good evening', 'weather-night', '#3F51B5'],
      [0, 0, 'Good morning', 'weather-sunny', '#FFC107'],
    ])('at %i:%i local time reads %s', (hour, minute, text, icon, color) => {
      jest.useFakeTimers({ now: new Date(2025, 5, 1, hour, minute) });
      renderHeader();
      expect(header().getByText(text)).toBeOnTheScreen();
      expect(styleOf('dashboard.header.greeting').color).toBe(color);
      const greetingIcon = header()
        .UNSAFE_getAllByType(MaterialCommunityIcons)
        .find((element) => element.props.name === icon);
      expect(greetingIcon?.props.color).toBe(color);
    });
  });

  it.each([
    [0, 0, 'Welcome to Folivo', '0 Devices', '0 Plants'],
    [1, 1, 'Caring for 1 plant', '1 Device', '1 Plant'],
    [3, 0, 'Caring for 0 plants', '3 Devices', '0 Plants'],
    [2, 2, 'Caring for 2 plants', '2 Devices', '2 Plants'],
    [3, 5, 'Caring for 5 plants', '3 Devices', '5 Plants'],
  ])('with %i devices and %i plants reads "%s", "%s", "%s"', (deviceCount, activeModuleCount, line, devices, plants) => {
    renderHeader({ deviceCount, activeModuleCount });
    expect(header().getByText(line)).toBeOnTheScreen();
    expect(within(screen.getByTestId('dashboard.header.devices')).getByText(devices)).toBeOnTheScreen();
    expect(within(screen.getByTestId('dashboard.header.plants')).getByText(plants)).toBeOnTheScreen();
  });

  describe('scroll', () => {
    const drawn = () => {
      const frame = styleOf('dashboard.header');
      const logo = styleOf('dashboard.header.logoRow').transform as { scale: number }[];
      // the colour's alpha comes back rounded to steps of 1/255
      const [, rgb, alpha] = /^rgba\((\d+,\d+,\d+),([\d.]+)\)$/.exec(String(frame.backgroundColor).replace(/\s/g, '')) ?? [];
      return {
        height: frame.height as number,
        backgroundRgb: rgb,
        backgroundAlpha: Number(alpha),
        contentOpacity: styleOf('dashboard.header.content').opacity as number,
        logoScale: logo[0]?.scale,
        arrowOpacity: styleOf('dashboard.header.arrow').opacity as number,
      };
    };

    it.each([
      [-10, 190, 1, 1, 0, 1],
      [0, 190, 1, 1, 0, 1],
      [30, 160, 0.5, 0.925, 1, 0.9875],
      [60, 130, 0, 0.85, 1, 0.975],
      [120, 70, 0, 0.7, 1, 0.95],
      [200, 70, 0, 0.7, 1, 0.95],
    ])('at offset %i: height %d, block %d, logo %d, arrow %d, white at %d', (offset, height, block, logo, arrow, alpha) => {
      renderHeader({ scroll: offset });
      const values = drawn();
      expect(values.height).toBeCloseTo(height, 6);
      expect(values.contentOpacity).toBeCloseTo(block, 6);
      expect(values.logoScale).toBeCloseTo(logo, 6);
      expect(values.arrowOpacity).toBeCloseTo(arrow, 6);
      expect(values.backgroundRgb).toBe('255,255,255');
      expect(values.backgroundAlpha).toBeCloseTo(alpha, 2);
    });

    it('follows the list offset as it changes', () => {
      const { scrollY } = renderHeader({ scroll: 30 });
      expect(drawn().height).toBeCloseTo(160);
      act(() => scrollY.setValue(-10));
      expect(drawn()).toMatchObject({ height: 190, contentOpacity: 1, logoScale: 1, arrowOpacity: 0 });
    });
  });

  describe('collapsed', () => {
    const tapTips = () => fireEvent.press(screen.getByTestId('dashboard.header.tips', { includeHiddenElements: true }));

    it.each([
      [59, true],
      [60, false],
      [120, false],
    ])('at offset %i the badges take taps: %s', (offset, opens) => {
      const { scrollY } = renderHeader();
      act(() => scrollY.setValue(offset));
      tapTips();
      expect(screen.queryByText('Plant Fact') !== null).toBe(opens);
    });

    it('takes taps again once the list is scrolled back', () => {
      const { scrollY } = renderHeader();
      act(() => scrollY.setValue(100));
      tapTips();
      act(() => scrollY.setValue(0));
      tapTips();
      expect(screen.getByText('Plant Fact')).toBeOnTheScreen();
    });
  });

  describe('animations', () => {
    withTimedAnimations();

    it('fades and slides the greeting in over 800 ms, then fades the badges in over 400 ms', async () => {
      renderHeader();
      expect(startedNativeAnimations()).toEqual([1, 0]);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(780);
      });
      expect(startedNativeAnimations()).toEqual([1, 0]);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(40);
      });
      expect(startedNativeAnimations()).toEqual([1, 0, 1]);
    });

    it('springs the fact card in when shown and back to the start when hidden', async () => {
      renderHeader();
      const before = startedNativeAnimations().length;
      fireEvent.press(screen.getByRole('button', { name: 'Tips' }));
      expect(startedNativeAnimations().slice(before)).toEqual([1, 1, 1]);
      fireEvent.press(screen.getByRole('button', { name: 'Got it!' }));
      expect(startedNativeAnimations().slice(before + 3)).toEqual([0, 0, 0]);
    });
  });

  describe('plant fact', () => {
    afterEach(() => jest.restoreAllMocks());

    it('opens on "Tips", changes on "Next Fact" and closes on "Got it!"', () => {
      const random = jest.spyOn(Math, 'random').mockReturnValue(0);
      renderHeader();
      expect(screen.queryByText('Plant Fact')).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Tips' }));
      expect(screen.getByText('Plant Fact')).toBeOnTheScreen();
      expect(screen.getByText(PLANT_FACTS[0] as string)).toBeOnTheScreen();

      random.mockReturnValue(0.9999);
      fireEvent.press(screen.getByRole('button', { name: 'Next Fact' }));
      expect(screen.getByText('Plant Fact')).toBeOnTheScreen();
      expect(screen.getByText(PLANT_FACTS[14] as string)).toBeOnTheScreen();

      // the same fact may come again
      fireEvent.press(screen.getByRole('button', { name: 'Next Fact' }));
      expect(screen.getByText(PLANT_FACTS[14] as string)).toBeOnTheScreen();

      fireEvent.press(screen.getByRole('button', { name: 'Got it!' }));
      expect(screen.queryByText('Plant Fact')).toBeNull();

      // reopening shows the fact it showed last, without a new pick
      random.mockReturnValue(0);
      fireEvent.press(screen.getByRole('button', { name: 'Tips' }));
      expect(screen.getByText(PLANT_FACTS[14] as string)).toBeOnTheScreen();
    });

    it.each([
      ['the close icon', 'dashboard.fact.close'],
      ['a tap on the backdrop', 'dashboard.fact.backdrop'],
    ])('closes with %s', (_case, testID) => {
      renderHeader();
      fireEvent.press(screen.getByRole('button', { name: 'Tips' }));
      fireEvent.press(screen.getByTestId(testID));
      expect(screen.queryByText('Plant Fact')).toBeNull();
    });

    it('leaves the backdrop to touch: screen readers close the fact with its buttons', () => {
      renderHeader();
      fireEvent.press(screen.getByRole('button', { name: 'Tips' }));
      expect(screen.getByTestId('dashboard.fact.backdrop')).toHaveProp('importantForAccessibility', 'no');
      expect(screen.getByTestId('dashboard.fact.backdrop')).toHaveProp('accessible', false);
      expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Got it!' })).toBeOnTheScreen();
    });
  });
});
