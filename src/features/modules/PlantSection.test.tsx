import { fireEvent, screen } from '@testing-library/react-native';

import type { DeviceModule } from '../../api/records';
import { makeModule } from '../../test/fakes/FakeBackend';
import { renderWithProviders } from '../../test/renderWithProviders';
import { buildTheme } from '../../theme/theme';
import { PlantSection } from './PlantSection';

const theme = buildTheme('light');
const BASIL: Partial<DeviceModule> = {
  plantName: 'Basil',
  scientificName: 'Ocimum basilicum',
  minMoisture: 30,
  maxMoisture: 55,
  minTemp: 18,
  maxTemp: 30,
  minHumidity: 40,
  maxHumidity: 70,
  minLight: 2000,
  maxLight: 15000,
};

function renderSection(fields: Partial<DeviceModule>) {
  const onIdentifyPress = jest.fn();
  renderWithProviders(
    <PlantSection module={makeModule('Folivo_1', 1, fields)} onIdentifyPress={onIdentifyPress} theme={theme} />,
  );
  return onIdentifyPress;
}

const valueOf = (row: string) => screen.getByTestId(`module.plant.${row}.value`);

describe('PlantSection', () => {
  it('shows the plant, its care ranges and the recommended target', () => {
    const onIdentifyPress = renderSection(BASIL);
    expect(screen.getByText('Plant Information')).toBeOnTheScreen();
    expect(screen.getByText('Basil')).toBeOnTheScreen();
    expect(screen.getByText('Ocimum basilicum')).toBeOnTheScreen();
    expect(valueOf('moisture')).toHaveTextContent('30-55%');
    expect(screen.getByText('Recommended Target: 43%')).toBeOnTheScreen();
    expect(valueOf('temperature')).toHaveTextContent('18°-30°C');
    expect(valueOf('humidity')).toHaveTextContent('40-70%');
    expect(valueOf('light')).toHaveTextContent('2000-15000 lux');
    fireEvent.press(screen.getByRole('button', { name: 'Change Plant' }));
    expect(onIdentifyPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no plant fields', {}],
    ['a name with maxMoisture null', { ...BASIL, maxMoisture: null }],
    ['bounds without a name', { ...BASIL, plantName: '' }],
  ])('shows the placeholder and "Identify Plant" for %s', (_case, fields) => {
    const onIdentifyPress = renderSection(fields);
    expect(screen.getByText('Identify your plant to get care recommendations')).toBeOnTheScreen();
    expect(screen.queryByTestId('module.plant.details')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Identify Plant' }));
    expect(onIdentifyPress).toHaveBeenCalledTimes(1);
  });

  it('shows a scientific name equal to the plant name once', () => {
    renderSection({ ...BASIL, scientificName: 'Basil' });
    expect(screen.getAllByText('Basil')).toHaveLength(1);
  });

  it('shows a 0-0% range without a recommendation', () => {
    renderSection({ ...BASIL, minMoisture: 0, maxMoisture: 0 });
    expect(valueOf('moisture')).toHaveTextContent('0-0%');
    expect(screen.queryByText(/Recommended Target/)).toBeNull();
  });

  it('draws a missing care bound as a dash, never "undefined"', () => {
    renderSection({ ...BASIL, minTemp: null, maxLight: undefined });
    expect(valueOf('temperature')).toHaveTextContent('–°-30°C');
    expect(valueOf('light')).toHaveTextContent('2000-– lux');
    expect(screen.queryByText(/undefined|null|NaN/)).toBeNull();
  });
});
