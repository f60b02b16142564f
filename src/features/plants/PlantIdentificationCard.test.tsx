import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { IdentificationResult, PlantCareData } from '../../api/records';
import { buildTheme } from '../../theme/theme';
import { CARE, plantResult } from '../../test/plantResults';
import { renderWithProviders } from '../../test/renderWithProviders';
import { MaterialCommunityIcons } from '../../ui/icons/Icons';
import { PlantIdentificationCard } from './PlantIdentificationCard';

const theme = buildTheme('light');
const card = () => screen.getByTestId('plantCard');
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const iconNames = () => within(card()).UNSAFE_getAllByType(MaterialCommunityIcons).map((icon) => icon.props.name as string);

function renderCard(result: IdentificationResult, isSelected?: boolean) {
  const onSelect = jest.fn();
  renderWithProviders(<PlantIdentificationCard result={result} onSelect={onSelect} isSelected={isSelected} theme={theme} />);
  return onSelect;
}

describe('PlantIdentificationCard', () => {
  it('shows the species, match, names, status and care preview, and hands the result back on a tap', () => {
    const result = plantResult('Monstera deliciosa', { iucn: 'LC' });
    const onSelect = renderCard(result);
    const view = within(card());
    expect(view.getByText('Monstera deliciosa')).toBeOnTheScreen();
    expect(view.getByText('87.3% match')).toBeOnTheScreen();
    expect(view.getByText('Swiss cheese plant, Split-leaf philodendron')).toBeOnTheScreen();
    expect(view.getByText('Status:', { exact: false })).toBeOnTheScreen();
    expect(view.getByText('LC')).toBeOnTheScreen();
    expect(styleOf('plantCard.iucn').backgroundColor).toBe('#2ecc71');
    expect(screen.getByTestId('plantCard.picture').props.source).toEqual({ uri: CARE.image_url });
    const cells: [string, string][] = [
      ['Temp', '18°-27.5°C'],
      ['Humidity', '40-60%'],
      ['Light', '1.5-25.0k'],
      ['Soil', '15-60%'],
    ];
    for (const [label, value] of cells) {
      expect(view.getByText(label)).toBeOnTheScreen();
      expect(view.getByText(value)).toBeOnTheScreen();
    }
    expect(iconNames()).toEqual(expect.arrayContaining(['thermometer', 'water-percent', 'brightness-6', 'water']));
    expect(styleOf('plantCard').borderColor).toBe('transparent');

    fireEvent.press(card());
    expect(onSelect).toHaveBeenCalledWith(result);
  });

  it.each([
    ['VU', '#f1c40f'],
    ['EN', '#e67e22'],
    ['CR', '#e74c3c'],
    ['NT', '#95a5a6'],
  ])('shows the category %s on a badge of %s', (category, colour) => {
    renderCard(plantResult('Aloe vera', { iucn: category }));
    expect(within(screen.getByTestId('plantCard.iucn')).getByText(category)).toBeOnTheScreen();
    expect(styleOf('plantCard.iucn').backgroundColor).toBe(colour);
  });

  it('rounds lux halves upwards on the light cell', () => {
    renderCard(plantResult('Ficus lyrata', { details: { ...CARE, min_light_lux: 1150, max_light_lux: 1250 } }));
    expect(screen.getByText('1.2-1.3k')).toBeOnTheScreen();
  });

  it('leaves out what a bare result lacks: care, picture, common names, status and error', () => {
    const bare: IdentificationResult = { identification: { species: { scientificName: 'Ficus lyrata' } }, match_score: 1 };
    renderCard(bare);
    expect(screen.getByText('Ficus lyrata')).toBeOnTheScreen();
    expect(screen.getByText('100.0% match')).toBeOnTheScreen();
    expect(screen.getByTestId('plantCard.noPicture')).toBeOnTheScreen();
    expect(iconNames()).toEqual(['flower']);
    expect(screen.queryByTestId('plantCard.care')).toBeNull();
    expect(screen.queryByText('Status:', { exact: false })).toBeNull();
    expect(screen.queryByTestId('plantCard.error')).toBeNull();
  });

  it('renders a reply that lacks even the species name and the score', () => {
    const sparse = { identification: { species: {} }, details: CARE } as unknown as IdentificationResult;
    renderCard(sparse);
    expect(screen.queryByText(/% match/)).toBeNull();
    expect(screen.getByText('18°-27.5°C')).toBeOnTheScreen();
  });

  it('shows no common-name line for an empty list', () => {
    renderCard(plantResult('Aloe vera', { commonNames: [] }));
    expect(screen.getByText('Aloe vera')).toBeOnTheScreen();
    expect(screen.queryByText(/Swiss cheese plant/)).toBeNull();
  });

  it('shows care values a record lacks as a dash without failing', () => {
    const partial = { ...CARE, max_temp: undefined, min_light_lux: undefined } as unknown as PlantCareData;
    renderCard(plantResult('Aloe vera', { details: partial }));
    expect(screen.getByText('18°-–°C')).toBeOnTheScreen();
    expect(screen.getByText('–-25.0k')).toBeOnTheScreen();
  });

  it('shows the backend message of a result in its error box', () => {
    renderCard(plantResult('Aloe vera', { error: 'Care data unavailable' }));
    expect(within(screen.getByTestId('plantCard.error')).getByText('Care data unavailable')).toBeOnTheScreen();
    expect(iconNames()).toContain('alert');
  });

  it('draws a primary-coloured border when selected', () => {
    renderCard(plantResult(), true);
    expect(styleOf('plantCard').borderColor).toBe(theme.colors.primary);
    expect(card().props.accessibilityState).toEqual(expect.objectContaining({ selected: true }));
  });
});
