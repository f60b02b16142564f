import { render, screen } from '@testing-library/react-native';

import { BusyIndicator } from './BusyIndicator';

describe('BusyIndicator', () => {
  it('is a progress bar named by what it waits for', () => {
    render(<BusyIndicator label="Saving changes" testID="spinner" />);
    expect(screen.getByRole('progressbar', { name: 'Saving changes' })).toBe(screen.getByTestId('spinner'));
  });

  it('inside a labelled control, leaves the speaking to the control', () => {
    render(<BusyIndicator decorative testID="spinner" />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('spinner')).toHaveProp('importantForAccessibility', 'no');
    expect(screen.getByTestId('spinner')).toHaveProp('accessible', false);
  });
});
