import { MaterialCommunityIcons } from '../../ui/icons/Icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { config } from '../../config/config';
import { describeError, failureMessage } from '../../lib/errors';
import { permissions } from '../../platform/permissions';
import { provisioning } from '../../platform/provisioning';
import type { ProvisioningDevice, WifiNetwork } from '../../platform/provisioningTypes';
import type { Theme } from '../../theme/theme';
import { DeviceItem } from './DeviceItem';
import { disconnectQuietly } from './provisioningCleanup';
import { retryOperation, type RetryGuard } from './provisioningRules';
import { BusyIndicator } from '../../ui/BusyIndicator';
import type { IconName } from '../../ui/iconName';

export const DEVICE_PREFIX = 'Folivo';
const CONNECT_ATTEMPTS = 5;
const SCAN_FAILED = 'Unable to scan for devices. Please ensure Bluetooth is enabled and try again.';
const CONNECT_FAILED = 'Failed to connect to device after multiple attempts. Please try again.';

export interface DeviceScanningProps {
  onDeviceSelected: (device: ProvisioningDevice, networks: WifiNetwork[]) => void;
  theme: Theme;
}

async function searchDevices(): Promise<ProvisioningDevice[]> {
  let found: unknown;
  try {
    found = await provisioning.searchDevices(DEVICE_PREFIX);
  } catch (error) {
    if (failureMessage(error)?.includes('No bluetooth device found')) {
      console.log('No devices found in range');
      return [];
    }
    console.log('Search devices error:', describeError(error));
    throw new Error(SCAN_FAILED);
  }
  if (found === null || found === undefined) return [];
  if (!Array.isArray(found)) {
    console.warn('Found devices is not an array:', found);
    return [];
  }
  const devices = found as ProvisioningDevice[];
  console.log('FOUND DEVICES: ', devices.map((device) => device.name));
  return devices;
}

/** Whether the phone's Location setting is off where it keeps BLE scans from finding anything. */
async function locationHoldsScansBack(): Promise<boolean> {
  if (!permissions.scanNeedsLocation()) return false;
  try {
    return !(await permissions.locationEnabled());
  } catch (error) {
    console.log('Location setting check error:', describeError(error));
    return false;
  }
}

type ScanOutcome = { devices: ProvisioningDevice[]; locationOff: boolean } | { error: string };

async function scanOnce(): Promise<ScanOutcome> {
  try {
    const devices = await searchDevices();
    return { devices, locationOff: devices.length === 0 && (await locationHoldsScansBack()) };
  } catch (failure) {
    console.log('Scan error:', describeError(failure));
    return { error: failureMessage(failure) ?? 'Failed to scan for devices. Please try again.' };
  }
}

