import { MaterialCommunityIcons } from '../../ui/icons/Icons';
import { Image, StyleSheet, Text, View } from 'react-native';

import { readingText } from '../../lib/text';
import type { Theme } from '../../theme/theme';
import { BusyIndicator } from '../../ui/BusyIndicator';

const BADGE = 'rgba(0, 0, 0, 0.6)';
const WHITE = '#FFFFFF';

export interface ModulePhotoProps {
  source: string | null;
  isUploadingImage: boolean;
  connected: boolean;
  currentLevel: number | null | undefined;
  online: boolean;
  onError: (source: string) => void;
  onLoad: () => void;
  theme: Theme;
}

/** The module's photo with the moisture badge, or the spinner while a plant picture is copied. */
export function ModulePhoto({ source, isUploadingImage, connected, currentLevel, online, onError, onLoad, theme }: ModulePhotoProps) {
  const { colors } = theme;
  return (
    <View style={[styles.area, { backgroundColor: colors.surface }]} testID="moduleDetails.photo">
      {isUploadingImage ? (
        <View style={styles.uploading} testID="moduleDetails.photo.uploading">
          <BusyIndicator size="large" color={colors.primary} label="Uploading plant image" />
          <Text style={[styles.uploadingText, { color: colors.text }]}>Uploading plant image...</Text>
        </View>
      ) : source ? (
        <Image
          key={source}
          source={{ uri: source }}
          style={styles.image}
          resizeMode="cover"
          onError={() => onError(source)}
          onLoad={onLoad}
          testID="moduleDetails.photo.image"
        />
      ) : null}
      <View style={styles.badge} testID="moduleDetails.photo.moisture">
        <MaterialCommunityIcons name="water-percent" size={20} color={WHITE} />
        {connected ? (
          <View>
            <Text style={styles.level}>{readingText(currentLevel, '%')}</Text>
            {online ? null : <Text style={styles.outdated}>May be outdated</Text>}
          </View>
        ) : (
          <View style={[styles.noSensor, { backgroundColor: colors.error }]}>
            <MaterialCommunityIcons name="alert-circle" size={14} color={WHITE} />
            <Text style={styles.noSensorText}>No Sensor Connected</Text>
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { width: '100%', height: 300, borderRadius: 16, overflow: 'hidden', marginBottom: 16 },
  image: { width: '100%', height: '100%' },
  uploading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  uploadingText: { fontSize: 15 },
  badge: {
    position: 'absolute',
    right: 12,
    bottom: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: BADGE,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  level: { color: WHITE, fontSize: 18, fontWeight: '700' },
  outdated: { color: WHITE, fontSize: 11 },
  noSensor: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  noSensorText: { color: WHITE, fontSize: 12, fontWeight: '600' },
});
