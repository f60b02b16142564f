import { MaterialCommunityIcons } from '../../ui/icons/Icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { isApiError } from '../../api/ApiError';
import { useUnclaimDeviceMutation, useUpdateDeviceMutation } from '../../api/folivoApi';
import type { Device, DeviceUpdateRequest } from '../../api/records';
import { describeError } from '../../lib/errors';
import type { MainScreenProps } from '../../navigation/routes';
import { showAlert } from '../../platform/alerts';
import { setSelectedDeviceId } from '../../store/devicesSlice';
import { useAppDispatch } from '../../store/hooks';
import { ON_WARNING, type Theme } from '../../theme/theme';
import { useTheme } from '../../theme/useTheme';
import { BackButton } from '../../ui/BackButton';
import { BusyIndicator } from '../../ui/BusyIndicator';
import { DeviceStat } from '../../ui/DeviceStat';
import { SafeAreaView } from '../../ui/SafeAreaView';
import { NavigationButton } from '../account/NavigationButton';
import { DeviceSetupFlow } from '../onboarding/DeviceSetupFlow';
import { buildResetRequest, buildSlotList, getStatusColor, lastUpdatedText } from './deviceSettingsRules';
import { countEnabledModules, isDeviceOnline } from './deviceStatus';
import { DeviceTitle } from './DeviceTitle';
import { ModuleManagement } from './ModuleManagement';
import { signalWord } from './signal';
import { useSelectedDevice } from './useSelectedDevice';

const TOGGLE_ERROR_MS = 3000;
const WHITE = '#FFFFFF';

const RESET_CONFIRMATION = [
  'Are you sure you want to reset this device? This will:',
  '',
  '• Clear all module configurations',
  '• Reset environmental settings',
  '• Remove custom names',
  '• Preserve device registration',
].join('\n');

function Section({ title, theme, children }: { title: string; theme: Theme; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={[styles.sectionTitle, { color: theme.colors.text }]} role="heading">
        {title}
      </Text>
      <View style={[styles.card, { backgroundColor: theme.colors.surface }]}>{children}</View>
    </View>
  );
}

