import { act } from '@testing-library/react-native';

import { setSelectedDeviceId, setSelectedModuleId } from '../../store/devicesSlice';
import { makeDevice } from '../../test/fakes/FakeBackend';
import { renderWithProviders } from '../../test/renderWithProviders';
import { DEVICES_PATH, hookProbe, passTime, signedInServices } from './testSupport';
import { useDeviceModules } from './useDeviceModules';
import { useSelectedDevice } from './useSelectedDevice';
import { useSelectedModule } from './useSelectedModule';

function renderSelection(selection: { deviceId?: string | null; moduleId?: string } = {}) {
  const services = signedInServices();
  services.backend.devices = [
    makeDevice('Folivo-1', { name: 'Kitchen' }, [{ name: 'Basil' }, { name: 'Mint' }]),
    makeDevice('Folivo-2', { name: 'Balcony' }, [{ name: 'Tomato' }]),
  ];
  const { Probe, result } = hookProbe(() => ({
    device: useSelectedDevice(),
    module: useSelectedModule(),
    kitchenModules: useDeviceModules('Folivo-1'),
    unknownModules: useDeviceModules('Folivo-9'),
  }));
  const rendered = renderWithProviders(<Probe />, services);
  act(() => {
    if (selection.deviceId !== undefined) rendered.store.dispatch(setSelectedDeviceId(selection.deviceId));
    if (selection.moduleId !== undefined) rendered.store.dispatch(setSelectedModuleId(selection.moduleId));
  });
  const current = () => {
    if (!result.current) throw new Error('hooks not rendered');
    return result.current;
  };
  return { ...rendered, current };
}

describe('device and module selection', () => {
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  it('is loading with nothing found before the first reply', () => {
    const { current } = renderSelection({ deviceId: 'Folivo-1', moduleId: 'Folivo-1-1' });
    expect(current().device).toMatchObject({ selectedDevice: undefined, isLoading: true });
    expect(current().module).toEqual({ selectedModule: undefined, isLoading: true });
    expect(current().kitchenModules).toEqual({ modules: [], isLoading: true });
  });

  it('finds the selected device and its module once the list is loaded', async () => {
    const { current } = renderSelection({ deviceId: 'Folivo-1', moduleId: 'Folivo-1-2' });
    await passTime(0);
    expect(current().device.selectedDevice?.name).toBe('Kitchen');
    expect(current().device.isLoading).toBe(false);
    expect(current().module).toMatchObject({ selectedModule: { name: 'Mint' }, isLoading: false });
    expect(current().kitchenModules.modules.map((module) => module.name).slice(0, 2)).toEqual(['Basil', 'Mint']);
    expect(current().kitchenModules.isLoading).toBe(false);
    expect(current().unknownModules).toEqual({ modules: [], isLoading: false });
  });

  it.each([
    ['no device is selected', { deviceId: null, moduleId: 'Folivo-1-1' }],
    ['the id differs in case only', { deviceId: 'folivo-1', moduleId: 'Folivo-1-1' }],
  ])('finds no device when %s; module selection keeps loading', async (_case, selection) => {
    const { current } = renderSelection(selection);
    await passTime(0);
    expect(current().device).toMatchObject({ selectedDevice: undefined, isLoading: false });
    expect(current().module).toEqual({ selectedModule: undefined, isLoading: true });
  });

  it('finds no module when the module belongs to another device', async () => {
    const { current } = renderSelection({ deviceId: 'Folivo-1', moduleId: 'Folivo-2-1' });
    await passTime(0);
    expect(current().module).toEqual({ selectedModule: undefined, isLoading: false });
  });

  it('loses a device that a later reply no longer lists', async () => {
    const { current, backend } = renderSelection({ deviceId: 'Folivo-2', moduleId: 'Folivo-2-1' });
    await passTime(0);
    expect(current().module.selectedModule?.name).toBe('Tomato');

    backend.devices = backend.devices.filter((device) => device.deviceId !== 'Folivo-2');
    await act(async () => {
      await current().device.refetch();
    });
    await passTime(0);
    expect(current().device).toMatchObject({ selectedDevice: undefined, isLoading: false });
    expect(current().module).toEqual({ selectedModule: undefined, isLoading: true });
  });

  it('keeps the selected device through a failed fetch', async () => {
    const { current, backend } = renderSelection({ deviceId: 'Folivo-1' });
    await passTime(0);
    backend.fail('GET', DEVICES_PATH, 500, { message: 'Database unavailable' });
    await act(async () => {
      await current().device.refetch();
    });
    await passTime(0);
    expect(backend.sent('GET', DEVICES_PATH)).toHaveLength(2);
    expect(current().device.selectedDevice?.name).toBe('Kitchen');
  });

  it('never polls on its own', async () => {
    const { backend } = renderSelection({ deviceId: 'Folivo-1' });
    await passTime(30000);
    expect(backend.sent('GET', DEVICES_PATH)).toHaveLength(1);
  });
});
