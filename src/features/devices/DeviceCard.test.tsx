import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { Device } from '../../api/records';
import { makeDevice } from '../../test/fakes/FakeBackend';
import { renderWithProviders } from '../../test/renderWithProviders';
import { startedNativeAnimations, withTimedAnimations } from '../../test/timedNativeAnimations';
import { DeviceCard, type DeviceCardProps } from './DeviceCard';
import { getSignalStrength } from './signal';
import { MaterialCommunityIcons } from '../../ui/icons/Icons';

const id = 'Folivo-1';
const card = () => screen.getByTestId(`dashboard.card.${id}`);
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const icons = () => within(card()).UNSAFE_getAllByType(MaterialCommunityIcons);
const iconNames = () => icons().map((icon) => icon.props.name as string);
const iconColors = (names: string[]) =>
  icons()
    .filter((icon) => names.includes(icon.props.name as string))
    .map((icon) => icon.props.color as string);
/** An icon font's character (private use areas). */
const GLYPH = /[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]/u;
const READING_ICONS = ['sprout', 'thermometer', 'water-percent', 'leaf'];

function renderCard(fields: Partial<Device> = {}, modules = [{ enabled: true }, { enabled: true }, {}]) {
  const device = { ...makeDevice(id, { name: 'Kitchen', ...fields }, modules), ...fields };
  const onPress = jest.fn();
  const rendered = renderWithProviders(<DeviceCard device={device} onPress={onPress} />);
  return { ...rendered, device, onPress };
}

describe('getSignalStrength', () => {
  it.each([
    [-40, 'signal-cellular-3'],
    [-65, 'signal-cellular-3'],
    [-65.5, 'signal-cellular-2'],
    [-75, 'signal-cellular-2'],
    [-80, 'signal-cellular-1'],
    [-85, 'signal-cellular-1'],
    [-85.5, 'signal-cellular-outline'],
    [-100, 'signal-cellular-outline'],
    [undefined, 'signal-cellular-outline'],
    [Number.NaN, 'signal-cellular-outline'],
    ['-60', 'signal-cellular-outline'],
  ])('rssi %p gives %s', (rssi, icon) => {
    expect(getSignalStrength(rssi)).toBe(icon);
  });
});