/** The selected device's status, module switches and firmware; re-run set-up, reset or unclaim it. */
export function DeviceSettings({ navigation }: MainScreenProps<'DeviceSettings'>) {
  const theme = useTheme();
  const { colors } = theme;
  const dispatch = useAppDispatch();
  const { selectedDevice: device, isLoading, refetch } = useSelectedDevice();
  const [updateDevice] = useUpdateDeviceMutation();
  const [unclaimDevice] = useUnclaimDeviceMutation();
  const [isBusy, setIsBusy] = useState(false);
  const [wizardVisible, setWizardVisible] = useState(false);
  const [toggleError, setToggleError] = useState<string | null>(null);
  const [showRawSignal, setShowRawSignal] = useState(false);
  const errorTimers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const leaving = useRef(false);

  useEffect(() => {
    const timers = errorTimers.current;
    return () => timers.forEach(clearTimeout);
  }, []);

  // No device to show (none selected, or it left the list): back to the dashboard.
  useEffect(() => {
    if (isLoading || device !== undefined || leaving.current) return;
    leaving.current = true;
    navigation.navigate('DashboardMain');
  }, [isLoading, device, navigation]);

  if (!device) return null;

  const online = isDeviceOnline(device);
  const deviceId = device.deviceId;
  const slots = buildSlotList(device);
  const batteryColor = getStatusColor(device.batteryLevel, 'battery', theme);
  const tankColor = getStatusColor(device.tankLevel, 'tank', theme);
  const signalColor = getStatusColor(device.rssi, 'signal', theme);
  const reportColor = online ? colors.success : colors.error;
  const backToDashboard = () => navigation.reset({ index: 0, routes: [{ name: 'DashboardMain' }] });

  const handleToggleError = (message: string) => {
    setToggleError(message);
    errorTimers.current.push(setTimeout(() => setToggleError(null), TOGGLE_ERROR_MS));
  };

  const handleSetupButtonPress = () => {
    if (online) {
      setWizardVisible(true);
      return;
    }
    showAlert(
      'Device Offline',
      'Your device is currently offline. Configuration changes cannot be applied until the device reconnects.',
      [
        { text: 'Configure Anyway', onPress: () => setWizardVisible(true) },
        { text: 'Cancel', style: 'cancel' },
      ],
    );
  };

  // The wizard saved the device itself; its update refreshes the list.
  const handleSetupComplete = (result: DeviceUpdateRequest) => {
    console.log('Device configuration:', result);
    setWizardVisible(false);
  };

  const resetDevice = async () => {
    setIsBusy(true);
    const request = buildResetRequest(deviceId, slots);
    console.log('Resetting device with payload:', JSON.stringify(request, null, 2));
    try {
      await updateDevice(request).unwrap();
      await refetch();
      setIsBusy(false);
      showAlert('Success', 'Device has been reset successfully');
      backToDashboard();
    } catch (error) {
      setIsBusy(false);
      console.log('Error resetting device:', describeError(error));
      showAlert('Error', 'Failed to reset device');
    }
  };

  const proceedWithReset = () => {
    showAlert(
      'Reset Device',
      RESET_CONFIRMATION,
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Reset Device', style: 'destructive', onPress: () => void resetDevice() },
      ],
      { cancelable: true },
    );
  };

  const handleResetDevice = () => {
    if (online) {
      proceedWithReset();
      return;
    }
    showAlert(
      'Device Offline',
      'The device is currently offline. Reset operation may not complete properly until the device reconnects.',
      [
        { text: 'Reset Anyway', onPress: proceedWithReset },
        { text: 'Cancel', style: 'cancel' },
      ],
    );
  };

  const unclaimWithoutReset = async () => {
    try {
      await unclaimDevice(deviceId).unwrap();
      dispatch(setSelectedDeviceId(null));
      backToDashboard();
    } catch (error) {
      console.log('Error unclaiming device:', describeError(error));
      showAlert('Error', 'Failed to unclaim device');
    }
  };

  const unclaim = async () => {
    setIsBusy(true);
    console.log('Resetting device before unclaiming...');
    let resetAccepted = false;
    try {
      await updateDevice(buildResetRequest(deviceId, slots)).unwrap();
      resetAccepted = true;
      console.log('Device reset successful, proceeding to unclaim...');
      await unclaimDevice(deviceId).unwrap();
      console.log('Device unclaimed successfully');
      dispatch(setSelectedDeviceId(null));
      backToDashboard();
      showAlert('Success', 'Device has been reset and removed from your account');
    } catch (error) {
      console.log('Error during device unclaiming process:', describeError(error));
      setIsBusy(false);
      if (!resetAccepted && isApiError(error) && error.status === 400) {
        showAlert(
          'Reset Failed',
          'Failed to reset device before unclaiming. Would you like to try unclaiming without resetting?',
          [
            { text: 'Cancel', style: 'cancel' },
            { text: 'Unclaim Anyway', style: 'destructive', onPress: () => void unclaimWithoutReset() },
          ],
        );
      } else {
        showAlert('Error', 'Failed to unclaim device. Please try again.');
      }
    } finally {
      setIsBusy(false);
    }
  };

  const handleUnclaimDevice = () => {
    showAlert(
      'Unclaim Device',
      'Are you sure you want to unclaim this device? This action cannot be undone and will remove the device from your account.',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Unclaim', style: 'destructive', onPress: () => void unclaim() },
      ],
      { cancelable: true },
    );
  };

  return (
    <SafeAreaView edges={['top']} style={[styles.screen, { backgroundColor: colors.background }]} testID="deviceSettings">
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={isLoading}
            onRefresh={() => void refetch()}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        }
      >
        <DeviceHeader device={device} online={online} onConfigure={handleSetupButtonPress} theme={theme} />
        <Section title="Device Status" theme={theme}>
          <DeviceStat
            icon="battery"
            label="Battery Level"
            value={device.batteryLevel}
            suffix="%"
            color={batteryColor}
            valueColor={batteryColor}
            theme={theme}
            testID="deviceSettings.battery"
          />
          <DeviceStat
            icon="gauge"
            label="Tank Level"
            value={device.tankLevel}
            suffix="%"
            color={tankColor}
            valueColor={tankColor}
            theme={theme}
            testID="deviceSettings.tank"
          />
          <DeviceStat
            icon="wifi"
            label="Signal Strength"
            value={showRawSignal ? device.rssi : signalWord(device.rssi)}
            suffix={showRawSignal ? ' dBm' : undefined}
            color={signalColor}
            valueColor={signalColor}
            onClick={() => setShowRawSignal((shown) => !shown)}
            theme={theme}
            testID="deviceSettings.signal"
          />
          <DeviceStat
            icon="clock-outline"
            label="Last Updated"
            value={lastUpdatedText(device.timeSinceLastReport)}
            color={reportColor}
            valueColor={reportColor}
            theme={theme}
            testID="deviceSettings.lastUpdated"
          />
        </Section>
        <Section title="Environmental Readings" theme={theme}>
          <DeviceStat icon="thermometer" label="Temperature" value={device.temp} suffix="°F" theme={theme} testID="deviceSettings.temp" />
          <DeviceStat icon="water-percent" label="Humidity" value={device.humidity} suffix="%" theme={theme} testID="deviceSettings.humidity" />
          {online ? null : (
            <Text style={[styles.note, { color: colors.textSecondary }]}>
              These readings may be outdated as the device is currently offline.
            </Text>
          )}
        </Section>
        <ModuleManagement
          slots={slots}
          deviceId={deviceId}
          activeCount={countEnabledModules(device.modules)}
          online={online}
          toggleError={toggleError}
          onToggleError={handleToggleError}
          theme={theme}
        />
        <Section title="Device Information" theme={theme}>
          <DeviceStat icon="information" label="Firmware Version" value={device.firmwareVersion} theme={theme} testID="deviceSettings.firmware" />
        </Section>
        <View style={styles.section}>
          <Text style={[styles.sectionTitle, { color: colors.text }]} role="heading">
            Device Management
          </Text>
          <Pressable
            style={[styles.action, { backgroundColor: colors.warning }, (isBusy || !online) && styles.dimmed]}
            onPress={handleResetDevice}
            disabled={isBusy}
            accessibilityRole="button"
            accessibilityLabel={isBusy ? 'Resetting...' : 'Reset Device'}
            aria-busy={isBusy}
            testID="deviceSettings.reset"
          >
            {isBusy ? (
              <BusyIndicator size="small" color={ON_WARNING} decorative />
            ) : (
              <MaterialCommunityIcons name="refresh" size={20} color={ON_WARNING} />
            )}
            <Text style={[styles.actionText, { color: ON_WARNING }]}>{isBusy ? 'Resetting...' : 'Reset Device'}</Text>
          </Pressable>
          <Pressable
            style={[styles.action, { backgroundColor: colors.error }]}
            onPress={handleUnclaimDevice}
            disabled={isBusy}
            accessibilityRole="button"
            accessibilityLabel="Unclaim Device"
            accessibilityState={{ disabled: isBusy }}
            testID="deviceSettings.unclaim"
          >
            <MaterialCommunityIcons name="trash-can-outline" size={20} color={WHITE} />
            <Text style={styles.actionText}>Unclaim Device</Text>
          </Pressable>
          <Text style={[styles.note, { color: colors.textSecondary }]} testID="deviceSettings.managementNote">
            {`Resetting will clear all configurations while preserving device registration. Unclaiming will completely remove the device from your account.${
              online ? '' : ' Device is offline - full reset may not complete until it reconnects.'
            }`}
          </Text>
        </View>
      </ScrollView>
      <BackButton />
      <NavigationButton />
      <DeviceSetupFlow
        visible={wizardVisible}
        onClose={() => setWizardVisible(false)}
        onComplete={handleSetupComplete}
        serialNumber={deviceId}
        name={device.name}
        existingModules={device.modules}
        theme={theme}
        isDeviceOffline={!online}
      />
    </SafeAreaView>
  );
}

