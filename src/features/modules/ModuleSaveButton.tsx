import { MaterialCommunityIcons } from '../../ui/icons/Icons';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { Theme } from '../../theme/theme';
import { BusyIndicator } from '../../ui/BusyIndicator';

const WHITE = '#FFFFFF';

export interface ModuleSaveButtonProps {
  hasUnsavedChanges: boolean;
  isSaving: boolean;
  isUploadingImage: boolean;
  online: boolean;
  onPress: () => void;
  theme: Theme;
}

/** Save: enabled only with unsaved edits and nothing in flight; says so when the device is offline. */
export function ModuleSaveButton({ hasUnsavedChanges, isSaving, isUploadingImage, online, onPress, theme }: ModuleSaveButtonProps) {
  const busy = isSaving || isUploadingImage;
  const enabled = hasUnsavedChanges && !busy;
  const label = !online && hasUnsavedChanges ? 'Save (Device Offline)' : 'Save Changes';
  const opacity = busy ? 0.7 : hasUnsavedChanges ? 1 : 0.5;
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={isSaving}
      testID="moduleDetails.save"
      style={[styles.button, { backgroundColor: theme.colors.primary, opacity }]}
    >
      {isSaving ? (
        <BusyIndicator size="small" color={WHITE} decorative testID="moduleDetails.save.spinner" />
      ) : (
        <>
          <MaterialCommunityIcons name="content-save" size={20} color={WHITE} />
          <Text style={styles.label}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 12,
    paddingVertical: 16,
    marginTop: 8,
    marginBottom: 24,
  },
  label: { color: WHITE, fontSize: 16, fontWeight: '600' },
});