describe('DeviceCard', () => {
  it('shows the readings of an online device as they come', () => {
    renderCard({ temp: 72.5, humidity: 45, tankLevel: 60, rssi: -70, batteryLevel: 80 });
    const view = within(card());
    expect(view.getByText('Kitchen')).toBeOnTheScreen();
    expect(view.getByText('72.5°F')).toBeOnTheScreen();
    expect(view.getByText('45%')).toBeOnTheScreen();
    expect(view.getByText('60%')).toBeOnTheScreen();
    expect(view.getByText('2')).toBeOnTheScreen();
    expect(view.getByText('Active Modules')).toBeOnTheScreen();
    expect(view.queryByText('Offline')).toBeNull();
    expect(iconNames()).toContain('signal-cellular-2');
    expect(iconNames()).not.toContain('wifi-off');
    expect(iconColors([...READING_ICONS, 'signal-cellular-2'])).toEqual(Array(5).fill('#4CAF50'));
    expect(styleOf(`dashboard.card.${id}.battery.fill`)).toMatchObject({ width: '80%', backgroundColor: '#4CAF50' });
    expect(styleOf(`dashboard.card.${id}.tank.fill`)).toMatchObject({ height: '60%', backgroundColor: '#BEBEBE', opacity: 1 });
    expect(StyleSheet.flatten(card().props.style)).toMatchObject({ opacity: 1 });
  });

  it.each([
    ['false', false],
    ['missing', undefined],
    ['the text "true"', 'true'],
  ])('draws the device as offline when online is %s', (_case, online) => {
    renderCard({ online: online as boolean | undefined, rssi: -50 });
    expect(within(card()).getByText('Offline')).toBeOnTheScreen();
    expect(iconNames()).toContain('wifi-off');
    expect(iconNames()).not.toContain('signal-cellular-3');
    expect(iconColors(READING_ICONS)).toEqual(Array(4).fill('#A0A0A0'));
    expect(iconColors(['wifi-off'])).toEqual(['#F44336']);
    expect(StyleSheet.flatten(within(card()).getByText('Signal').props.style).color).toBe('#F44336');
    expect(StyleSheet.flatten(card().props.style)).toMatchObject({
      opacity: 0.9,
      borderWidth: 1,
      borderColor: '#ffeeee',
    });
    expect(styleOf(`dashboard.card.${id}.tank.fill`)).toMatchObject({ backgroundColor: '#D5D5D5', opacity: 0.7 });
  });

  it.each([
    [true, 20, '#F44336'],
    [true, 21, '#4CAF50'],
    [false, 20, '#D99090'],
    [false, 21, '#A0A0A0'],
  ])('online %p with battery %p fills the pill in %s', (online, batteryLevel, color) => {
    renderCard({ online, batteryLevel });
    expect(styleOf(`dashboard.card.${id}.battery.fill`).backgroundColor).toBe(color);
  });

  it('shows the pill and the tank full above 100 and counts 0 without enabled modules', () => {
    renderCard({ batteryLevel: 130, tankLevel: 120 }, []);
    expect(styleOf(`dashboard.card.${id}.battery.fill`).width).toBe('100%');
    expect(styleOf(`dashboard.card.${id}.tank.fill`).height).toBe('100%');
    expect(within(card()).getByText('120%')).toBeOnTheScreen();
    expect(within(card()).getByText('0')).toBeOnTheScreen();
  });

  describe('for screen readers', () => {
    const fields = { temp: 72.5, humidity: 45, tankLevel: 60, rssi: -70, batteryLevel: 80 };

    it.each([
      [
        'an online',
        { ...fields, online: true },
        'Kitchen, online, battery 80%, signal 2 of 3 bars, temperature 72.5°F, humidity 45%, 2 active modules, water tank 60%',
      ],
      [
        'an offline',
        { ...fields, online: false },
        'Kitchen, offline, battery 80%, signal off, temperature 72.5°F, humidity 45%, 2 active modules, water tank 60%',
      ],
      [
        'a weak, one-module',
        { ...fields, online: true, rssi: -90 },
        'Kitchen, online, battery 80%, signal 0 of 3 bars, temperature 72.5°F, humidity 45%, 1 active module, water tank 60%',
      ],
      [
        'a signal-less',
        { ...fields, online: true, rssi: undefined },
        'Kitchen, online, battery 80%, temperature 72.5°F, humidity 45%, 2 active modules, water tank 60%',
      ],
    ])('labels %s card with everything it draws', (_case, device, label) => {
      renderCard(device, device.rssi === -90 ? [{ enabled: true }] : undefined);
      expect(screen.getByTestId(`dashboard.card.${id}.press`)).toHaveAccessibleName(label);
    });

    it('keeps its glyphs from screen readers', () => {
      renderCard({ online: false });
      const glyphs = screen.getAllByText(GLYPH);
      expect(glyphs).toHaveLength(5);
      for (const glyph of glyphs) expect(glyph).toHaveProp('importantForAccessibility', 'no');
    });
  });

  describe('press', () => {
    withTimedAnimations();

    it('pulses to 1.03 and back in 200 ms, then calls its action', async () => {
      const { onPress } = renderCard();
      fireEvent.press(screen.getByRole('button', { name: 'Kitchen' }));
      expect(onPress).not.toHaveBeenCalled();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(150);
      });
      expect(onPress).not.toHaveBeenCalled();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(60);
      });
      expect(onPress).toHaveBeenCalledTimes(1);
      expect(startedNativeAnimations()).toEqual([1.03, 1]);
    });
  });

  it('does not redraw for the same record and action', () => {
    const device = makeDevice(id, { name: 'Kitchen' });
    const onPress = () => undefined;
    let show: (props: DeviceCardProps) => void = () => undefined;
    function Host() {
      const [props, setProps] = useState<DeviceCardProps>({ device, onPress });
      show = setProps;
      return <DeviceCard {...props} />;
    }
    renderWithProviders(<Host />);
    // the host element keeps its props object unless the card draws again
    const drawn = () => card().props;
    const first = drawn();

    act(() => show({ device, onPress }));
    expect(drawn()).toBe(first);

    act(() => show({ device: { ...device, temp: 80 }, onPress }));
    expect(drawn()).not.toBe(first);
    expect(screen.getByText('80°F')).toBeOnTheScreen();
  });
});
