import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import type { DeviceModule } from '../../api/records';
import { config } from '../../config/config';
import { FakeAlerts } from '../../test/fakes/FakeAlerts';
import { makeModule } from '../../test/fakes/FakeBackend';
import { FakeFiles } from '../../test/fakes/FakeFiles';
import { FakeImagePicker } from '../../test/fakes/FakeImagePicker';
import { FakeImageTools } from '../../test/fakes/FakeImageTools';
import { FakeObjectStore } from '../../test/fakes/FakeObjectStore';
import { renderWithProviders } from '../../test/renderWithProviders';
import { buildTheme } from '../../theme/theme';
import { ModuleEditFlow, type ModuleEditFields } from './ModuleEditFlow';

const theme = buildTheme('light');
const DEVICE = 'Folivo_A1B2C3';
const PHOTO = 'file:///data/user/0/cache/ImagePicker/IMG_7.png';
const SIGNED = 'https://objects.test/plants/Folivo_A1B2C3/Folivo_A1B2C3-4/1-old.jpg?sig=1';

type SaveAnswer = boolean | Error;

/** Module details in miniature: opens the sheet, answers its saves in turn. */
function Host({ module, online, answers, saves }: { module: DeviceModule; online: boolean; answers: SaveAnswer[]; saves: ModuleEditFields[] }) {
  const [visible, setVisible] = useState(true);
  const onSave = async (fields: ModuleEditFields) => {
    saves.push(fields);
    const answer = answers.shift() ?? true;
    if (answer instanceof Error) throw answer;
    return answer;
  };
  return (
    <>
      <Pressable onPress={() => setVisible(true)} accessibilityRole="button">
        <Text>Open editor</Text>
      </Pressable>
      <ModuleEditFlow
        visible={visible}
        onClose={() => setVisible(false)}
        onSave={onSave}
        module={module}
        isDeviceOnline={online}
        theme={theme}
      />
    </>
  );
}

function renderSheet({
  online = true,
  answers = [],
  ...fields
}: Partial<DeviceModule> & { online?: boolean; answers?: SaveAnswer[] } = {}) {
  const module = makeModule(DEVICE, 4, { name: 'Basil', enabled: true, connected: true, ...fields });
  const picker = new FakeImagePicker();
  const imageTools = new FakeImageTools().addPicture(PHOTO, 1200, 900);
  const store = new FakeObjectStore();
  const alerts = new FakeAlerts();
  const saves: ModuleEditFields[] = [];
  renderWithProviders(<Host module={module} online={online} answers={answers} saves={saves} />, {
    alerts,
    adapters: { imagePicker: picker, imageTools, objectStore: store, files: new FakeFiles((uri) => imageTools.bytes(uri)) },
  });
  return { picker, imageTools, store, alerts, saves, module };
}

const sheet = () => screen.queryByTestId('moduleEdit');
const toggle = () => screen.getByTestId('moduleEdit.enabled');
const errorLine = () => screen.queryByTestId('moduleEdit.error');
const picture = () => screen.getByTestId('moduleEdit.image').props.source.uri as string;

async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

async function pickFromGallery(picker: FakeImagePicker, uri = PHOTO) {
  picker.next({ uri });
  await press('Gallery');
}

