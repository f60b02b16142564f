import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import type { IdentificationResult } from '../../api/records';
import { buildTheme } from '../../theme/theme';
import { FakeBackend } from '../../test/fakes/FakeBackend';
import { FakeIdentity } from '../../test/fakes/FakeIdentity';
import { FakeImagePicker } from '../../test/fakes/FakeImagePicker';
import { FakeImageTools } from '../../test/fakes/FakeImageTools';
import { jpegSize } from '../../test/fakes/jpegFile';
import { CARE, plantResult } from '../../test/plantResults';
import { renderWithProviders } from '../../test/renderWithProviders';
import { config } from '../../config/config';
import { PlantIdentificationFlow } from './PlantIdentificationFlow';
import type { SelectedPlant } from './SelectedPlant';

const theme = buildTheme('light');
const PHOTO = { uri: 'file:///cache/ImagePicker/crop-1.jpg', width: 1600, height: 1200 };
const SECOND_PHOTO = { uri: 'file:///cache/ImagePicker/crop-2.jpg', width: 1000, height: 600 };
const MONSTERA = plantResult('Monstera deliciosa', { iucn: 'LC' });
const FICUS = plantResult('Ficus lyrata', { match_score: 0.12, commonNames: ['Fiddle-leaf fig'] });
const ALOE = plantResult('Aloe vera', { match_score: 0.5 });

function Host({ onSelectPlant }: { onSelectPlant: (plant: SelectedPlant) => void }) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setOpen(true)}>
        <Text>Open</Text>
      </Pressable>
      <PlantIdentificationFlow visible={open} onClose={() => setOpen(false)} onSelectPlant={onSelectPlant} theme={theme} />
    </>
  );
}

/** The results the backend gives for a sent photo, by its size. */
function repliesBySize(backend: FakeBackend, bySize: Record<string, IdentificationResult[]>) {
  backend.identify = (image) => {
    const size = jpegSize(Buffer.from(image, 'base64'));
    return { results: bySize[`${size?.width}x${size?.height}`] ?? [] };
  };
}

function renderFlow() {
  const picker = new FakeImagePicker();
  const tools = new FakeImageTools().addPicture(PHOTO.uri, PHOTO.width, PHOTO.height).addPicture(SECOND_PHOTO.uri, 1000, 600);
  const backend = new FakeBackend(config.apiBaseUrl);
  repliesBySize(backend, { '1067x800': [MONSTERA, FICUS], '1000x600': [ALOE] });
  const onSelectPlant = jest.fn();
  const email = 'ada@example.com';
  const rendered = renderWithProviders(<Host onSelectPlant={onSelectPlant} />, {
    identity: new FakeIdentity({ users: [{ email }], signedInAs: email }),
    backend,
    adapters: { imagePicker: picker, imageTools: tools },
  });
  return { ...rendered, picker, tools, onSelectPlant };
}

const title = (text: string) => screen.findByRole('heading', { name: text });
const press = (name: RegExp) => fireEvent.press(screen.getByRole('button', { name }));

async function choosePhoto(picker: FakeImagePicker, photo = PHOTO) {
  picker.next(photo);
  await act(async () => press(/choose from library/i));
}

