import { fireEvent, getDefaultNormalizer, screen, within } from '@testing-library/react-native';

import { buildTheme } from '../../theme/theme';
import { renderWithProviders } from '../../test/renderWithProviders';
import { DeviceNameSetup } from './DeviceNameSetup';
import { ModulesSetup } from './ModulesSetup';
import { PlantSetupStep } from './PlantSetupStep';
import { SetupSummary } from './SetupSummary';
import { DEFAULT_CARE, blankSlot, type ModuleSlot, type SlotPlant } from './setupSlots';

const theme = buildTheme('light');
const SIGNED = 'https://store.example/signed.jpg';
const DATABASE = 'https://plants.example/basil.jpg';

const basil = (fields: Partial<SlotPlant> = {}, care: Partial<SlotPlant['careDetails']> = {}): SlotPlant => ({
  name: 'Ocimum basilicum',
  commonName: 'Basil',
  ...fields,
  careDetails: { ...DEFAULT_CARE, ...care },
});

const slots = (...changes: [number, Partial<ModuleSlot>][]): ModuleSlot[] =>
  Array.from({ length: 8 }, (_, i) => ({ ...blankSlot(i), ...Object.fromEntries(changes)[i + 1] }));

const button = (name: string) => screen.getByRole('button', { name });
const untrimmed = { normalizer: getDefaultNormalizer({ trim: false }) };

describe('DeviceNameSetup', () => {
  const renderName = (deviceName: string) => {
    const onDeviceNameChange = jest.fn();
    const onNext = jest.fn();
    renderWithProviders(
      <DeviceNameSetup
        deviceName={deviceName}
        serialNumber="Folivo-7A2"
        onDeviceNameChange={onDeviceNameChange}
        onNext={onNext}
        currentStep={0}
        theme={theme}
      />,
    );
    return { onDeviceNameChange, onNext };
  };

  it.each(['', '   '])('keeps Continue disabled for the name "%s"', (name) => {
    const { onNext } = renderName(name);
    expect(button('Continue')).toBeDisabled();
    fireEvent.press(button('Continue'));
    expect(onNext).not.toHaveBeenCalled();
  });

  it('reports every edit, shows the serial number and moves on with a name', () => {
    const { onDeviceNameChange, onNext } = renderName(' Kitchen ');
    expect(screen.getByText('Step 1 of 4')).toBeOnTheScreen();
    expect(screen.getByText('Folivo-7A2')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('e.g., Living Room').props.returnKeyType).toBe('done');
    fireEvent.changeText(screen.getByLabelText('Device name'), ' Kitchen 2');
    expect(onDeviceNameChange).toHaveBeenCalledWith(' Kitchen 2');
    fireEvent.press(button('Continue'));
    expect(onNext).toHaveBeenCalledTimes(1);
  });
});

describe('ModulesSetup', () => {
  const renderModules = (modules: ModuleSlot[]) => {
    const handlers = { onModuleToggle: jest.fn(), onModuleNameChange: jest.fn(), onNext: jest.fn() };
    renderWithProviders(<ModulesSetup modules={modules} {...handlers} currentStep={1} theme={theme} />);
    return handlers;
  };

  it('disables Continue while no module is on', () => {
    const { onNext } = renderModules(slots());
    expect(screen.getByText('0 modules enabled')).toBeOnTheScreen();
    expect(button('Continue')).toBeDisabled();
    fireEvent.press(button('Continue'));
    expect(onNext).not.toHaveBeenCalled();
    expect(screen.queryByPlaceholderText('Enter module name')).toBeNull();
  });

  it('labels rows by position, names only enabled slots and reports switches and edits', () => {
    const { onModuleToggle, onModuleNameChange, onNext } = renderModules(slots([3, { enabled: true, name: '' }]));
    expect(screen.getByText('Step 2 of 4')).toBeOnTheScreen();
    expect(screen.getByText('1 module enabled')).toBeOnTheScreen();
    const row = within(screen.getByTestId('setup.modules.3'));
    expect(row.getByText('Module 3')).toBeOnTheScreen();
    expect(screen.getAllByPlaceholderText('Enter module name')).toHaveLength(1);

    fireEvent.changeText(screen.getByLabelText('Module 3 name'), 'Herbs');
    expect(onModuleNameChange).toHaveBeenCalledWith(2, 'Herbs');
    fireEvent(screen.getByLabelText('Module 6'), 'valueChange', true);
    expect(onModuleToggle).toHaveBeenCalledWith(5);
    fireEvent.press(button('Continue'));
    expect(onNext).toHaveBeenCalledTimes(1);
  });
});

