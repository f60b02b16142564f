import { MaterialCommunityIcons } from '../../ui/icons/Icons';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { apiErrorMessage } from '../../api/ApiError';
import { useCreateDeviceMutation, useGetUserDevicesQuery } from '../../api/folivoApi';
import { describeError } from '../../lib/errors';
import { showAlert } from '../../platform/alerts';
import { useTheme } from '../../theme/useTheme';
import { BackButton } from '../../ui/BackButton';
import { NavigationButton } from '../account/NavigationButton';

const SCREEN = '#FFFFFF';
const SECTION = '#F5F5F5';
const FIELD = '#FFFFFF';
const FIELD_BORDER = '#e0e0e0';
const PLACEHOLDER = '#999';
const HELP = '#666666';
const BUTTON_TEXT = '#FFFFFF';

const FALLBACK_ERROR = 'Failed to create device. Please try again.';

/** Developer screen: registers a device with the backend from a typed id and name. */
export function DevMenu() {
  const theme = useTheme();
  const [deviceId, setDeviceId] = useState('');
  const [deviceName, setDeviceName] = useState('');
  const [isCreating, setIsCreating] = useState(false);
  const [createDevice] = useCreateDeviceMutation();
  const { refetch } = useGetUserDevicesQuery();

  const trimmedId = deviceId.trim();
  const trimmedName = deviceName.trim();
  const isDisabled = !trimmedId || !trimmedName || isCreating;

  const handleCreateDevice = async () => {
    if (!trimmedId || !trimmedName) return;
    setIsCreating(true);
    try {
      await createDevice({ deviceId: trimmedId, deviceName: trimmedName }).unwrap();
      await refetch().unwrap();
      showAlert('Success', 'Device created successfully');
      setDeviceId('');
      setDeviceName('');
    } catch (error) {
      console.log('Error creating device:', describeError(error));
      showAlert('Error', apiErrorMessage(error) ?? FALLBACK_ERROR);
    } finally {
      setIsCreating(false);
    }
  };

  return (
    <View style={styles.screen} testID="devMenu">
      <BackButton />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.titleBlock}>
          <Text style={styles.title} role="heading">
            Dev Menu
          </Text>
        </View>
        <View style={styles.section} testID="devMenu.create">
          <Text style={styles.sectionTitle}>Create Device</Text>
          <Text style={styles.label}>Device ID</Text>
          <TextInput
            style={styles.field}
            value={deviceId}
            onChangeText={setDeviceId}
            placeholder="Folivo-ESP32-XXX"
            placeholderTextColor={PLACEHOLDER}
            autoCapitalize="none"
            autoCorrect={false}
            accessibilityLabel="Device ID"
            testID="devMenu.deviceId"
          />
          <Text style={styles.help}>Format: Folivo-ESP32-XXX (where XXX is a 3-digit number)</Text>
          <Text style={styles.label}>Device Name</Text>
          <TextInput
            style={styles.field}
            value={deviceName}
            onChangeText={setDeviceName}
            placeholder="Living Room"
            placeholderTextColor={PLACEHOLDER}
            accessibilityLabel="Device Name"
            testID="devMenu.deviceName"
          />
          <TouchableOpacity
            style={[styles.button, { backgroundColor: theme.colors.primary }, isDisabled && styles.disabled]}
            onPress={() => void handleCreateDevice()}
            disabled={isDisabled}
            accessibilityRole="button"
            accessibilityState={{ disabled: isDisabled }}
            testID="devMenu.createButton"
          >
            <MaterialCommunityIcons name="plus" size={20} color={BUTTON_TEXT} />
            <Text style={styles.buttonText}>{isCreating ? 'Creating...' : 'Create Device'}</Text>
          </TouchableOpacity>
        </View>
      </ScrollView>
      <NavigationButton />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SCREEN },
  content: { padding: 24 },
  titleBlock: { marginTop: 40, marginBottom: 24, alignItems: 'center' },
  title: { fontSize: 24, fontWeight: '700' },
  section: { backgroundColor: SECTION, borderRadius: 12, padding: 16 },
  sectionTitle: { fontSize: 18, fontWeight: '600', marginBottom: 16 },
  label: { fontSize: 14, fontWeight: '500', marginBottom: 8 },
  field: {
    backgroundColor: FIELD,
    borderWidth: 1,
    borderColor: FIELD_BORDER,
    borderRadius: 8,
    fontSize: 16,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 8,
  },
  help: { fontSize: 12, color: HELP, marginBottom: 16 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 8,
    paddingVertical: 12,
    marginTop: 16,
  },
  disabled: { opacity: 0.5 },
  buttonText: { color: BUTTON_TEXT, fontSize: 16, fontWeight: '600' },
});
