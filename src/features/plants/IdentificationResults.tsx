import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { MaterialCommunityIcons } from '../../ui/icons/Icons';
import { useIdentifyPlantMutation } from '../../api/folivoApi';
import type { IdentificationResult } from '../../api/records';
import { describeError } from '../../lib/errors';
import type { PickedImage } from '../../platform/imagePicker';
import type { Theme } from '../../theme/theme';
import { PlantAnalysisLoading } from './PlantAnalysisLoading';
import { PlantIdentificationCard } from './PlantIdentificationCard';
import { resizeImage } from './resizeImage';

const WHITE = '#FFFFFF';

export interface IdentificationResultsProps {
  image: PickedImage;
  onPlantSelected: (result: IdentificationResult) => void;
  onRetry: () => void;
  theme: Theme;
}

/** Sends the photo for identification while the analysis runs, then lists the results. */
export function IdentificationResults({ image, onPlantSelected, onRetry, theme }: IdentificationResultsProps) {
  const [identifyPlant] = useIdentifyPlantMutation();
  const [results, setResults] = useState<IdentificationResult[] | null>(null);
  const [waiting, setWaiting] = useState(true);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    // A reply that comes after this showing has ended is dropped.
    let showing = true;
    const fail = (log: string, error: unknown) => {
      if (!showing) return;
      console.log(log, describeError(error));
      setFailed(true);
      setWaiting(false);
    };
    const identify = async () => {
      let photo: string;
      try {
        photo = await resizeImage(image);
      } catch (error) {
        fail('Error resizing image:', error);
        return;
      }
      if (!showing) return;
      try {
        const reply = await identifyPlant(photo).unwrap();
        if (!showing) return;
        setResults(Array.isArray(reply?.results) ? reply.results : []);
        setWaiting(false);
      } catch (error) {
        fail('Error identifying plant:', error);
      }
    };
    void identify();
    return () => {
      showing = false;
    };
  }, [image, identifyPlant]);

  if (waiting) return <PlantAnalysisLoading theme={theme} />;

  if (failed || !results || results.length === 0) {
    return (
      <View style={styles.failure} testID="identify.failed">
        <MaterialCommunityIcons name="alert-circle" size={64} color={theme.colors.warning} />
        <Text style={[styles.failureTitle, { color: theme.colors.text }]}>No Plant Identified</Text>
        <Text style={[styles.failureText, { color: theme.colors.textSecondary }]}>
          We couldn&apos;t identify the plant in your photo. Please try again with a clearer photo in good lighting.
        </Text>
        <TouchableOpacity
          style={[styles.retry, { backgroundColor: theme.colors.primary }]}
          onPress={onRetry}
          accessibilityRole="button"
          testID="identify.retry"
        >
          <MaterialCommunityIcons name="refresh" size={20} color={WHITE} />
          <Text style={styles.retryText}>Try Again</Text>
        </TouchableOpacity>
      </View>
    );
  }

  return (
    <ScrollView contentContainerStyle={styles.list} testID="identify.results">
      {results.map((result, index) => (
        <PlantIdentificationCard
          // The reply's order is the list's order, and a reply may name a species twice.
          key={index}
          result={result}
          onSelect={onPlantSelected}
          theme={theme}
          testID={`identify.results.${index}`}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  failureTitle: { fontSize: 20, fontWeight: '700' },
  failureText: { fontSize: 15, textAlign: 'center', lineHeight: 22 },
  retry: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12, paddingVertical: 12, paddingHorizontal: 24, borderRadius: 12 },
  retryText: { color: WHITE, fontSize: 16, fontWeight: '600' },
  list: { padding: 16 },
});
