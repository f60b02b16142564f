import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  Keyboard,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  TouchableWithoutFeedback,
  View,
} from 'react-native';

import { MaterialCommunityIcons } from '../../ui/icons/Icons';
import type { DeviceModule } from '../../api/records';
import { config } from '../../config/config';
import { describeError } from '../../lib/errors';
import { showAlert } from '../../platform/alerts';
import { imagePicker } from '../../platform/imagePicker';
import type { Theme } from '../../theme/theme';
import { ModalHeader } from '../../ui/ModalHeader';
import type { PlantImageKey } from '../plants/plantImageKeys';
import { uploadPlantImage } from '../plants/plantImageStorage';
import { calculateImageSource } from './editImageSource';
import { EDIT_SHEET_COLORS } from './editSheetColors';
import { BusyIndicator } from '../../ui/BusyIndicator';

export const MODULE_NAME_MAX = 30;
const PHOTO_OPTIONS = { aspect: [1, 1] as [number, number], quality: 0.7 };

/** What the sheet hands its host; `imageKey` only after a successful upload. */
export interface ModuleEditFields {
  name: string;
  enabled: boolean;
  imageKey?: PlantImageKey;
}

export interface ModuleEditFlowProps {
  visible: boolean;
  onClose: () => void;
  /** Completes with true when the host saved the fields. */
  onSave: (fields: ModuleEditFields) => Promise<boolean>;
  module: DeviceModule | undefined;
  isDeviceOnline: boolean;
  theme: Theme;
}

