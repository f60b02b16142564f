import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Dashboard } from '../features/devices/Dashboard';
import { DeviceDetails } from '../features/devices/DeviceDetails';
import { DeviceSettings } from '../features/devices/DeviceSettings';
import { DevMenu } from '../features/devmenu/DevMenu';
import { ModuleDetails } from '../features/modules/ModuleDetails';
import type { MainStackParamList } from './routes';

const Stack = createNativeStackNavigator<MainStackParamList>();

/** The dashboard and the device screens above it; each draws its own header. */
export function MainStack() {
  return (
    <Stack.Navigator
      initialRouteName="DashboardMain"
      screenOptions={{ headerShown: false, animation: 'slide_from_right' }}
    >
      <Stack.Screen name="DashboardMain" component={Dashboard} />
      <Stack.Screen name="DeviceDetails" component={DeviceDetails} />
      <Stack.Screen name="ModuleDetails" component={ModuleDetails} />
      <Stack.Screen name="DeviceSettings" component={DeviceSettings} />
      <Stack.Screen name="DevMenu" component={DevMenu} />
    </Stack.Navigator>
  );
}
