import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { MaterialCommunityIcons } from '../../ui/icons/Icons';
import { buildTheme } from '../../theme/theme';
import { renderWithProviders } from '../../test/renderWithProviders';
import { MoistureControls } from './MoistureControls';
import { isTopUpSet } from './moduleRules';

const theme = buildTheme('light');

/** A host like module details: holds the targets and the panel flag, counts the steps. */
function Host({ temporary = 0, current = 40 }: { temporary?: number; current?: number | null }) {
  const [desired, setDesired] = useState(50);
  const [topUp, setTopUp] = useState(temporary);
  const [open, setOpen] = useState(false);
  return (
    <>
      <MoistureControls
        currentLevel={current}
        desiredLevel={desired}
        temporaryTarget={topUp}
        onAdjustMoisture={(step, isTemporary) =>
          isTemporary
            ? setTopUp((value) => (isTopUpSet(value) ? value : desired) + step)
            : setDesired((value) => value + step)
        }
        showTemporaryControls={open}
        onToggleTemporary={() => setOpen((shown) => !shown)}
        onClearTemporary={() => setTopUp(0)}
        getTargetStatusColor={() => (isTopUpSet(topUp) ? theme.colors.warning : theme.colors.success)}
        theme={theme}
      />
      <Pressable onPress={() => setOpen(false)} accessibilityRole="button">
        <Text>Close panel</Text>
      </Pressable>
    </>
  );
}

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const adjuster = (testID: string) => screen.getByTestId(`${testID}.adjuster`);
const plus = () => screen.getByRole('button', { name: 'Increase target' });

describe('MoistureControls', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the readings and no top-up row while no top-up target is set', () => {
    renderWithProviders(<Host temporary={0} />);
    expect(screen.getByText('Moisture Control')).toBeOnTheScreen();
    expect(screen.getByTestId('module.moisture.current.value')).toHaveTextContent('40%');
    expect(screen.getByTestId('module.moisture.target.value')).toHaveTextContent('50%');
    expect(screen.queryByText('Top Up Target')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Show Top Up' }));
    expect(screen.getByText('Set a temporary target moisture level. Will revert to normal target once reached.')).toBeOnTheScreen();
    expect(adjuster('module.moisture.topUp')).toHaveTextContent('50%');
    expect(screen.queryByText('Clear Temporary Target')).toBeNull();
  });

  it('shows a set top-up target with its row and the clear button', () => {
    renderWithProviders(<Host temporary={65} />);
    expect(screen.getByTestId('module.moisture.topUp.value')).toHaveTextContent('65%');
    fireEvent.press(screen.getByRole('button', { name: 'Show Top Up' }));
    expect(adjuster('module.moisture.topUp')).toHaveTextContent('65%');
    fireEvent.press(screen.getByText('Clear Temporary Target'));
    expect(screen.queryByText('Top Up Target')).toBeNull();
  });

  it('blanks a current level that the record lacks', () => {
    renderWithProviders(<Host current={null} />);
    expect(screen.getByTestId('module.moisture.current.value').props.children).toBe('');
    expect(screen.queryByText(/undefined|NaN/)).toBeNull();
  });

  it.each([
    [0, 1],
    [400, 1],
    [550, 1],
    [599, 1],
    [600, 2],
    [1050, 6],
  ])('a hold of %p ms gives %p step(s)', async (hold, steps) => {
    renderWithProviders(<Host />);
    fireEvent(plus(), 'pressIn');
    await advance(hold);
    fireEvent(plus(), 'pressOut');
    await advance(1000);
    expect(adjuster('module.moisture.target')).toHaveTextContent(`${50 + steps}%`);
  });

  it('steps down with minus and the top-up buttons step the top-up target', async () => {
    renderWithProviders(<Host temporary={60} />);
    const minus = screen.getByRole('button', { name: 'Decrease target' });
    fireEvent(minus, 'pressIn');
    fireEvent(minus, 'pressOut');
    expect(adjuster('module.moisture.target')).toHaveTextContent('49%');
    fireEvent.press(screen.getByRole('button', { name: 'Show Top Up' }));
    const topUpPlus = screen.getByRole('button', { name: 'Increase top-up target' });
    fireEvent(topUpPlus, 'pressIn');
    fireEvent(topUpPlus, 'pressOut');
    expect(adjuster('module.moisture.topUp')).toHaveTextContent('61%');
    expect(adjuster('module.moisture.target')).toHaveTextContent('49%');
  });

  it('stops repeating when the Top Up panel closes during a hold', async () => {
    renderWithProviders(<Host temporary={60} />);
    fireEvent.press(screen.getByRole('button', { name: 'Show Top Up' }));
    fireEvent(screen.getByRole('button', { name: 'Increase top-up target' }), 'pressIn');
    await advance(700);
    expect(adjuster('module.moisture.topUp')).toHaveTextContent('63%');
    fireEvent.press(screen.getByRole('button', { name: 'Close panel' }));
    await advance(2000);
    expect(screen.getByTestId('module.moisture.topUp.value')).toHaveTextContent('63%');
  });

  it('colours the Target Level icon by the host and shades the open panel button', () => {
    renderWithProviders(<Host temporary={60} />);
    const targetIcon = screen
      .UNSAFE_getAllByType(MaterialCommunityIcons)
      .find((icon) => icon.props.testID === 'module.moisture.target.icon');
    expect(targetIcon?.props.color).toBe(theme.colors.warning);
    const toggle = screen.getByRole('button', { name: 'Show Top Up' });
    expect(StyleSheet.flatten(toggle.props.style).backgroundColor).toBeUndefined();
    fireEvent.press(toggle);
    expect(StyleSheet.flatten(screen.getByRole('button', { name: 'Hide Top Up' }).props.style).backgroundColor).toBe(
      theme.colors.surface,
    );
  });
});
