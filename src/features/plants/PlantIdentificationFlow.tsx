import { useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import type { IdentificationResult } from '../../api/records';
import type { PickedImage } from '../../platform/imagePicker';
import type { Theme } from '../../theme/theme';
import { ModalHeader } from '../../ui/ModalHeader';
import { SafeAreaView } from '../../ui/SafeAreaView';
import { IdentificationResults } from './IdentificationResults';
import { ImageCapture } from './ImageCapture';
import { PlantDetails } from './PlantDetails';
import type { SelectedPlant } from './SelectedPlant';

const IDENTIFY_STEPS = { CAPTURE: 'CAPTURE', RESULTS: 'RESULTS', DETAILS: 'DETAILS' } as const;
type IdentifyStep = (typeof IDENTIFY_STEPS)[keyof typeof IDENTIFY_STEPS];

const IDENTIFY_STEP_TITLES: Record<IdentifyStep, string> = {
  CAPTURE: 'Take Plant Photo',
  RESULTS: 'Identify Your Plant',
  DETAILS: 'Plant Details',
};

const PAGE = '#FFFFFF';

export interface PlantIdentificationFlowProps {
  visible: boolean;
  onClose: () => void;
  onSelectPlant: (plant: SelectedPlant) => void;
  theme: Theme;
}

/** Keeps the sheet open on the system back action: only its close button and a confirmation close it. */
const ignoreSystemBack = () => undefined;

/** Names a plant from a photo: photo, identification results, then the chosen result's details. */
export function PlantIdentificationFlow({ visible, onClose, onSelectPlant, theme }: PlantIdentificationFlowProps) {
  const [step, setStep] = useState<IdentifyStep>(IDENTIFY_STEPS.CAPTURE);
  const [image, setImage] = useState<PickedImage | null>(null);
  const [chosen, setChosen] = useState<IdentificationResult | null>(null);

  const resetFlow = () => {
    setStep(IDENTIFY_STEPS.CAPTURE);
    setImage(null);
    setChosen(null);
  };

  const handleClose = () => {
    resetFlow();
    onClose();
  };

  const handleImageCaptured = (photo: PickedImage) => {
    setImage(photo);
    setStep(IDENTIFY_STEPS.RESULTS);
  };

  const handlePlantSelected = (result: IdentificationResult) => {
    setChosen(result);
    setStep(IDENTIFY_STEPS.DETAILS);
  };

  const handleBack = () => setStep(step === IDENTIFY_STEPS.DETAILS ? IDENTIFY_STEPS.RESULTS : IDENTIFY_STEPS.CAPTURE);

  const handleConfirmPlant = () => {
    if (!chosen || !image) return;
    const selected: SelectedPlant = { ...chosen, image };
    console.log(
      'Confirming plant with image:',
      `Image URI: ${image.uri.slice(0, 50)}...`,
      'Plant:',
      chosen.identification?.species?.scientificName,
    );
    onSelectPlant(selected);
    handleClose();
  };

  const getCurrentScreen = () => {
    if (step === IDENTIFY_STEPS.DETAILS && chosen) {
      return <PlantDetails plant={chosen} onConfirm={handleConfirmPlant} theme={theme} />;
    }
    if (step === IDENTIFY_STEPS.RESULTS && image) {
      return (
        <IdentificationResults
          image={image}
          onPlantSelected={handlePlantSelected}
          onRetry={() => setStep(IDENTIFY_STEPS.CAPTURE)}
          theme={theme}
        />
      );
    }
    return <ImageCapture onImageCaptured={handleImageCaptured} theme={theme} />;
  };

  return (
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle="pageSheet"
      onRequestClose={ignoreSystemBack}
      accessibilityLabel={IDENTIFY_STEP_TITLES[step]}
      testID="identify.sheet"
    >
      <SafeAreaView style={styles.sheet} testID="identify">
        <ModalHeader
          title={IDENTIFY_STEP_TITLES[step]}
          onClose={handleClose}
          onBack={step === IDENTIFY_STEPS.CAPTURE ? null : handleBack}
          theme={theme}
        />
        <View style={styles.content}>{visible ? getCurrentScreen() : null}</View>
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: PAGE },
  content: { flex: 1 },
});
