import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { buildTheme } from '../../theme/theme';
import { ProvisioningStatus } from './ProvisioningStatus';

const theme = buildTheme('light');
const ROWS = ['Connecting to Wi-Fi', 'Configuring device', 'Finalizing setup'];
const pass = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

function renderStatus(isSuccess: boolean, error: string | null) {
  const onComplete = jest.fn();
  const onError = jest.fn();
  const rendered = renderWithProviders(
    <ProvisioningStatus isSuccess={isSuccess} error={error} theme={theme} onComplete={onComplete} onError={onError} />,
  );
  return { ...rendered, onComplete, onError };
}

const colourOf = (label: string) => screen.getByText(label).props.style.find((style: { color?: string }) => style?.color).color;

describe('ProvisioningStatus', () => {
  it.each([
    {
      state: 'progress',
      isSuccess: false,
      error: null,
      title: 'Setting up device',
      status: 'Setting up your device',
      button: null,
      colours: [theme.colors.primary, '#666', '#666'],
    },
    {
      state: 'success',
      isSuccess: true,
      error: null,
      title: 'Setup Complete!',
      status: 'Your device is ready to use',
      button: 'Done',
      colours: [theme.colors.success, theme.colors.success, theme.colors.success],
    },
    {
      state: 'failure',
      isSuccess: false,
      error: 'Wi-Fi authentication failed. Check the password and try again.',
      title: 'Setup Failed',
      status: 'Wi-Fi authentication failed. Check the password and try again.',
      button: 'Try Again',
      colours: [theme.colors.error, theme.colors.error, theme.colors.error],
    },
  ])('shows the $state state', ({ state, isSuccess, error, title, status, button, colours }) => {
    renderStatus(isSuccess, error);
    expect(screen.getByTestId(`provisioningStatus.${state}`)).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: title })).toBeOnTheScreen();
    expect(screen.getByText(status)).toBeOnTheScreen();
    expect(ROWS.map(colourOf)).toEqual(colours);
    if (button) expect(screen.getByRole('button', { name: button })).toBeOnTheScreen();
    else expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByTestId('provisioningStatus.ring.wifi-sync') !== null).toBe(state === 'progress');
    expect(
      screen.queryByText('This may take a few moments. Please keep your device powered on and nearby.') !== null,
    ).toBe(state === 'progress');
  });

  it('"Done" calls onComplete once per press', () => {
    const { onComplete, onError } = renderStatus(true, null);
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(onComplete).toHaveBeenCalledTimes(2);
    expect(onError).not.toHaveBeenCalled();
  });

  it('treats a success with an error beside it as the success', () => {
    const { onComplete } = renderStatus(true, 'An older run failed');
    expect(screen.getByRole('heading', { name: 'Setup Complete!' })).toBeOnTheScreen();
    expect(ROWS.map(colourOf)).toEqual([theme.colors.success, theme.colors.success, theme.colors.success]);
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  describe('restart countdown', () => {
    beforeEach(() => jest.useFakeTimers({ now: 0 }));
    afterEach(() => jest.useRealTimers());

    it('counts down from 5 to 0 and calls onError once, about 5000 ms after "Try Again"', async () => {
      const { onError } = renderStatus(false, 'The device disconnected during setup.');
      fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
      expect(screen.getByRole('heading', { name: 'Device Restarting' })).toBeOnTheScreen();
      expect(screen.getByText('Please wait while the device restarts...')).toBeOnTheScreen();
      expect(screen.getByText('Keep your device powered on and nearby')).toBeOnTheScreen();
      expect(screen.getByTestId('provisioningStatus.ring.restart')).toBeOnTheScreen();
      expect(screen.queryByText('Connecting to Wi-Fi')).toBeNull();
      expect(screen.queryByRole('button')).toBeNull();
      for (const seconds of [5, 4, 3, 2, 1]) {
        expect(screen.getByText(`Returning to scanning in ${seconds}s`)).toBeOnTheScreen();
        await pass(1000);
      }
      expect(screen.getByText('Returning to scanning in 0s')).toBeOnTheScreen();
      expect(onError).not.toHaveBeenCalled();
      await pass(1);
      expect(onError).toHaveBeenCalledTimes(1);
      await pass(10_000);
      expect(onError).toHaveBeenCalledTimes(1);
    });

    it('never calls onError once the screen has gone', async () => {
      const { onError, unmount } = renderStatus(false, 'Setup failed');
      fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
      await pass(4999);
      unmount();
      await pass(10_000);
      expect(onError).not.toHaveBeenCalled();
    });
  });
});