/** The "Edit Module" sheet: photo, name and enabled state. */
export function ModuleEditFlow({ visible, onClose, onSave, module, isDeviceOnline, theme }: ModuleEditFlowProps) {
  const { colors } = theme;
  const [name, setName] = useState('');
  const [enabled, setEnabled] = useState(false);
  const [newPhoto, setNewPhoto] = useState<string | null>(null);
  const [imageSource, setImageSource] = useState<string | null>(null);
  const [imageKeyCounter, setImageKeyCounter] = useState(0);
  const [isSaving, setIsSaving] = useState(false);
  const [error, setError] = useState('');
  const needsLoad = useRef(true);
  const retried = useRef(new Set<string>());
  const failed = useRef(new Set<string>());

  // Each opening starts from the module; while open, reloads of the record leave the edits alone.
  useEffect(() => {
    if (!visible) {
      needsLoad.current = true;
      return;
    }
    if (!module || !needsLoad.current) return;
    needsLoad.current = false;
    retried.current.clear();
    failed.current.clear();
    setName(module.name ?? '');
    setEnabled(module.enabled ?? false);
    setNewPhoto(null);
    setError('');
    setImageSource(calculateImageSource(null, module, config.fallbackPlantImageUrl));
  }, [visible, module]);

  const takeNewPhoto = useCallback((uri: string) => {
    failed.current.delete(uri);
    setNewPhoto(uri);
    setImageSource(uri);
  }, []);

  const pick = useCallback(
    async (source: 'library' | 'camera') => {
      const library = source === 'library';
      try {
        const permission = library
          ? await imagePicker.requestLibraryPermission()
          : await imagePicker.requestCameraPermission();
        if (permission !== 'granted') {
          setError(library ? 'Permission to access media library is required' : 'Permission to access camera is required');
          return;
        }
        const picked = library
          ? await imagePicker.launchLibrary(PHOTO_OPTIONS)
          : await imagePicker.launchCamera(PHOTO_OPTIONS);
        if (picked) takeNewPhoto(picked.uri);
      } catch (failure) {
        console.error(library ? 'Error selecting image:' : 'Error taking photo:', describeError(failure));
        setError(library ? 'Failed to select image. Please try again.' : 'Failed to take photo. Please try again.');
      }
    },
    [takeNewPhoto],
  );

  const handleSelectImage = useCallback(() => void pick('library'), [pick]);
  const handleTakePhoto = useCallback(() => void pick('camera'), [pick]);

  const handleToggle = useCallback(
    (value: boolean) => {
      const cancel = { text: 'Cancel', style: 'cancel' as const };
      if (!isDeviceOnline && value !== enabled) {
        showAlert(
          'Device Offline',
          "Your device is currently offline. This change will be saved but won't take effect until the device reconnects.",
          [cancel, { text: 'Continue', onPress: () => setEnabled(value) }],
        );
        return;
      }
      if (!value || module?.connected === true) {
        setEnabled(value);
        return;
      }
      showAlert(
        'Module Disconnected',
        "This module is not physically connected to a moisture sensor. While you can enable it, it won't be able to read moisture levels or water plants.",
        [cancel, { text: 'Enable Anyway', onPress: () => setEnabled(true) }],
      );
    },
    [isDeviceOnline, enabled, module?.connected],
  );

  const handleSave = useCallback(async () => {
    if (!module) return;
    setIsSaving(true);
    setError('');
    try {
      let imageKey: PlantImageKey | undefined;
      let photoLost = false;
      if (newPhoto) {
        try {
          imageKey = await uploadPlantImage(newPhoto, module.deviceId, module.moduleId);
        } catch (failure) {
          console.error('Failed to upload image:', describeError(failure));
          setError('Failed to upload image. Changes will be saved without the new image.');
          photoLost = true;
        }
      }
      const fields: ModuleEditFields = { name, enabled, ...(imageKey === undefined ? {} : { imageKey }) };
      let saved = false;
      try {
        saved = await onSave(fields);
      } catch (failure) {
        console.error('Error saving module:', describeError(failure));
      }
      if (!saved) {
        setError('Failed to save changes. Please try again.');
        return;
      }
      onClose();
      // The sheet is gone with its error line: say plainly that the photo did not make it.
      if (photoLost) showAlert('Photo Not Saved', 'The photo could not be uploaded. Please try again.');
    } finally {
      setIsSaving(false);
    }
  }, [module, newPhoto, name, enabled, onSave, onClose]);

  const handleImageError = useCallback(() => {
    if (!module || imageSource === null) return;
    console.log('Image loading error, refreshing source');
    // Each address is loaded once more, then passed over for the next one.
    if (retried.current.has(imageSource)) failed.current.add(imageSource);
    else retried.current.add(imageSource);
    setImageSource(calculateImageSource(newPhoto, module, config.fallbackPlantImageUrl, failed.current));
    setImageKeyCounter((count) => count + 1);
  }, [module, imageSource, newPhoto]);

  if (!visible || !module) return null;

  const switchDisabled = !isDeviceOnline && !enabled;
  const statusText = enabled ? 'Module Enabled' : 'Module Disabled';

  return (
    <Modal
      visible
      animationType="slide"
      presentationStyle="pageSheet"
      onRequestClose={onClose}
      accessibilityLabel="Edit Module"
    >
      <KeyboardAvoidingView
        style={[styles.sheet, { backgroundColor: colors.background }]}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        testID="moduleEdit"
      >
        <ModalHeader title="Edit Module" onClose={onClose} theme={theme} />
        {/* A tap beside the fields closes the keyboard; the form is no stop of its own for Tab. */}
        <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false} focusable={false}>
          <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
            <View style={[styles.picture, { backgroundColor: colors.surface }]}>
              {imageSource ? (
                <Image
                  key={imageKeyCounter}
                  source={{ uri: imageSource }}
                  style={styles.image}
                  resizeMode="cover"
                  onError={handleImageError}
                  testID="moduleEdit.image"
                />
              ) : null}
            </View>
            <View style={styles.pickRow}>
              <PickButton icon="image" label="Gallery" onPress={handleSelectImage} theme={theme} testID="moduleEdit.gallery" />
              <PickButton icon="camera" label="Camera" onPress={handleTakePhoto} theme={theme} testID="moduleEdit.camera" />
            </View>

            <Text style={[styles.label, { color: colors.text }]}>Module Name</Text>
            <TextInput
              value={name}
              onChangeText={setName}
              placeholder="Enter module name"
              placeholderTextColor={colors.textSecondary}
              maxLength={MODULE_NAME_MAX}
              style={[styles.input, { color: colors.text, borderColor: colors.border }]}
              accessibilityLabel="Module Name"
              testID="moduleEdit.name"
            />

            <Text style={[styles.label, { color: colors.text }]}>Module Status</Text>
            <View style={[styles.statusRow, { backgroundColor: colors.surface }]}>
              <MaterialCommunityIcons
                name={enabled ? 'toggle-switch' : 'toggle-switch-off'}
                size={28}
                color={enabled ? colors.primary : EDIT_SHEET_COLORS.offIcon}
              />
              <Text style={[styles.statusText, { color: colors.text }]} testID="moduleEdit.status">
                {statusText}
              </Text>
              <Switch
                value={enabled}
                onValueChange={handleToggle}
                disabled={switchDisabled}
                trackColor={{ true: colors.primary, false: colors.border }}
                accessibilityLabel={statusText}
                testID="moduleEdit.enabled"
              />
            </View>
            {module.connected === true ? null : (
              <Warning icon="alert-circle-outline" color={colors.warning} theme={theme} testID="moduleEdit.disconnected">
                {"This module is not connected to a moisture sensor. While you can enable it, it won't be able to read moisture levels or water plants."}
              </Warning>
            )}
            {isDeviceOnline ? null : (
              <Warning icon="wifi-off" color={colors.error} theme={theme} testID="moduleEdit.offline">
                Device is currently offline. Changes will be saved but may not take effect until the device reconnects.
              </Warning>
            )}
            {error ? (
              <View style={styles.errorBox} testID="moduleEdit.error">
                <Text style={styles.errorText}>{error}</Text>
              </View>
            ) : null}
          </ScrollView>
        </TouchableWithoutFeedback>

        <View style={[styles.footer, { borderTopColor: colors.border }]}>
          <Pressable
            onPress={onClose}
            disabled={isSaving}
            accessibilityRole="button"
            testID="moduleEdit.cancel"
            style={[styles.cancel, { borderColor: colors.border }]}
          >
            <Text style={[styles.cancelText, { color: colors.text }]}>Cancel</Text>
          </Pressable>
          <Pressable
            onPress={() => void handleSave()}
            disabled={isSaving}
            accessibilityRole="button"
            accessibilityLabel="Save Changes"
            aria-busy={isSaving}
            testID="moduleEdit.save"
            style={[styles.save, { backgroundColor: colors.primary }, isSaving && styles.dimmed]}
          >
            {isSaving ? (
              <BusyIndicator size="small" color={EDIT_SHEET_COLORS.onPrimary} decorative />
            ) : (
              <>
                <MaterialCommunityIcons name="content-save" size={20} color={EDIT_SHEET_COLORS.onPrimary} />
                <Text style={styles.saveText}>Save Changes</Text>
              </>
            )}
          </Pressable>
        </View>

        {isSaving ? (
          <View style={styles.overlay} testID="moduleEdit.saving">
            <BusyIndicator size="large" color={colors.primary} label="Saving changes" />
            <Text style={[styles.overlayText, { color: colors.text }]}>Saving changes...</Text>
          </View>
        ) : null}
      </KeyboardAvoidingView>
    </Modal>
  );
}