describe('PlantSetupStep', () => {
  const renderPlant = (module: ModuleSlot) => {
    const handlers = { onPlantSelect: jest.fn(), onNext: jest.fn() };
    renderWithProviders(<PlantSetupStep module={module} {...handlers} currentStep={2} theme={theme} />);
    return handlers;
  };
  const picture = () => screen.queryByTestId('setup.plant.image')?.props.source;
  const care = (label: string) => within(screen.getByTestId(`setup.plant.care.${label}`));

  it('shows the plant with its care ranges and offers a change', () => {
    const { onPlantSelect, onNext } = renderPlant({
      ...blankSlot(4),
      name: 'Herbs',
      enabled: true,
      plant: basil({}, { min_temp: 18.5, max_temp: 27, min_light_lux: 1150, max_light_lux: 25000, image_url: DATABASE }),
    });
    expect(screen.getByText('Configure Herbs')).toBeOnTheScreen();
    expect(screen.getByText('Step 3 of 4')).toBeOnTheScreen();
    expect(screen.getByText('Ocimum basilicum')).toBeOnTheScreen();
    expect(screen.getByText('Basil')).toBeOnTheScreen();
    expect(picture()).toEqual({ uri: DATABASE });
    expect(care('watering').getByText('30-50%')).toBeOnTheScreen();
    expect(care('temperature').getByText('18.5°-27°C')).toBeOnTheScreen();
    expect(care('humidity').getByText('40-60%')).toBeOnTheScreen();
    expect(care('light').getByText('1.2k-25.0k lux')).toBeOnTheScreen();
    fireEvent.press(button('Change Plant'));
    expect(onPlantSelect).toHaveBeenCalledTimes(1);
    fireEvent.press(button('Continue'));
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  it.each([
    [1000, 5000, '1.0k-5.0k lux'],
    [250, 750, '0.3k-0.8k lux'],
    [1250, 1249, '1.3k-1.2k lux'],
  ])('shows %d to %d lux as %s', (min, max, text) => {
    renderPlant({ ...blankSlot(0), enabled: true, plant: basil({}, { min_light_lux: min, max_light_lux: max }) });
    expect(care('light').getByText(text)).toBeOnTheScreen();
  });

  it.each([
    ['the signed picture over a stored key', basil({ signedImageUrl: SIGNED }, { imageKey: 'k', image_url: DATABASE }), { uri: SIGNED }],
    ['the leaf for a stored key without a signed address', basil({}, { imageKey: 'k', image_url: DATABASE }), undefined],
    ['the leaf without any picture', basil(), undefined],
  ])('shows %s', (_case, plant, source) => {
    renderPlant({ ...blankSlot(0), enabled: true, plant });
    expect(picture()).toEqual(source);
    expect(screen.queryByTestId('setup.plant.leaf') !== null).toBe(source === undefined);
  });

  it('shows no second line for a plant without a common name', () => {
    renderPlant({ ...blankSlot(0), enabled: true, plant: basil({ commonName: undefined }) });
    expect(screen.getByText('Ocimum basilicum')).toBeOnTheScreen();
    expect(screen.queryByText('Basil')).toBeNull();
  });

  it('invites an identification for a slot without a plant and still lets the user go on', () => {
    const { onPlantSelect, onNext } = renderPlant({ ...blankSlot(1), enabled: true });
    expect(screen.getByText('Configure Module 2')).toBeOnTheScreen();
    expect(screen.getByText('No Plant Configured')).toBeOnTheScreen();
    ['Smart Watering', 'Care Tips', 'Care Alerts'].forEach((title) => expect(screen.getByText(title)).toBeOnTheScreen());
    fireEvent.press(button('Identify Plant'));
    expect(onPlantSelect).toHaveBeenCalledTimes(1);
    expect(button('Continue')).toBeEnabled();
    fireEvent.press(button('Continue'));
    expect(onNext).toHaveBeenCalledTimes(1);
  });
});

describe('SetupSummary', () => {
  const renderSummary = (modules: ModuleSlot[]) => {
    const handlers = { onModuleSelect: jest.fn(), onComplete: jest.fn() };
    renderWithProviders(
      <SetupSummary deviceName="  Kitchen  " serialNumber="Folivo-7A2" modules={modules} {...handlers} currentStep={3} theme={theme} />,
    );
    return handlers;
  };

  it('lists the device exactly as typed and one card per enabled slot', () => {
    const { onModuleSelect, onComplete } = renderSummary(
      slots(
        [2, { enabled: true, name: 'Herbs', plant: basil({ signedImageUrl: SIGNED }, { imageKey: 'k', image_url: DATABASE }) }],
        [4, { enabled: false, name: 'Off', plant: basil() }],
        [5, { enabled: true, name: 'Fern', plant: basil({ name: 'Nephrolepis', commonName: '' }, { image_url: DATABASE }) }],
        [7, { enabled: true, name: 'Spare' }],
      ),
    );
    expect(screen.getByText('Step 4 of 4')).toBeOnTheScreen();
    expect(screen.getByText('  Kitchen  ', untrimmed)).toBeOnTheScreen();
    expect(screen.getByText('Folivo-7A2')).toBeOnTheScreen();
    expect(screen.getByText('3 Configured')).toBeOnTheScreen();
    expect(screen.getAllByTestId(/^setup\.summary\.module\.\d$/).map((card) => card.props.testID)).toEqual([
      'setup.summary.module.2',
      'setup.summary.module.5',
      'setup.summary.module.7',
    ]);

    const herbs = within(screen.getByTestId('setup.summary.module.2'));
    expect(herbs.getByTestId('setup.summary.icon.image')).toBeOnTheScreen();
    expect(herbs.getByText('Basil')).toBeOnTheScreen();
    expect(herbs.getByText('20°-25°C')).toBeOnTheScreen();
    expect(herbs.getByText('30-50%')).toBeOnTheScreen();
    const fern = within(screen.getByTestId('setup.summary.module.5'));
    expect(fern.getByTestId('setup.summary.picture').props.source).toEqual({ uri: DATABASE });
    expect(fern.queryByText('Basil')).toBeNull();
    expect(within(screen.getByTestId('setup.summary.module.7')).getByText('No plant configured')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('setup.summary.module.5'));
    expect(onModuleSelect).toHaveBeenCalledWith(4);
    fireEvent.press(button('Complete Setup'));
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('counts one enabled slot as "1 Configured"', () => {
    renderSummary(slots([1, { enabled: true }]));
    expect(screen.getByText('1 Configured')).toBeOnTheScreen();
  });
});