describe('ModuleEditFlow', () => {
  it('opens with the module name, its switch and picture, and saves name and enabled', async () => {
    const { saves } = renderSheet({ signedImageUrl: SIGNED });
    expect(screen.getByText('Edit Module')).toBeOnTheScreen();
    expect(screen.getByLabelText('Module Name').props.value).toBe('Basil');
    expect(screen.getByLabelText('Module Name').props.maxLength).toBe(30);
    expect(screen.getByText('Module Enabled')).toBeOnTheScreen();
    expect(picture()).toBe(SIGNED);

    fireEvent.changeText(screen.getByLabelText('Module Name'), '');
    await press('Save Changes');
    expect(saves).toEqual([{ name: '', enabled: true }]);
    expect(sheet()).toBeNull();
  });

  it.each([
    [{ image: 'https://img.test/a.jpg', externalImageUrl: 'https://ext.test/b.jpg' }, 'https://img.test/a.jpg'],
    [{ externalImageUrl: 'https://ext.test/b.jpg' }, 'https://ext.test/b.jpg'],
    [{ imageKey: 'plants/x/x-1/1-a.jpg' }, config.fallbackPlantImageUrl],
  ])('shows the first picture source of %p', (fields, shown) => {
    renderSheet(fields);
    expect(picture()).toBe(shown);
  });

  it('uploads a picked photo on save and hands its key to the host', async () => {
    const { picker, store, saves } = renderSheet();
    await pickFromGallery(picker);
    expect(picture()).toBe(PHOTO);
    expect(picker.launches).toEqual([{ source: 'library', options: { aspect: [1, 1], quality: 0.7 } }]);
    await press('Save Changes');
    expect(saves).toHaveLength(1);
    expect(saves[0]!.imageKey).toMatch(new RegExp(`^plants/${DEVICE}/${DEVICE}-4/\\d+-IMG_7\\.png$`));
    expect(store.objects.has(saves[0]!.imageKey!)).toBe(true);
    expect(sheet()).toBeNull();
  });

  it('names a browser data: photo by its type', async () => {
    const { picker, imageTools, saves } = renderSheet();
    const uri = 'data:image/webp;base64,UklGRh4AAABXRUJQ';
    imageTools.addPicture(uri, 640, 640);
    await pickFromGallery(picker, uri);
    await press('Save Changes');
    expect(saves[0]!.imageKey).toMatch(/\/(\d+)-image-\1\.webp$/);
  });

  it('takes a photo with the camera', async () => {
    const { picker } = renderSheet();
    picker.next({ uri: PHOTO });
    await press('Camera');
    expect(picker.launches[0]!.source).toBe('camera');
    expect(picture()).toBe(PHOTO);
  });

  it.each([
    ['Gallery', 'libraryPermission', 'Permission to access media library is required'],
    ['Camera', 'cameraPermission', 'Permission to access camera is required'],
  ] as const)('says so when %s permission is denied', async (button, permission, text) => {
    const { picker } = renderSheet();
    picker[permission] = 'denied';
    await press(button);
    expect(errorLine()).toHaveTextContent(text);
    expect(picker.launches).toEqual([]);
  });

  it.each([
    ['Gallery', 'Error selecting image:', 'Failed to select image. Please try again.'],
    ['Camera', 'Error taking photo:', 'Failed to take photo. Please try again.'],
  ])('reports a failing %s', async (button, log, text) => {
    const { picker } = renderSheet();
    picker.failNext(new Error('Picker crashed'));
    await press(button);
    expect(errorLine()).toHaveTextContent(text);
    expect(jest.mocked(console.error).mock.calls.some(([first]) => first === log)).toBe(true);
  });

  it('changes nothing when the picker is cancelled', async () => {
    const { picker, saves } = renderSheet({ signedImageUrl: SIGNED });
    picker.next(null);
    await press('Gallery');
    expect(picture()).toBe(SIGNED);
    expect(errorLine()).toBeNull();
    await press('Save Changes');
    expect(saves).toEqual([{ name: 'Basil', enabled: true }]);
  });

  describe('the switch', () => {
    it('changes at once both ways for a connected module on an online device, named by what it shows', async () => {
      const { alerts } = renderSheet({ enabled: false });
      expect(toggle()).toHaveAccessibleName('Module Disabled');
      fireEvent(toggle(), 'valueChange', true);
      expect(screen.getByText('Module Enabled')).toBeOnTheScreen();
      expect(toggle()).toHaveAccessibleName('Module Enabled');
      fireEvent(toggle(), 'valueChange', false);
      expect(screen.getByText('Module Disabled')).toBeOnTheScreen();
      expect(toggle()).toHaveAccessibleName('Module Disabled');
      expect(alerts.shown).toEqual([]);
    });

    it('asks before switching on a module without a sensor, never before switching off', async () => {
      const { alerts, saves } = renderSheet({ enabled: false, connected: false });
      expect(screen.getByText(/This module is not connected to a moisture sensor/)).toBeOnTheScreen();
      fireEvent(toggle(), 'valueChange', true);
      expect(alerts.last?.title).toBe('Module Disconnected');
      expect(alerts.last?.buttons.map((button) => button.text)).toEqual(['Cancel', 'Enable Anyway']);
      await act(async () => alerts.press('Cancel'));
      expect(screen.getByText('Module Disabled')).toBeOnTheScreen();
      fireEvent(toggle(), 'valueChange', true);
      await act(async () => alerts.press('Enable Anyway'));
      expect(screen.getByText('Module Enabled')).toBeOnTheScreen();
      fireEvent(toggle(), 'valueChange', false);
      expect(alerts.shown).toHaveLength(2);
      await press('Save Changes');
      expect(saves).toEqual([{ name: 'Basil', enabled: false }]);
    });

    it('is disabled on an offline device while the module is off; name and photo still save', async () => {
      const { picker, saves } = renderSheet({ online: false, enabled: false });
      expect(toggle()).toBeDisabled();
      expect(screen.getByText(/Device is currently offline\. Changes will be saved/)).toBeOnTheScreen();
      fireEvent.changeText(screen.getByLabelText('Module Name'), 'Mint');
      await pickFromGallery(picker);
      await press('Save Changes');
      expect(saves).toEqual([{ name: 'Mint', enabled: false, imageKey: expect.stringMatching(/-IMG_7\.png$/) }]);
    });

    it('asks "Device Offline" before switching off, and stays off after "Continue"', async () => {
      const { alerts } = renderSheet({ online: false, enabled: true, connected: false });
      fireEvent(toggle(), 'valueChange', false);
      expect(alerts.last?.title).toBe('Device Offline');
      expect(alerts.last?.message).toBe(
        "Your device is currently offline. This change will be saved but won't take effect until the device reconnects.",
      );
      expect(alerts.last?.buttons.map((button) => button.text)).toEqual(['Cancel', 'Continue']);
      await act(async () => alerts.press('Cancel'));
      expect(screen.getByText('Module Enabled')).toBeOnTheScreen();
      fireEvent(toggle(), 'valueChange', false);
      await act(async () => alerts.press('Continue'));
      expect(screen.getByText('Module Disabled')).toBeOnTheScreen();
      expect(toggle()).toBeDisabled();
    });
  });

  describe('saving', () => {
    it('still saves name and enabled when the upload fails, and says the photo was not saved', async () => {
      const { picker, store, alerts, saves } = renderSheet();
      store.failNextUpload(new Error('Access Denied'));
      await pickFromGallery(picker);
      await press('Save Changes');
      expect(saves).toEqual([{ name: 'Basil', enabled: true }]);
      expect(sheet()).toBeNull();
      expect(alerts.texts).toEqual([['Photo Not Saved', 'The photo could not be uploaded. Please try again.']]);
      expect(jest.mocked(console.error).mock.calls.some(([first]) => first === 'Failed to upload image:')).toBe(true);
    });

    it('refuses a module id that would change the key path: no photo stored, the rest saved', async () => {
      const { picker, store, alerts, saves } = renderSheet({ moduleId: '..' });
      await pickFromGallery(picker);
      await press('Save Changes');
      expect(store.objects.size).toBe(0);
      expect(saves).toEqual([{ name: 'Basil', enabled: true }]);
      expect(alerts.last?.title).toBe('Photo Not Saved');
    });

    it.each([
      ['answers false', false],
      ['fails', new Error('Network request failed')],
    ])('keeps the sheet open with its edits when the host %s, and saves again', async (_case, answer) => {
      const { picker, store, saves } = renderSheet({ answers: [answer] });
      fireEvent.changeText(screen.getByLabelText('Module Name'), 'Sweet Basil');
      await pickFromGallery(picker);
      await press('Save Changes');
      expect(sheet()).toBeOnTheScreen();
      expect(errorLine()).toHaveTextContent('Failed to save changes. Please try again.');
      expect(screen.getByLabelText('Module Name').props.value).toBe('Sweet Basil');
      expect(picture()).toBe(PHOTO);
      expect(screen.queryByText('Saving changes...')).toBeNull();

      await press('Save Changes');
      expect(sheet()).toBeNull();
      expect(saves.map((fields) => fields.name)).toEqual(['Sweet Basil', 'Sweet Basil']);
      expect(store.objects.size).toBe(2);
    });

    it('covers the sheet while saving and disables both buttons, Save saying it is busy', async () => {
      const { picker, store } = renderSheet();
      const release = store.holdNextUpload();
      await pickFromGallery(picker);
      await press('Save Changes');
      expect(screen.getByText('Saving changes...')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Save Changes' })).toBeDisabled();
      expect(screen.getByRole('button', { name: 'Save Changes' })).toBeBusy();
      expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
      await act(async () => release());
      await waitFor(() => expect(sheet()).toBeNull());
    });
  });

  it('reopens after Cancel with the module values and without the photo', async () => {
    const { picker, store, saves } = renderSheet();
    fireEvent.changeText(screen.getByLabelText('Module Name'), 'Changed');
    fireEvent(toggle(), 'valueChange', false);
    await pickFromGallery(picker);
    await press('Cancel');
    expect(sheet()).toBeNull();
    await press('Open editor');
    expect(screen.getByLabelText('Module Name').props.value).toBe('Basil');
    expect(screen.getByText('Module Enabled')).toBeOnTheScreen();
    await press('Save Changes');
    expect(saves).toEqual([{ name: 'Basil', enabled: true }]);
    expect(store.objects.size).toBe(0);
  });
});
