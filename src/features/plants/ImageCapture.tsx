import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { MaterialCommunityIcons } from '../../ui/icons/Icons';
import { showAlert } from '../../platform/alerts';
import { imagePicker, type PickedImage, type PickerPermission, type PickOptions } from '../../platform/imagePicker';
import type { Theme } from '../../theme/theme';

const WHITE = '#FFFFFF';
/** Alpha suffix of the pale primary tint behind the library button. */
const TINT_ALPHA = '1A';
const PHOTO_OPTIONS: PickOptions = { aspect: [4, 3], quality: 1 };
const TIPS = ['Take a photo in good lighting', 'Focus on leaves and flowers if present', 'Include multiple parts of the plant'];

export interface ImageCaptureProps {
  onImageCaptured: (image: PickedImage) => void;
  theme: Theme;
}

/** The photo step: take a photo or choose one, with tips for a good picture. */
export function ImageCapture({ onImageCaptured, theme }: ImageCaptureProps) {
  const primary = theme.colors.primary;

  const pick = async (
    requestPermission: () => Promise<PickerPermission>,
    refusal: string,
    launch: (options: PickOptions) => Promise<PickedImage | null>,
  ) => {
    try {
      if ((await requestPermission()) !== 'granted') {
        showAlert(refusal);
        return;
      }
      const image = await launch(PHOTO_OPTIONS);
      if (image) onImageCaptured(image);
    } catch {
      // A camera or picker that fails leaves the user on this step, as a cancel does.
    }
  };

  const takePhoto = () =>
    pick(imagePicker.requestCameraPermission, 'Permission to access the camera is required!', imagePicker.launchCamera);
  const pickImage = () =>
    pick(imagePicker.requestLibraryPermission, 'Permission to access media library is required!', imagePicker.launchLibrary);

  return (
    <View style={styles.screen} testID="identify.capture">
      <Text style={[styles.intro, { color: theme.colors.textSecondary }]}>
        Take a clear photo of your plant or choose one from your library
      </Text>
      <TouchableOpacity
        style={[styles.button, { backgroundColor: primary }]}
        onPress={takePhoto}
        accessibilityRole="button"
        testID="identify.capture.camera"
      >
        <MaterialCommunityIcons name="camera" size={24} color={WHITE} />
        <Text style={[styles.buttonText, { color: WHITE }]}>Take Photo</Text>
      </TouchableOpacity>
      <TouchableOpacity
        style={[styles.button, { backgroundColor: `${primary}${TINT_ALPHA}` }]}
        onPress={pickImage}
        accessibilityRole="button"
        testID="identify.capture.library"
      >
        <MaterialCommunityIcons name="image" size={24} color={primary} />
        <Text style={[styles.buttonText, { color: primary }]}>Choose from Library</Text>
      </TouchableOpacity>
      <View style={[styles.tips, { backgroundColor: theme.colors.surface }]}>
        <Text style={[styles.tipsTitle, { color: theme.colors.text }]}>Tips for better identification:</Text>
        {TIPS.map((tip) => (
          <View key={tip} style={styles.tip}>
            <MaterialCommunityIcons name="check" size={18} color={theme.colors.success} />
            <Text style={[styles.tipText, { color: theme.colors.text }]}>{tip}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 24, gap: 16 },
  intro: { fontSize: 16, textAlign: 'center', marginBottom: 8 },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10, paddingVertical: 16, borderRadius: 12 },
  buttonText: { fontSize: 16, fontWeight: '600' },
  tips: { marginTop: 16, padding: 16, borderRadius: 12, gap: 8 },
  tipsTitle: { fontSize: 15, fontWeight: '600', marginBottom: 4 },
  tip: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tipText: { fontSize: 14 },
});