/** Finds planters in setup mode over BLE and connects the one the user taps. */
export function DeviceScanning({ onDeviceSelected, theme }: DeviceScanningProps) {
  const [scanning, setScanning] = useState(true);
  const [connecting, setConnecting] = useState(false);
  const [selectedDevice, setSelectedDevice] = useState<ProvisioningDevice | null>(null);
  const [devices, setDevices] = useState<ProvisioningDevice[]>([]);
  const [error, setError] = useState<string | null>(null);
  const [locationOff, setLocationOff] = useState(false);
  const busy = useRef(false);
  // Cancelled when the screen goes away, so no late attempt moves the flow on.
  const life = useRef<RetryGuard>({ cancelled: false });

  const finishScan = useCallback((outcome: ScanOutcome) => {
    if ('devices' in outcome) {
      setDevices(outcome.devices);
      setLocationOff(outcome.locationOff);
    } else setError(outcome.error);
    busy.current = false;
    setScanning(false);
  }, []);

  const startScan = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setScanning(true);
    setError(null);
    setDevices([]);
    setLocationOff(false);
    finishScan(await scanOnce());
  }, [finishScan]);

  useEffect(() => {
    const guard: RetryGuard = { cancelled: false };
    life.current = guard;
    busy.current = true;
    const firstScan = async () => finishScan(await scanOnce());
    void firstScan();
    return () => {
      guard.cancelled = true;
    };
  }, [finishScan]);

  const handleDeviceSelect = useCallback(async (device: ProvisioningDevice) => {
    if (busy.current) return;
    busy.current = true;
    const guard = life.current;
    setSelectedDevice(device);
    setConnecting(true);
    setError(null);
    const retryConnect = async () => {
      await device.connect(config.proofOfPossession);
      return device.scanWifiList();
    };
    try {
      const networks = await retryOperation(retryConnect, CONNECT_ATTEMPTS, guard);
      if (guard.cancelled) {
        await disconnectQuietly(device);
        return;
      }
      onDeviceSelected(device, networks);
    } catch (failure) {
      if (guard.cancelled) {
        await disconnectQuietly(device);
        return;
      }
      console.log('Connection error after retries:', describeError(failure));
      setError(CONNECT_FAILED);
      setConnecting(false);
      setSelectedDevice(null);
      busy.current = false;
    }
  }, [onDeviceSelected]);

  const openLocationSettings = useCallback(() => {
    permissions
      .openLocationSettings()
      .catch((failure: unknown) => console.log('Error opening location settings:', describeError(failure)));
  }, []);

  const refresh = useCallback(() => {
    if (!scanning && !connecting) void startScan();
  }, [connecting, scanning, startScan]);

  return (
    <View style={styles.container} testID="deviceScanning">
      <View style={styles.header}>
        <Text style={[styles.title, { color: theme.colors.text }]}>Available Devices</Text>
        <Pressable
          onPress={refresh}
          disabled={scanning || connecting}
          accessibilityRole="button"
          accessibilityLabel="Refresh"
          style={styles.refresh}
          testID="deviceScanning.refresh"
        >
          <MaterialCommunityIcons name="refresh" size={20} color={theme.colors.primary} />
          <Text style={{ color: theme.colors.primary }}>Refresh</Text>
        </Pressable>
      </View>
      {scanning && !connecting ? (
        <View style={styles.centre} testID="deviceScanning.scanning">
          <BusyIndicator size="large" color={theme.colors.primary} label="Scanning for devices" />
          <Text style={[styles.text, { color: theme.colors.textSecondary }]}>Scanning for devices...</Text>
        </View>
      ) : error ? (
        <View style={styles.centre} testID="deviceScanning.error">
          <MaterialCommunityIcons name="alert-circle" size={48} color={theme.colors.error} />
          <Text style={[styles.text, { color: theme.colors.text }]}>{error}</Text>
          <TryAgain onPress={startScan} theme={theme} />
        </View>
      ) : locationOff ? (
        <View style={styles.centre} testID="deviceScanning.locationOff">
          <MaterialCommunityIcons name="map-marker-off" size={48} color={theme.colors.textSecondary} />
          <Text style={[styles.emptyTitle, { color: theme.colors.text }]}>Location is off</Text>
          <Text style={[styles.text, { color: theme.colors.textSecondary }]}>
            Android needs Location on to find planters over Bluetooth. Turn it on, then try again.
          </Text>
          <ViewButton label="Open Location Settings" icon="cog" onPress={openLocationSettings} theme={theme} />
          <TryAgain onPress={startScan} theme={theme} />
        </View>
      ) : devices.length === 0 ? (
        <View style={styles.centre} testID="deviceScanning.empty">
          <MaterialCommunityIcons name="bluetooth-off" size={48} color={theme.colors.textSecondary} />
          <Text style={[styles.emptyTitle, { color: theme.colors.text }]}>No devices found</Text>
          <Text style={[styles.text, { color: theme.colors.textSecondary }]}>
            Make sure your Folivo device is in setup mode and within range
          </Text>
          <TryAgain onPress={startScan} theme={theme} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.list} testID="deviceScanning.list">
          {devices.map((device, index) => (
            <DeviceItem
              // Two planters may advertise one name: the place keeps both rows.
              key={`${index}:${device.name}`}
              device={device}
              isConnecting={connecting && device.name === selectedDevice?.name}
              disabled={connecting}
              onPress={handleDeviceSelect}
              theme={theme}
              testID={`deviceScanning.device.${index}`}
            />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

interface ViewButtonProps {
  label: string;
  icon: IconName;
  onPress: () => void;
  theme: Theme;
}

function ViewButton({ label, icon, onPress, theme }: ViewButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.button, { backgroundColor: theme.colors.primary, borderRadius: theme.roundness.md }]}
    >
      <MaterialCommunityIcons name={icon} size={20} color={WHITE} />
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

function TryAgain({ onPress, theme }: { onPress: () => void; theme: Theme }) {
  return <ViewButton label="Try Again" icon="refresh" onPress={onPress} theme={theme} />;
}

const WHITE = '#FFFFFF';

const styles = StyleSheet.create({
  container: { flex: 1, padding: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 16 },
  title: { fontSize: 18, fontWeight: '600' },
  refresh: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 4 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  emptyTitle: { fontSize: 18, fontWeight: '600' },
  text: { fontSize: 15, textAlign: 'center' },
  list: { paddingBottom: 24 },
  button: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 12, paddingHorizontal: 24 },
  buttonText: { color: WHITE, fontSize: 16, fontWeight: '600' },
});
