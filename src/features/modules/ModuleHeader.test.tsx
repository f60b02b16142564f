import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { makeModule } from '../../test/fakes/FakeBackend';
import { renderWithProviders } from '../../test/renderWithProviders';
import { buildTheme } from '../../theme/theme';
import { ModuleHeader } from './ModuleHeader';

const theme = buildTheme('light');
const { success, warning, error, primary, textSecondary } = theme.colors;
const valueOf = (item: string) => screen.getByTestId(`module.header.${item}.value`);
const colorOf = (item: string) => StyleSheet.flatten(valueOf(item).props.style).color;

function renderHeader(fields: Parameters<typeof makeModule>[2], desiredMoisture = 50, onEditPress = jest.fn()) {
  const module = makeModule('Folivo_1', 2, { name: 'Basil', ...fields });
  renderWithProviders(
    <ModuleHeader module={module} desiredMoisture={desiredMoisture} theme={theme} onEditPress={onEditPress} />,
  );
  return onEditPress;
}

describe('ModuleHeader', () => {
  it('shows the name and id, and Edit calls the host', () => {
    const onEditPress = renderHeader({});
    expect(screen.getByRole('heading', { name: 'Basil' })).toBeOnTheScreen();
    expect(screen.getByText('Folivo_1-2')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    expect(onEditPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    [47, 'Yes', success],
    [44, 'No', warning],
    [40, 'No', warning],
    [39, 'No', error],
  ])('current %p against the edited target 50 reads Target Met "%s"', (current, word, color) => {
    renderHeader({ currentMoistureLevel: current, desiredMoistureLevel: 10 }, 50);
    expect(valueOf('targetMet')).toHaveTextContent(word);
    expect(colorOf('targetMet')).toBe(color);
  });

  it.each([
    [true, 'Active', success],
    [false, 'Disabled', error],
  ])('shows the stored enabled flag %p as "%s"', (enabled, word, color) => {
    renderHeader({ enabled });
    expect(valueOf('status')).toHaveTextContent(word);
    expect(colorOf('status')).toBe(color);
  });

  it.each([
    ['on', 'Active', primary],
    ['off', 'Idle', textSecondary],
    [undefined, 'Idle', textSecondary],
  ])('shows pump status %p as "%s"', (pumpStatus, word, color) => {
    renderHeader({ pumpStatus });
    expect(valueOf('pump')).toHaveTextContent(word);
    expect(colorOf('pump')).toBe(color);
  });
});