describe('PlantIdentificationFlow', () => {
  it('takes a photo through to "Set for Module", handing back the result with the full-quality photo', async () => {
    const { picker, backend, onSelectPlant } = renderFlow();
    expect(await title('Take Plant Photo')).toBeOnTheScreen();
    expect(screen.getByText('Take a clear photo of your plant or choose one from your library')).toBeOnTheScreen();
    expect(screen.getByText('Tips for better identification:')).toBeOnTheScreen();
    expect(screen.queryByTestId('modalHeader.back')).toBeNull();

    backend.hold('POST', '/identify');
    picker.next(PHOTO);
    await act(async () => press(/take photo/i));
    expect(picker.launches).toEqual([{ source: 'camera', options: { aspect: [4, 3], quality: 1 } }]);
    expect(await title('Identify Your Plant')).toBeOnTheScreen();
    expect(screen.getByText('Analyzing your plant')).toBeOnTheScreen();
    await waitFor(() => expect(backend.sent('POST', '/identify')).toHaveLength(1));
    await act(async () => backend.release('POST', '/identify'));

    expect(await screen.findByText('87.3% match')).toBeOnTheScreen();
    expect(screen.getByText('12.0% match')).toBeOnTheScreen();
    const [sent] = backend.sent('POST', '/identify');
    const image = (sent?.body as { image: string }).image;
    expect(Object.keys(sent?.body as object)).toEqual(['image']);
    expect(jpegSize(Buffer.from(image, 'base64'))).toEqual({ width: 1067, height: 800 });

    fireEvent.press(screen.getByTestId('identify.results.0'));
    expect(await title('Plant Details')).toBeOnTheScreen();
    press(/set for module/i);

    expect(onSelectPlant).toHaveBeenCalledWith({ ...MONSTERA, image: PHOTO });
    expect(console.log).toHaveBeenCalledWith(
      'Confirming plant with image:',
      `Image URI: ${PHOTO.uri.slice(0, 50)}...`,
      'Plant:',
      'Monstera deliciosa',
    );
    expect(screen.queryByTestId('identify')).toBeNull();

    press(/open/i);
    expect(await title('Take Plant Photo')).toBeOnTheScreen();
  });

  it.each([
    ['camera', /take photo/i, 'cameraPermission', 'Permission to access the camera is required!'],
    ['library', /choose from library/i, 'libraryPermission', 'Permission to access media library is required!'],
  ] as const)('stays on the photo step when %s permission is refused', async (_source, button, permission, message) => {
    const { picker, alerts } = renderFlow();
    picker[permission] = 'denied';
    await act(async () => press(button));
    expect(alerts.texts).toEqual([[message, undefined]]);
    expect(picker.launches).toEqual([]);
    expect(screen.getByRole('heading', { name: 'Take Plant Photo' })).toBeOnTheScreen();
  });

  it('stays on the photo step when the picker is cancelled or fails', async () => {
    const { picker, alerts } = renderFlow();
    picker.next(null).failNext(new Error('Camera unavailable'));
    await act(async () => press(/choose from library/i));
    await act(async () => press(/take photo/i));
    expect(picker.launches.map((launch) => launch.source)).toEqual(['library', 'camera']);
    expect(alerts.shown).toEqual([]);
    expect(screen.getByRole('heading', { name: 'Take Plant Photo' })).toBeOnTheScreen();
  });

  it.each([
    ['an empty reply', []],
    ['a reply whose results are null', null],
  ])('shows "No Plant Identified" for %s, and "Try Again" goes back to the photo step', async (_case, results) => {
    const { picker, backend } = renderFlow();
    backend.identify = () => ({ results });
    await choosePhoto(picker);
    expect(await screen.findByText('No Plant Identified')).toBeOnTheScreen();
    expect(
      screen.getByText("We couldn't identify the plant in your photo. Please try again with a clearer photo in good lighting."),
    ).toBeOnTheScreen();
    expect(console.log).not.toHaveBeenCalledWith('Error identifying plant:', expect.anything());
    expect(console.error).not.toHaveBeenCalled();
    press(/try again/i);
    expect(await title('Take Plant Photo')).toBeOnTheScreen();
  });

  it('shows a result whose names and care values are null, and its details page', async () => {
    const { picker, backend } = renderFlow();
    backend.identify = () => ({
      results: [
        {
          identification: { species: { scientificName: 'Monstera deliciosa', commonNames: null }, iucn: null },
          match_score: 0.8734,
          details: Object.fromEntries(Object.keys(CARE).map((field) => [field, null])),
          error: null,
        },
      ],
    });
    await choosePhoto(picker);
    expect(await screen.findByText('87.3% match')).toBeOnTheScreen();
    expect(screen.getByText('Monstera deliciosa')).toBeOnTheScreen();
    expect(screen.getByText('–°-–°C')).toBeOnTheScreen();
    expect(screen.getByTestId('identify.results.0.noPicture')).toBeOnTheScreen();
    expect(screen.queryByTestId('identify.results.0.error')).toBeNull();
    expect(screen.queryByTestId('identify.results.0.iucn')).toBeNull();
    expect(screen.queryByText(/null|undefined|NaN/)).toBeNull();

    fireEvent.press(screen.getByTestId('identify.results.0'));
    expect(await title('Plant Details')).toBeOnTheScreen();
    expect(screen.getByText('Care Recommendations')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /set for module/i })).toBeOnTheScreen();
    expect(screen.queryByText(/null|undefined|NaN/)).toBeNull();
  });

  it('lists the good results when others are broken, and draws a care value JSON cannot carry as missing', async () => {
    const { picker, backend } = renderFlow();
    const endless = 123456.5;
    const reply = {
      results: [
        plantResult('Ficus lyrata', { commonNames: [null as unknown as string] }),
        { ...MONSTERA, details: { ...CARE, min_temp: endless } },
        { ...ALOE, match_score: endless },
      ],
    };
    backend.failRaw('POST', '/identify', 200, JSON.stringify(reply).replaceAll(String(endless), '1e999'));
    await choosePhoto(picker);

    expect(await screen.findByText('87.3% match')).toBeOnTheScreen();
    expect(screen.getAllByTestId(/^identify\.results\.\d+$/)).toHaveLength(1);
    expect(screen.getByText('Monstera deliciosa')).toBeOnTheScreen();
    expect(screen.getByText('–°-27.5°C')).toBeOnTheScreen();
    expect(screen.queryByText(/Infinity|Ficus|Aloe/)).toBeNull();
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^Identification result 0 left out: /));
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^Identification result 2 left out: match_score/));
  });

  it.each([
    ['a reply without a results list', (backend: FakeBackend) => (backend.identify = () => ({}))],
    ['a failed request', (backend: FakeBackend) => backend.fail('POST', '/identify', 500, { message: 'Identification is down' })],
  ])('shows "No Plant Identified" for %s', async (_case, arrange) => {
    const { picker, backend } = renderFlow();
    arrange(backend);
    await choosePhoto(picker);
    expect(await screen.findByText('No Plant Identified')).toBeOnTheScreen();
  });

  it('logs a failed request', async () => {
    const { picker, backend } = renderFlow();
    backend.fail('POST', '/identify', 500, { message: 'Identification is down' });
    await choosePhoto(picker);
    await screen.findByText('No Plant Identified');
    expect(console.log).toHaveBeenCalledWith('Error identifying plant:', expect.stringContaining('Identification is down'));
  });

  it('logs a photo it cannot scale and sends nothing', async () => {
    const { picker, tools, backend } = renderFlow();
    tools.failNext(new Error('Could not encode the image'));
    await choosePhoto(picker);
    expect(await screen.findByText('No Plant Identified')).toBeOnTheScreen();
    expect(console.log).toHaveBeenCalledWith('Error resizing image:', expect.stringContaining('Could not encode the image'));
    expect(backend.sent('POST', '/identify')).toEqual([]);
  });

  it('sends a new request when coming back from the details', async () => {
    const { picker, backend } = renderFlow();
    await choosePhoto(picker);
    fireEvent.press(await screen.findByTestId('identify.results.1'));
    expect(await title('Plant Details')).toBeOnTheScreen();
    expect(screen.getByText('Fiddle-leaf fig')).toBeOnTheScreen();

    backend.hold('POST', '/identify');
    press(/back/i);
    expect(await title('Identify Your Plant')).toBeOnTheScreen();
    expect(await screen.findByText('Analyzing your plant')).toBeOnTheScreen();
    await waitFor(() => expect(backend.sent('POST', '/identify')).toHaveLength(2));
    await act(async () => backend.release('POST', '/identify'));
    expect(await screen.findByText('87.3% match')).toBeOnTheScreen();
  });

  it('drops a late reply from an earlier showing of the results', async () => {
    const { picker, backend } = renderFlow();
    backend.hold('POST', '/identify');
    await choosePhoto(picker);
    await waitFor(() => expect(backend.sent('POST', '/identify')).toHaveLength(1));
    press(/back/i);
    expect(await title('Take Plant Photo')).toBeOnTheScreen();

    await choosePhoto(picker, SECOND_PHOTO);
    expect(await screen.findByText('50.0% match')).toBeOnTheScreen();
    await act(async () => backend.release('POST', '/identify'));
    await act(async () => undefined);
    expect(screen.queryByText('87.3% match')).toBeNull();
    expect(screen.getByText('Aloe vera')).toBeOnTheScreen();
  });

  it('closes only through its close button, not the system back action', async () => {
    const { picker } = renderFlow();
    await choosePhoto(picker);
    await screen.findByText('87.3% match');
    act(() => screen.getByTestId('identify.sheet').props.onRequestClose?.());
    expect(screen.getByRole('heading', { name: 'Identify Your Plant' })).toBeOnTheScreen();

    press(/close/i);
    expect(screen.queryByTestId('identify')).toBeNull();
    press(/open/i);
    expect(await title('Take Plant Photo')).toBeOnTheScreen();
  });
});
