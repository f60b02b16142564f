import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { ON_WARNING, type Theme } from '../../theme/theme';
import { BackButton } from '../../ui/BackButton';
import { SafeAreaView } from '../../ui/SafeAreaView';
import { NavigationButton } from '../account/NavigationButton';
import { PlantIdentificationFlow } from '../plants/PlantIdentificationFlow';
import { ModuleBanner } from './ModuleBanner';
import { ModuleEditFlow } from './ModuleEditFlow';
import { ModuleHeader } from './ModuleHeader';
import { ModuleNotes } from './ModuleNotes';
import { ModulePhoto } from './ModulePhoto';
import { ModuleSaveButton } from './ModuleSaveButton';
import { MoistureControls } from './MoistureControls';
import { lastSeenText } from './moduleDisplay';
import { getModuleWithPendingPlantData, getTargetStatusColor } from './moduleEdits';
import { PlantSection } from './PlantSection';
import type { ModuleDetailsModel } from './useModuleDetails';

export type ModuleDetailsViewProps = ModuleDetailsModel & { theme: Theme };

/** One module: header, banners, photo, plant, targets and Save, with the two sheets. */
export function ModuleDetailsView(props: ModuleDetailsViewProps) {
  const { device, module, isLoading, online, edits, theme } = props;
  const { colors } = theme;
  if (isLoading || !device || !module) {
    // Nothing to show; once loaded, a way back stays for one who chose to stay with unsaved edits.
    return (
      <View style={[styles.screen, { backgroundColor: colors.background }]} testID="moduleDetails">
        {isLoading ? null : <BackButton />}
      </View>
    );
  }
  const connected = module.connected === true;
  const lastSeen = lastSeenText(device.timeSinceLastReport);
  return (
    <SafeAreaView edges={['top']} style={[styles.screen, { backgroundColor: colors.background }]} testID="moduleDetails">
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={isLoading}
            onRefresh={() => void props.safeRefetch()}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        }
      >
        <ModuleHeader module={module} desiredMoisture={edits.desiredMoisture} theme={theme} onEditPress={props.openEditFlow} />
        {online ? null : (
          <ModuleBanner
            icon="wifi-off"
            color={colors.error}
            text={lastSeen === null ? 'Device offline' : `Device offline - Last seen ${lastSeen}`}
            testID="moduleDetails.offline"
          />
        )}
        {connected ? null : (
          <ModuleBanner
            icon="link-variant-off"
            color={colors.warning}
            textColor={ON_WARNING}
            text="This module is not connected to a moisture sensor"
            testID="moduleDetails.notConnected"
          />
        )}
        <ModulePhoto
          source={props.image.shown}
          isUploadingImage={props.isUploadingImage}
          connected={connected}
          currentLevel={module.currentMoistureLevel}
          online={online}
          onError={props.image.handleError}
          onLoad={props.image.handleLoad}
          theme={theme}
        />
        <PlantSection
          module={getModuleWithPendingPlantData(module, edits.pendingPlantDetails)}
          onIdentifyPress={props.openIdentifyFlow}
          theme={theme}
        />
        <MoistureControls
          currentLevel={module.currentMoistureLevel}
          desiredLevel={edits.desiredMoisture}
          temporaryTarget={edits.temporaryTarget}
          onAdjustMoisture={props.adjustMoisture}
          showTemporaryControls={props.showTemporaryControls}
          onToggleTemporary={props.toggleTemporaryControls}
          onClearTemporary={props.clearTemporary}
          getTargetStatusColor={() => getTargetStatusColor(module.currentMoistureLevel, edits, theme)}
          theme={theme}
        />
        {edits.isEnabled && (!connected || !online) ? <ModuleNotes connected={connected} online={online} theme={theme} /> : null}
        <ModuleSaveButton
          hasUnsavedChanges={edits.hasUnsavedChanges}
          isSaving={props.isSaving}
          isUploadingImage={props.isUploadingImage}
          online={online}
          onPress={props.handleSaveChanges}
          theme={theme}
        />
      </ScrollView>
      <BackButton />
      <NavigationButton />
      <PlantIdentificationFlow
        visible={props.identifyFlowVisible}
        onClose={props.closeIdentifyFlow}
        onSelectPlant={props.handlePlantSelected}
        theme={theme}
      />
      <ModuleEditFlow
        visible={props.editFlowVisible}
        onClose={props.closeEditFlow}
        onSave={props.handleModuleUpdate}
        module={module}
        isDeviceOnline={online}
        theme={theme}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingTop: 100, paddingHorizontal: 20, paddingBottom: 120 },
});
