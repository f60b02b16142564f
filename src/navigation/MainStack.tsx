import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Dashboard } from '../features/devices/Dashboard';
import { DeviceDetails } from '../features/devices/DeviceDetails';
import { ModuleDetails } from '../features/modules/ModuleDetails';
import { IdentifyTestHost } from '../features/plants/IdentifyTestHost';
import { testHostRequested, testHosts } from '../config/testBuild';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { MainStackParamList } from './routes';

const Stack = createNativeStackNavigator<MainStackParamList>();

function DeviceSettingsPlaceholder() {
  return <PlaceholderScreen title="Device Settings" testID="deviceSettings" />;
}

function DevMenuPlaceholder() {
  return <PlaceholderScreen title="Developer Menu" testID="devMenu" />;
}

/** The dashboard and the device screens above it; each draws its own header. */
export function MainStack() {
  return (
    <Stack.Navigator
      initialRouteName={testHostRequested('identify') ? 'IdentifyTestHost' : 'DashboardMain'}
      screenOptions={{ headerShown: false, animation: 'slide_from_right' }}
    >
      <Stack.Screen name="DashboardMain" component={Dashboard} />
      <Stack.Screen name="DeviceDetails" component={DeviceDetails} />
      <Stack.Screen name="ModuleDetails" component={ModuleDetails} />
      <Stack.Screen name="DeviceSettings" component={DeviceSettingsPlaceholder} />
      <Stack.Screen name="DevMenu" component={DevMenuPlaceholder} />
      {testHosts ? <Stack.Screen name="IdentifyTestHost" component={IdentifyTestHost} /> : null}
    </Stack.Navigator>
  );
}