interface PickButtonProps {
  icon: 'image' | 'camera';
  label: string;
  onPress: () => void;
  theme: Theme;
  testID: string;
}

function PickButton({ icon, label, onPress, theme, testID }: PickButtonProps) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" testID={testID} style={[styles.pick, { borderColor: theme.colors.primary }]}>
      <MaterialCommunityIcons name={icon} size={20} color={theme.colors.primary} />
      <Text style={[styles.pickText, { color: theme.colors.primary }]}>{label}</Text>
    </Pressable>
  );
}

interface WarningProps {
  icon: 'alert-circle-outline' | 'wifi-off';
  color: string;
  children: string;
  theme: Theme;
  testID: string;
}

function Warning({ icon, color, children, theme, testID }: WarningProps) {
  return (
    <View style={[styles.warning, { backgroundColor: theme.colors.surface }]} testID={testID}>
      <MaterialCommunityIcons name={icon} size={20} color={color} />
      <Text style={[styles.warningText, { color: theme.colors.text }]}>{children}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1 },
  form: { padding: 20, gap: 8 },
  picture: { width: '100%', aspectRatio: 1, borderRadius: 12, overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
  pickRow: { flexDirection: 'row', gap: 12, marginVertical: 8 },
  pick: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, borderWidth: 1, borderRadius: 8, paddingVertical: 10 },
  pickText: { fontSize: 14, fontWeight: '600' },
  label: { fontSize: 14, fontWeight: '600', marginTop: 12 },
  input: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10, fontSize: 16 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 8, padding: 12 },
  statusText: { flex: 1, fontSize: 15 },
  warning: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, borderRadius: 8, padding: 12 },
  warningText: { flex: 1, fontSize: 13 },
  errorBox: { backgroundColor: EDIT_SHEET_COLORS.errorBackground, borderRadius: 8, padding: 12, marginTop: 8 },
  errorText: { color: EDIT_SHEET_COLORS.errorText, textAlign: 'center', fontSize: 14 },
  footer: { flexDirection: 'row', gap: 12, padding: 16, borderTopWidth: StyleSheet.hairlineWidth },
  cancel: { flex: 1, alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderRadius: 8, paddingVertical: 12 },
  cancelText: { fontSize: 16, fontWeight: '600' },
  save: { flex: 2, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, borderRadius: 8, paddingVertical: 12 },
  saveText: { color: EDIT_SHEET_COLORS.onPrimary, fontSize: 16, fontWeight: '600' },
  dimmed: { opacity: 0.7 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: EDIT_SHEET_COLORS.overlay, alignItems: 'center', justifyContent: 'center', gap: 12 },
  overlayText: { fontSize: 16, fontWeight: '600' },
});
