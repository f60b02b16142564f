import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { WifiNetwork } from '../../platform/provisioningTypes';
import { renderWithProviders } from '../../test/renderWithProviders';
import { buildTheme } from '../../theme/theme';
import { WifiSelection } from './WifiSelection';

const theme = buildTheme('light');

const NETWORKS: WifiNetwork[] = [
  { ssid: 'Garden Shed', rssi: -82, auth: 3 },
  { ssid: 'Folivo Home', rssi: -45, auth: 3 },
  { ssid: 'Cafe Open', rssi: -63, auth: 0 },
  { ssid: 'Upstairs', rssi: -30, auth: 7 },
];

function renderSelection(networks = NETWORKS, onNetworkSelected = jest.fn(async () => undefined)) {
  renderWithProviders(<WifiSelection networks={networks} onNetworkSelected={onNetworkSelected} theme={theme} />);
  return onNetworkSelected;
}

const rows = () => screen.getAllByTestId(/^wifiSelection\.network\.\d+$/);
const connect = () => screen.getByRole('button', { name: 'Connect' });
const passwordField = () => screen.getByLabelText('Network Password');

describe('WifiSelection', () => {
  it('lists the networks strongest first, equal signals in the device order, with their percent', () => {
    renderSelection();
    expect(screen.getByText('Available Networks')).toBeOnTheScreen();
    expect(rows().map((row) => row.props.accessibilityLabel)).toEqual([
      'Folivo Home',
      'Upstairs',
      'Cafe Open',
      'Garden Shed',
    ]);
    expect(within(rows()[2]!).getByText('Signal: 74%')).toBeOnTheScreen();
    expect(within(rows()[3]!).getByText('Signal: 36%')).toBeOnTheScreen();
  });

  it('with no networks shows only the title and a dimmed "Connect" that does nothing', () => {
    const onNetworkSelected = renderSelection([]);
    expect(screen.queryAllByTestId(/^wifiSelection\.network\.\d+$/)).toEqual([]);
    expect(connect()).toBeDisabled();
    expect(connect()).toHaveStyle({ opacity: 0.5 });
    fireEvent.press(connect());
    expect(onNetworkSelected).not.toHaveBeenCalled();
  });

  it('hands over an open network at once with an empty password', async () => {
    const onNetworkSelected = renderSelection();
    fireEvent.press(screen.getByRole('button', { name: 'Cafe Open' }));
    expect(screen.queryByLabelText('Network Password')).toBeNull();
    expect(screen.getByTestId('wifiSelection.network.2.selected')).toBeOnTheScreen();
    await act(async () => fireEvent.press(connect()));
    expect(onNetworkSelected).toHaveBeenCalledWith(NETWORKS[2], '');
  });

  it('asks for the password of a secured network, reacts only once it is typed', async () => {
    const onNetworkSelected = renderSelection();
      fireEvent.press(screen.getByRole('button', { name: 'Folivo Home' }));
      expect(passwordField()).toHaveProp('secureTextEntry', true);
      expect(passwordField()).toHaveProp('placeholder', 'Enter password');
      expect(passwordField()).toHaveProp('autoCapitalize', 'none');
      expect(connect()).toBeDisabled();
      fireEvent.changeText(passwordField(), 'green-leaves-42');
      expect(connect()).toBeEnabled();
      fireEvent.changeText(passwordField(), '');
      expect(connect()).toBeDisabled();
      fireEvent.changeText(passwordField(), ' spaces kept ');
      await act(async () => fireEvent.press(connect()));
      expect(onNetworkSelected).toHaveBeenCalledWith(NETWORKS[1], ' spaces kept ');
  });

  it('connects on Enter in the password field, once a password is typed', async () => {
    const onNetworkSelected = renderSelection();
    fireEvent.press(screen.getByRole('button', { name: 'Folivo Home' }));
    await act(async () => fireEvent(passwordField(), 'submitEditing'));
    expect(onNetworkSelected).not.toHaveBeenCalled();
    fireEvent.changeText(passwordField(), 'green-leaves-42');
    await act(async () => fireEvent(passwordField(), 'submitEditing'));
    expect(onNetworkSelected).toHaveBeenCalledWith(NETWORKS[1], 'green-leaves-42');
  });

  it('shows and hides the password, and keeps the choice for another network', () => {
    renderSelection();
    fireEvent.press(screen.getByRole('button', { name: 'Folivo Home' }));
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(passwordField()).toHaveProp('secureTextEntry', false);
    fireEvent.press(screen.getByRole('button', { name: 'Upstairs' }));
    expect(passwordField()).toHaveProp('secureTextEntry', false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(passwordField()).toHaveProp('secureTextEntry', true);
  });

  it.each([['tab\there'], ['caf\u00e9-pass'], ['leaf\u{1F331}']])(
    'refuses the password %j on a secured network and sends nothing',
    async (password) => {
      const onNetworkSelected = renderSelection();
      fireEvent.press(screen.getByRole('button', { name: 'Upstairs' }));
      fireEvent.changeText(passwordField(), password);
      await act(async () => fireEvent.press(connect()));
      expect(within(screen.getByTestId('wifiSelection.error')).getByText('Password contains invalid characters')).toBeOnTheScreen();
      expect(onNetworkSelected).not.toHaveBeenCalled();
      expect(JSON.stringify(jest.mocked(console.log).mock.calls)).not.toContain(password.slice(0, 3));
    },
  );

  it('tapping the selected network again clears the password and the error', async () => {
    renderSelection();
    fireEvent.press(screen.getByRole('button', { name: 'Upstairs' }));
    fireEvent.changeText(passwordField(), 'bad\tone');
    await act(async () => fireEvent.press(connect()));
    expect(screen.getByTestId('wifiSelection.error')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Upstairs' }));
    expect(passwordField()).toHaveProp('value', '');
    expect(screen.queryByTestId('wifiSelection.error')).toBeNull();
  });

  it.each([
    ['Authentication failed', 'Incorrect network password. Please verify and try again.'],
    ['AUTH FAILED', 'Incorrect network password. Please verify and try again.'],
    ['The device disconnected during setup.', 'The device disconnected during setup.'],
    ['', 'Failed to connect to network'],
  ])('a hand-over failing with %j shows %j and keeps what was typed', async (message, text) => {
    const onNetworkSelected = jest.fn(async () => {
      throw new Error(message);
    });
    renderSelection(NETWORKS, onNetworkSelected);
    fireEvent.press(screen.getByRole('button', { name: 'Folivo Home' }));
    fireEvent.changeText(passwordField(), 'green-leaves-42');
    await act(async () => fireEvent.press(connect()));
    expect(within(screen.getByTestId('wifiSelection.error')).getByText(text)).toBeOnTheScreen();
    expect(passwordField()).toHaveProp('value', 'green-leaves-42');
    expect(connect()).toBeEnabled();
    expect(JSON.stringify(jest.mocked(console.log).mock.calls)).not.toContain('green-leaves-42');
  });

  it('renders two networks with one ssid, marks both on a tap and hands over the tapped one', async () => {
    const twins: WifiNetwork[] = [
      { ssid: 'Mesh', rssi: -60, auth: 0 },
      { ssid: 'Mesh', rssi: -70, auth: 3 },
      { ssid: '', rssi: -80, auth: 0 },
    ];
    const onNetworkSelected = renderSelection(twins);
    expect(rows()).toHaveLength(3);
    fireEvent.press(rows()[1]!);
    expect(screen.getByTestId('wifiSelection.network.0.selected')).toBeOnTheScreen();
    expect(screen.getByTestId('wifiSelection.network.1.selected')).toBeOnTheScreen();
    fireEvent.changeText(passwordField(), 'mesh-pass');
    await act(async () => fireEvent.press(connect()));
    expect(onNetworkSelected).toHaveBeenCalledWith(twins[1], 'mesh-pass');
  });
});
