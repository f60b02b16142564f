import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { IdentificationResult, PlantCareData } from '../../api/records';
import { buildTheme } from '../../theme/theme';
import { CARE, plantResult } from '../../test/plantResults';
import { renderWithProviders } from '../../test/renderWithProviders';
import { MaterialCommunityIcons } from '../../ui/icons/Icons';
import { PlantDetails } from './PlantDetails';

const theme = buildTheme('light');
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

function renderDetails(plant: IdentificationResult) {
  const onConfirm = jest.fn();
  renderWithProviders(<PlantDetails plant={plant} onConfirm={onConfirm} theme={theme} />);
  return onConfirm;
}

function renderCare(care: Partial<PlantCareData>) {
  renderDetails(plantResult('Monstera deliciosa', { details: { ...CARE, ...care } }));
  return within(screen.getByTestId('plantCare'));
}

describe('PlantDetails', () => {
  it('shows the header, the care panel and the recommendations, and confirms with "Set for Module"', () => {
    const onConfirm = renderDetails(plantResult());
    const header = within(screen.getByTestId('plantDetails.header'));
    expect(header.getByText('Monstera deliciosa')).toBeOnTheScreen();
    expect(header.getByText('Swiss cheese plant')).toBeOnTheScreen();
    expect(screen.getByTestId('plantDetails.header.picture').props.source).toEqual({ uri: CARE.image_url });

    const care = within(screen.getByTestId('plantCare'));
    expect(care.getByText('Known as: Swiss cheese plant')).toBeOnTheScreen();
    expect(care.getByText('Light Requirements')).toBeOnTheScreen();
    expect(care.getByLabelText('PPFD (μmol): 150 - 1,200')).toBeOnTheScreen();
    expect(care.getByLabelText('Lux: 1,500 - 25,000')).toBeOnTheScreen();
    expect(care.getByText('Environment')).toBeOnTheScreen();
    expect(care.getByLabelText('Temperature: 18°C - 27.5°C')).toBeOnTheScreen();
    expect(care.getByLabelText('Humidity: 40% - 60%')).toBeOnTheScreen();
    expect(care.getByLabelText('Soil Moisture: 15% - 60%')).toBeOnTheScreen();
    expect(care.getByLabelText('Soil EC: 200 - 350 μS/cm')).toBeOnTheScreen();
    expect(care.getByText('Aroids')).toBeOnTheScreen();

    expect(screen.getByText('Care Recommendations')).toBeOnTheScreen();
    expect(screen.getByText('Will be automatically managed based on soil moisture levels')).toBeOnTheScreen();
    expect(screen.getByText('Needs 1,500 - 25,000 lux')).toBeOnTheScreen();
    expect(screen.getByText('Maintain between 18°C - 27.5°C')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: /set for module/i }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['missing', { min_soil_ec: undefined, max_soil_ec: undefined }],
    ['0', { min_soil_ec: 0, max_soil_ec: 0 }],
  ])('shows no soil EC cell when its maximum is %s', (_case, ec) => {
    const care = renderCare(ec);
    expect(care.queryByText('Soil EC')).toBeNull();
    expect(care.getByText('Soil Moisture')).toBeOnTheScreen();
  });

  it('groups lux digits on the care panel and the light row', () => {
    const care = renderCare({ min_light_lux: 1000, max_light_lux: 5000 });
    expect(care.getByLabelText('Lux: 1,000 - 5,000')).toBeOnTheScreen();
    expect(screen.getByText('Needs 1,000 - 5,000 lux')).toBeOnTheScreen();
  });

  it('leaves out the picture, alias and category the record lacks', () => {
    const care = renderCare({ image_url: undefined, alias: undefined, category: undefined });
    expect(care.queryByText(/Known as/)).toBeNull();
    expect(care.queryByTestId('plantCare.picture')).toBeNull();
    expect(screen.queryByTestId('plantDetails.header.picture')).toBeNull();
    expect(within(screen.getByTestId('plantCare')).UNSAFE_getAllByType(MaterialCommunityIcons).map((icon) => icon.props.name)).not.toContain(
      'tag-multiple',
    );
  });

  it('shows a result without care data with its header, the watering row and "Set for Module"', () => {
    const onConfirm = renderDetails(plantResult('Ficus lyrata', { details: undefined, commonNames: [] }));
    const header = within(screen.getByTestId('plantDetails.header.title'));
    expect(header.getByText('Ficus lyrata')).toBeOnTheScreen();
    expect(header.getAllByText(/./)).toHaveLength(1);
    expect(screen.queryByTestId('plantCare')).toBeNull();
    expect(screen.getByText('Watering Schedule')).toBeOnTheScreen();
    expect(screen.queryByText('Light Requirements')).toBeNull();
    expect(screen.queryByText('Temperature Range')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /set for module/i }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it.each([
    [0, 200, 1, 1],
    [50, 175, 0.65, 0.9],
    [100, 150, 0.3, 0.8],
    [300, 100, 0.3, 0.8],
  ])('collapses the header at scroll %i to height %d, picture %d, title %d', (y, height, opacity, scale) => {
    renderDetails(plantResult());
    act(() => {
      fireEvent.scroll(screen.getByTestId('plantDetails.body'), { nativeEvent: { contentOffset: { x: 0, y } } });
    });
    expect(styleOf('plantDetails.header').height).toBeCloseTo(height);
    expect(styleOf('plantDetails.header.picture').opacity).toBeCloseTo(opacity);
    expect(styleOf('plantDetails.header.title').transform).toEqual([{ scale: expect.closeTo(scale) }]);
  });
});
