import { MaterialCommunityIcons } from '../../ui/icons/Icons';
import { useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useIdentifyPlantMutation } from '../../api/folivoApi';
import type { IdentificationResponse, IdentificationResult } from '../../api/records';
import { describeError } from '../../lib/errors';
import { imagePicker, type PickedImage } from '../../platform/imagePicker';
import { useTheme } from '../../theme/useTheme';
import { BackButton } from '../../ui/BackButton';
import { SafeAreaView } from '../../ui/SafeAreaView';
import { NavigationButton } from '../account/NavigationButton';
import { PlantCareDetails } from '../plants/PlantCareDetails';
import { PlantIdentificationCard } from '../plants/PlantIdentificationCard';

const PHOTO_EMPTY = '#E0E0E0';
const BUTTON_TEXT = '#FFFFFF';

/** Identifies a plant from a library photo on its own, without a module to set it for. */
export function PlantIdentification() {
  const theme = useTheme();
  const [photo, setPhoto] = useState<PickedImage | null>(null);
  const [reply, setReply] = useState<IdentificationResponse | null>(null);
  const [chosen, setChosen] = useState<IdentificationResult | null>(null);
  // The photo on screen, read by replies when they arrive: one for a replaced photo is dropped.
  const shownPhoto = useRef<PickedImage | null>(null);
  const [identifyPlant] = useIdentifyPlantMutation();

  const pickImage = async () => {
    try {
      const picked = await imagePicker.launchLibrary({ aspect: [4, 3], quality: 1, base64: true });
      if (!picked) return;
      shownPhoto.current = picked;
      setPhoto(picked);
      setReply(null);
      setChosen(null);
    } catch (error) {
      console.log('Error picking image:', describeError(error));
    }
  };

  const handleIdentify = async () => {
    const sent = photo;
    if (!sent?.base64) return;
    try {
      // The crop is sent as picked, at full quality.
      const answer = await identifyPlant(sent.base64).unwrap();
      if (shownPhoto.current !== sent) return;
      // A reply without a list counts as no result.
      setReply({ results: (answer as Partial<IdentificationResponse> | null)?.results ?? [] });
      setChosen(null);
    } catch (error) {
      console.log('Error identifying plant:', describeError(error));
    }
  };

  const handleSelectSpecies = (result: IdentificationResult) => setChosen(result);

  const chosenDetails = chosen?.details;
  const primary = theme.colors.primary;

  return (
    <SafeAreaView edges={['top']} style={[styles.screen, { backgroundColor: theme.colors.background }]} testID="identification">
      <BackButton />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[styles.title, { color: theme.colors.text }]} role="heading">
          Plant Identification
        </Text>
        {photo ? (
          <Image source={{ uri: photo.uri }} style={styles.photo} resizeMode="cover" testID="identification.photo" />
        ) : (
          <View style={[styles.photo, styles.photoEmpty]} testID="identification.noPhoto">
            <MaterialCommunityIcons name="image-plus" size={48} color={primary} />
          </View>
        )}
        <TouchableOpacity
          style={[styles.button, { backgroundColor: primary }]}
          onPress={() => void pickImage()}
          accessibilityRole="button"
          testID="identification.pick"
        >
          <Text style={styles.buttonText}>{photo ? 'Choose Different Image' : 'Select Image'}</Text>
        </TouchableOpacity>
        {photo && !reply ? (
          <TouchableOpacity
            style={[styles.button, { backgroundColor: primary }]}
            onPress={() => void handleIdentify()}
            accessibilityRole="button"
            testID="identification.identify"
          >
            <Text style={styles.buttonText}>Identify Plant</Text>
          </TouchableOpacity>
        ) : null}
        {reply ? (
          <View style={styles.results} testID="identification.results">
            <Text style={[styles.resultsTitle, { color: theme.colors.text }]} role="heading">
              Identification Results
            </Text>
            {reply.results.map((result, index) => (
              <PlantIdentificationCard
                key={index}
                result={result}
                onSelect={handleSelectSpecies}
                isSelected={result === chosen}
                theme={theme}
                testID={`identification.result.${index}`}
              />
            ))}
          </View>
        ) : null}
        {chosen && chosenDetails ? <PlantCareDetails plant={{ ...chosen, details: chosenDetails }} theme={theme} /> : null}
      </ScrollView>
      <NavigationButton />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 100, paddingBottom: 120 },
  title: { fontSize: 24, fontWeight: '700', marginBottom: 20 },
  photo: { width: '100%', height: 300, borderRadius: 12 },
  photoEmpty: { backgroundColor: PHOTO_EMPTY, alignItems: 'center', justifyContent: 'center' },
  button: { borderRadius: 8, paddingVertical: 14, alignItems: 'center', marginTop: 16 },
  buttonText: { color: BUTTON_TEXT, fontSize: 16, fontWeight: '600' },
  results: { marginTop: 24, gap: 12 },
  resultsTitle: { fontSize: 20, fontWeight: '600' },
});
