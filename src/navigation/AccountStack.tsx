import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Profile } from '../features/account/Profile';
import { SessionsScreen } from '../features/account/SessionsScreen';
import type { AccountStackParamList } from './routes';

const Stack = createNativeStackNavigator<AccountStackParamList>();

export function AccountStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
      <Stack.Screen name="ProfileMain" component={Profile} />
      <Stack.Screen name="Sessions" component={SessionsScreen} />
    </Stack.Navigator>
  );
}
