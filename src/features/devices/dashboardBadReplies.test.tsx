import { fireEvent, screen, within } from '@testing-library/react-native';

import { REQUEST_TIME_LIMIT_MS } from '../../api/baseQuery';
import { MainStack } from '../../navigation/MainStack';
import { makeDevice } from '../../test/fakes/FakeBackend';
import { renderWithProviders } from '../../test/renderWithProviders';
import { DEVICES_PATH, passExactly, passTime, signedInServices } from './testSupport';

function renderDashboard() {
  const services = signedInServices();
  services.backend.devices = [makeDevice('Folivo-A', { name: 'Kitchen', temp: 71 })];
  const rendered = renderWithProviders(<MainStack />, services);
  const fetches = () => rendered.backend.sent('GET', DEVICES_PATH).length;
  return { ...rendered, fetches };
}

const card = (deviceId: string) => within(screen.getByTestId(`dashboard.card.${deviceId}`));
const cardIds = () =>
  screen
    .queryAllByTestId(/^dashboard\.card\.[^.]+$/)
    .map((element) => String(element.props.testID).replace('dashboard.card.', ''));

const good = makeDevice('Folivo-G', { name: 'Greenhouse' });
const { temp: _t, humidity: _h, batteryLevel: _b, tankLevel: _k, rssi: _r, timeSinceLastReport: _s, ...unreported } =
  makeDevice('Folivo-U', { name: 'Unreported' });

describe('Dashboard with bad replies', () => {
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  it('ends a device-list request held open at its time limit, offers Retry and goes on polling', async () => {
    const { backend, fetches } = renderDashboard();
    backend.hold('GET', DEVICES_PATH);
    await passExactly(REQUEST_TIME_LIMIT_MS - 1);
    expect(screen.getByTestId('dashboard.loading')).toBeOnTheScreen();
    expect(screen.queryByText('Error loading devices')).toBeNull();

    await passTime(1);
    expect(screen.getByText('Error loading devices')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen();
    expect(screen.queryByTestId('dashboard.loading')).toBeNull();

    await passTime(5000);
    expect(fetches()).toBe(2);
    expect(cardIds()).toEqual(['Folivo-A']);
  });

  it('brings the list back when Retry is pressed after a held request timed out', async () => {
    const { backend, fetches } = renderDashboard();
    backend.hold('GET', DEVICES_PATH);
    await passTime(REQUEST_TIME_LIMIT_MS);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await passTime(0);
    expect(fetches()).toBe(2);
    expect(cardIds()).toEqual(['Folivo-A']);
  });

  it.each([
    ['cut-off JSON', 'Error loading devices', '{"devices": [{"deviceId": "Folivo-A"'],
    ['an empty body', 'Error loading devices', ''],
    ['a list that is not a list', 'Error loading devices', JSON.stringify({ devices: 'oops' })],
    ['a reply without a device list', 'No devices connected', JSON.stringify({ message: 'ok' })],
    ['a list holding only null', 'No devices connected', JSON.stringify({ devices: [null] })],
  ])('a 200 with %s shows "%s"', async (_case, text, raw) => {
    const { backend } = renderDashboard();
    backend.failRaw('GET', DEVICES_PATH, 200, raw);
    await passTime(0);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(cardIds()).toEqual([]);
  });

  it.each([
    ['null', null],
    ['modules that are not a list', { ...good, deviceId: 'Folivo-M', modules: 'oops' }],
    ['no deviceId', { ...good, deviceId: undefined }],
    ['a reading of the wrong type', { ...good, deviceId: 'Folivo-T', temp: '72' }],
  ])('leaves out an entry with %s, logs it and shows the others', async (_case, bad) => {
    const { backend } = renderDashboard();
    backend.fail('GET', DEVICES_PATH, 200, { devices: [good, bad, unreported] });
    await passTime(0);
    expect(cardIds()).toEqual(['Folivo-G', 'Folivo-U']);
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^Device list entry 1 left out: /));
  });

  it('leaves out a broken module, logs it and keeps its planter with the other modules', async () => {
    const { backend } = renderDashboard();
    const planted = makeDevice('Folivo-P', { name: 'Patio' }, [{ enabled: true }, { enabled: true }, { enabled: true }]);
    const modules = [planted.modules[0], { ...planted.modules[1], moduleId: undefined }, planted.modules[2], null];
    backend.fail('GET', DEVICES_PATH, 200, { devices: [{ ...planted, modules }] });
    await passTime(0);
    expect(cardIds()).toEqual(['Folivo-P']);
    expect(card('Folivo-P').getByText('2')).toBeOnTheScreen();
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^Module list entry 1 left out: moduleId: /));
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^Module list entry 3 left out: /));
  });

  it.each([
    ['not reported yet', unreported],
    [
      'reported as null',
      { ...unreported, temp: null, humidity: null, batteryLevel: null, tankLevel: null, rssi: null, timeSinceLastReport: null },
    ],
  ])('keeps a planter whose readings are %s and draws them blank, never "undefined", "null" or "NaN"', async (_case, planter) => {
    const { backend } = renderDashboard();
    backend.fail('GET', DEVICES_PATH, 200, { devices: [good, planter] });
    await passTime(0);
    expect(cardIds()).toEqual(['Folivo-G', 'Folivo-U']);
    expect(card('Folivo-U').getByText('Unreported')).toBeOnTheScreen();
    expect(card('Folivo-U').getByText('Temperature')).toBeOnTheScreen();
    expect(card('Folivo-U').queryByText(/undefined|null|NaN/)).toBeNull();
    expect(card('Folivo-U').queryByText(/°F|%/)).toBeNull();
  });
});
