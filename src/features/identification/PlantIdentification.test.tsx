import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { IdentificationResult, PlantCareData } from '../../api/records';
import { IdentificationStack } from '../../navigation/IdentificationStack';
import type { FakeBackend } from '../../test/fakes/FakeBackend';
import { FakeImagePicker } from '../../test/fakes/FakeImagePicker';
import { FakeImageTools } from '../../test/fakes/FakeImageTools';
import { renderWithProviders } from '../../test/renderWithProviders';
import { signedInServices } from '../devices/testSupport';

const IDENTIFY = '/identify';

const care: PlantCareData = {
  min_light_mmol: 2500,
  max_light_mmol: 6000,
  min_light_lux: 1000,
  max_light_lux: 20000,
  min_temp: 12,
  max_temp: 32,
  min_env_humid: 30,
  max_env_humid: 80,
  min_soil_moist: 15,
  max_soil_moist: 60,
};

function result(scientificName: string, details?: PlantCareData): IdentificationResult {
  return {
    identification: { species: { scientificName, commonNames: [`${scientificName} common`] } },
    match_score: 0.8,
    ...(details ? { details } : {}),
  };
}

const monstera = result('Monstera deliciosa', care);
const ficus = result('Ficus lyrata');

/** The backend's answer to the next identification (taken when the request is answered). */
function answerIdentify(backend: FakeBackend, body: unknown) {
  backend.fail('POST', IDENTIFY, 200, body);
}

const photo = (name: string, { withBase64 = true } = {}) => ({
  uri: `file:///picked/${name}.jpg`,
  width: 1200,
  height: 900,
  ...(withBase64 ? { base64: `base64-of-${name}` } : {}),
});

