import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../../ui/icons/Icons';
import type { MainScreenProps } from '../../navigation/routes';
import { setSelectedModuleId } from '../../store/devicesSlice';
import { useAppDispatch } from '../../store/hooks';
import { useTheme } from '../../theme/useTheme';
import { BackButton } from '../../ui/BackButton';
import { SafeAreaView } from '../../ui/SafeAreaView';
import { useFloatingButtonRoom } from '../../ui/useFloatingButtonRoom';
import { NavigationButton } from '../account/NavigationButton';
import { ConnectedModules } from './ConnectedModules';
import { DeviceReadings } from './DeviceReadings';
import { DeviceTitle } from './DeviceTitle';
import { DeviceStatusRow } from './DeviceStatusRow';
import { isDeviceOnline, listedModules } from './deviceStatus';
import { useSelectedDevice } from './useSelectedDevice';

/** One device: status, readings and the modules in use. */
export function DeviceDetails({ navigation }: MainScreenProps<'DeviceDetails'>) {
  const theme = useTheme();
  const { colors } = theme;
  const dispatch = useAppDispatch();
  const isFocused = useIsFocused();
  const { selectedDevice: device, isLoading, refetch } = useSelectedDevice();
  const [showRawSignal, setShowRawSignal] = useState(false);
  const buttonRoom = useFloatingButtonRoom();
  const leaving = useRef(false);

  // A device that left the list (or none selected) sends the user back. A screen above
  // this one handles its own departure; this one goes once it is in front again.
  useEffect(() => {
    if (isLoading || device !== undefined || !isFocused || leaving.current) return;
    leaving.current = true;
    if (navigation.canGoBack()) navigation.goBack();
  }, [isLoading, device, isFocused, navigation]);

  const handleModulePress = useCallback(
    (moduleId: string) => {
      dispatch(setSelectedModuleId(moduleId));
      navigation.navigate('ModuleDetails');
    },
    [dispatch, navigation],
  );

  const online = device !== undefined && isDeviceOnline(device);

  return (
    <SafeAreaView edges={['top']} style={[styles.screen, { backgroundColor: colors.background }]} testID="deviceDetails">
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: buttonRoom }]}
        refreshControl={
          <RefreshControl
            refreshing={isLoading}
            onRefresh={() => void refetch()}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        }
      >
        {device === undefined ? null : (
          <>
            <View style={styles.header}>
              <DeviceTitle device={device} online={online} theme={theme} testID="deviceDetails" />
              <Pressable
                onPress={() => navigation.navigate('DeviceSettings')}
                accessibilityRole="button"
                accessibilityLabel="Settings"
                testID="deviceDetails.settings"
                style={[styles.settings, { backgroundColor: colors.surface }]}
              >
                <MaterialCommunityIcons name="cog" size={18} color={colors.text} />
                <Text style={[styles.settingsText, { color: colors.text }]}>Settings</Text>
              </Pressable>
            </View>
            <DeviceStatusRow
              device={device}
              online={online}
              showRawSignal={showRawSignal}
              onToggleSignal={() => setShowRawSignal((shown) => !shown)}
              theme={theme}
            />
            <DeviceReadings device={device} online={online} theme={theme} />
          </>
        )}
        <ConnectedModules modules={listedModules(device)} onModulePress={handleModulePress} theme={theme} />
      </ScrollView>
      <BackButton />
      <NavigationButton />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingTop: 100, paddingHorizontal: 20 },
  header: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 20 },
  settings: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 20, paddingHorizontal: 12, paddingVertical: 8 },
  settingsText: { fontSize: 14, fontWeight: '600' },
});
