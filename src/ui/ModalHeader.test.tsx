import { fireEvent, screen } from '@testing-library/react-native';

import { buildTheme } from '../theme/theme';
import { renderWithProviders } from '../test/renderWithProviders';
import { ModalHeader } from './ModalHeader';

const theme = buildTheme('light');

describe('ModalHeader', () => {
  it('shows a back arrow that calls onBack, and a close button that calls onClose', () => {
    const onBack = jest.fn();
    const onClose = jest.fn();
    renderWithProviders(<ModalHeader title="Select Wi-Fi" onBack={onBack} onClose={onClose} theme={theme} />);

    expect(screen.getByRole('heading', { name: 'Select Wi-Fi' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['without onBack', undefined],
    ['with a null onBack', null],
  ])('%s: no back arrow, an empty slot keeps the title centred, close still shown', (_case, onBack) => {
    const onClose = jest.fn();
    renderWithProviders(<ModalHeader title="Add Device" onBack={onBack} onClose={onClose} theme={theme} />);

    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByTestId('modalHeader.backSlot')).toHaveStyle({ width: 40 });
    expect(screen.getByTestId('modalHeader.backSlot')).toBeEmptyElement();
    expect(screen.getByRole('heading', { name: 'Add Device' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
