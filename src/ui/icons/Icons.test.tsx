import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { Ionicons, MaterialCommunityIcons } from './Icons';

describe('icon sets', () => {
  it.each([
    ['MaterialCommunityIcons', () => <MaterialCommunityIcons name="leaf" size={16} testID="icon" />],
    ['Ionicons', () => <Ionicons name="arrow-back-outline" size={16} testID="icon" />],
  ])('%s draws a glyph that screen readers skip', async (_set, draw) => {
    renderWithProviders(draw());
    // Out of TalkBack's tree: neither a stop of its own nor read into a parent's label.
    const icon = await screen.findByTestId('icon');
    expect(icon).toHaveProp('accessible', false);
    expect(icon).toHaveProp('importantForAccessibility', 'no');
  });

  it('reads an icon whose caller labels it and lifts the defaults', async () => {
    renderWithProviders(
      <MaterialCommunityIcons
        name="wifi-off"
        size={16}
        accessible
        accessibilityLabel="No signal"
        importantForAccessibility="yes"
        aria-hidden={false}
      />,
    );
    expect(await screen.findByLabelText('No signal')).toBeOnTheScreen();
  });
});