function DeviceHeader({ device, online, onConfigure, theme }: { device: Device; online: boolean; onConfigure: () => void; theme: Theme }) {
  const { colors } = theme;
  // Greyed while offline by its colour alone: the grey text stays readable.
  const ink = online ? colors.text : colors.textSecondary;
  return (
    <View style={styles.header}>
      <DeviceTitle device={device} online={online} theme={theme} testID="deviceSettings" />
      <Pressable
        onPress={onConfigure}
        accessibilityRole="button"
        accessibilityLabel="Configure"
        testID="deviceSettings.configure"
        style={[styles.configure, { backgroundColor: colors.surface }]}
      >
        <MaterialCommunityIcons name="cog" size={18} color={ink} />
        <Text style={[styles.configureText, { color: ink }]}>Configure</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingTop: 100, paddingHorizontal: 20, paddingBottom: 120 },
  header: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 20 },
  configure: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 20, paddingHorizontal: 12, paddingVertical: 8 },
  configureText: { fontSize: 14, fontWeight: '600' },
  section: { marginBottom: 24, gap: 12 },
  sectionTitle: { fontSize: 18, fontWeight: '700' },
  card: { borderRadius: 12, paddingHorizontal: 16, paddingVertical: 4 },
  note: { fontSize: 13 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 10,
    paddingVertical: 14,
  },
  actionText: { color: WHITE, fontSize: 16, fontWeight: '600' },
  dimmed: { opacity: 0.7 },
});