function renderIdentification() {
  const services = signedInServices();
  const picker = new FakeImagePicker();
  const tools = new FakeImageTools();
  const rendered = renderWithProviders(<IdentificationStack />, { ...services, adapters: { imagePicker: picker, imageTools: tools } });
  return { ...rendered, picker, tools };
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const pick = async (name: string | RegExp) => {
  await act(async () => press(name));
};
const identify = async () => {
  await act(async () => press('Identify Plant'));
};
const sentImages = (backend: FakeBackend) => backend.sent('POST', IDENTIFY).map((request) => (request.body as { image: string }).image);

describe('PlantIdentification', () => {
  it('starts with the empty photo and "Select Image" only', async () => {
    renderIdentification();
    expect(await screen.findByText('Plant Identification')).toBeOnTheScreen();
    expect(screen.getByTestId('identification.noPhoto')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Select Image' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Identify Plant' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Go back' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Open menu' })).toBeOnTheScreen();
  });

  it('opens the library with the 4:3 crop at full quality and base64, without asking first, and sends the crop unchanged', async () => {
    const { picker, tools, backend } = renderIdentification();
    picker.libraryPermission = 'denied';
    picker.next(photo('fern'));
    await pick('Select Image');

    expect(picker.launches).toEqual([{ source: 'library', options: { aspect: [4, 3], quality: 1, base64: true } }]);
    expect(screen.getByTestId('identification.photo').props.source).toEqual({ uri: 'file:///picked/fern.jpg' });
    expect(screen.getByRole('button', { name: 'Choose Different Image' })).toBeOnTheScreen();

    answerIdentify(backend, { results: [monstera, ficus] });
    await identify();
    await screen.findByText('Identification Results');
    expect(sentImages(backend)).toEqual(['base64-of-fern']);
    expect(tools.saved).toEqual([]);
    expect(screen.getByText('Monstera deliciosa')).toBeOnTheScreen();
    expect(screen.getByText('Ficus lyrata')).toBeOnTheScreen();
    // the same photo cannot be sent again
    expect(screen.queryByRole('button', { name: 'Identify Plant' })).toBeNull();
  });

  it.each([
    ['an empty list', { results: [] }],
    ['no list at all', {}],
  ])('shows the results title with no card for a reply with %s', async (_case, body) => {
    const { picker, backend } = renderIdentification();
    picker.next(photo('fern'));
    await pick('Select Image');
    answerIdentify(backend, body);
    await identify();

    expect(await screen.findByText('Identification Results')).toBeOnTheScreen();
    expect(screen.queryByTestId('identification.result.0')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Identify Plant' })).toBeNull();
  });

  it('marks the tapped card, shows its care panel only when it has details, and moves with the choice', async () => {
    const { picker, backend } = renderIdentification();
    picker.next(photo('fern'));
    await pick('Select Image');
    answerIdentify(backend, { results: [monstera, ficus] });
    await identify();
    await screen.findByText('Identification Results');
    expect(screen.queryByTestId('plantCare')).toBeNull();

    fireEvent.press(screen.getByTestId('identification.result.0'));
    expect(screen.getByTestId('identification.result.0')).toBeSelected();
    expect(screen.getByTestId('plantCare')).toBeOnTheScreen();
    expect(screen.getByText('Light Requirements')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('identification.result.1'));
    expect(screen.getByTestId('identification.result.1')).toBeSelected();
    expect(screen.getByTestId('identification.result.0')).not.toBeSelected();
    expect(screen.queryByTestId('plantCare')).toBeNull();
  });

  it('marks the very record chosen, not an equal one', async () => {
    const { picker, backend } = renderIdentification();
    picker.next(photo('fern'));
    await pick('Select Image');
    answerIdentify(backend, { results: [monstera, monstera] });
    await identify();
    await screen.findByText('Identification Results');

    fireEvent.press(screen.getByTestId('identification.result.1'));
    expect(screen.getByTestId('identification.result.1')).toBeSelected();
    expect(screen.getByTestId('identification.result.0')).not.toBeSelected();
  });

  it('clears the results and the care panel when a different image is chosen; a cancelled pick changes nothing', async () => {
    const { picker, backend } = renderIdentification();
    picker.next(photo('fern'));
    await pick('Select Image');
    answerIdentify(backend, { results: [monstera] });
    await identify();
    fireEvent.press(await screen.findByTestId('identification.result.0'));

    picker.next(null);
    await pick('Choose Different Image');
    expect(screen.getByTestId('plantCare')).toBeOnTheScreen();
    picker.failNext(new Error('Picker unavailable'));
    await pick('Choose Different Image');
    expect(screen.getByTestId('plantCare')).toBeOnTheScreen();
    expect(console.log).toHaveBeenCalledWith('Error picking image:', 'Error: Picker unavailable');

    picker.next(photo('cactus'));
    await pick('Choose Different Image');
    expect(screen.getByTestId('identification.photo').props.source).toEqual({ uri: 'file:///picked/cactus.jpg' });
    expect(screen.queryByText('Identification Results')).toBeNull();
    expect(screen.queryByTestId('plantCare')).toBeNull();
    expect(screen.getByRole('button', { name: 'Identify Plant' })).toBeOnTheScreen();
  });

  it('sends nothing for a photo the picker delivered without base64', async () => {
    const { picker, backend } = renderIdentification();
    picker.next(photo('fern', { withBase64: false }));
    await pick('Select Image');
    await identify();
    await identify();
    expect(backend.sent('POST', IDENTIFY)).toEqual([]);
    expect(screen.queryByText('Identification Results')).toBeNull();
  });

  it('on a failure only logs, and "Identify Plant" stays for another try', async () => {
    const { picker, backend } = renderIdentification();
    picker.next(photo('fern'));
    await pick('Select Image');
    backend.fail('POST', IDENTIFY, 500, { message: 'Identification service down' });
    await identify();

    await waitFor(() =>
      expect(console.log).toHaveBeenCalledWith('Error identifying plant:', '500: Identification service down'),
    );
    expect(screen.queryByText('Identification Results')).toBeNull();
    answerIdentify(backend, { results: [ficus] });
    await identify();
    expect(await screen.findByText('Ficus lyrata')).toBeOnTheScreen();
  });

  it('drops a reply that arrives after a new photo was picked', async () => {
    const { picker, backend } = renderIdentification();
    picker.next(photo('fern')).next(photo('cactus'));
    await pick('Select Image');
    backend.hold('POST', IDENTIFY);
    answerIdentify(backend, { results: [monstera] });
    await identify();
    await pick('Choose Different Image');

    await act(async () => backend.release('POST', IDENTIFY));
    await act(async () => undefined);
    expect(screen.queryByText('Identification Results')).toBeNull();
    expect(screen.getByRole('button', { name: 'Identify Plant' })).toBeOnTheScreen();

    answerIdentify(backend, { results: [ficus] });
    await identify();
    expect(await screen.findByText('Ficus lyrata')).toBeOnTheScreen();
    expect(screen.queryByText('Monstera deliciosa')).toBeNull();
    expect(sentImages(backend)).toEqual(['base64-of-fern', 'base64-of-cactus']);
  });

  it('shows the reply that arrives last when "Identify Plant" is pressed twice', async () => {
    const { picker, backend } = renderIdentification();
    picker.next(photo('fern'));
    await pick('Select Image');
    backend.hold('POST', IDENTIFY);
    backend.hold('POST', IDENTIFY);
    await identify();
    await identify();
    expect(backend.sent('POST', IDENTIFY)).toHaveLength(2);

    // each reply replaces the one before: the one that arrives last stays
    answerIdentify(backend, { results: [ficus] });
    answerIdentify(backend, { results: [monstera] });
    await act(async () => {
      backend.release('POST', IDENTIFY);
      await new Promise((resolve) => setTimeout(resolve, 20));
      backend.release('POST', IDENTIFY);
    });
    await waitFor(() => expect(screen.getByText('Monstera deliciosa')).toBeOnTheScreen());
    expect(screen.queryByText('Ficus lyrata')).toBeNull();
  });
});
