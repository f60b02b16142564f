import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PlaceholderScreen } from './PlaceholderScreen';
import type { AccountStackParamList } from './routes';

const Stack = createNativeStackNavigator<AccountStackParamList>();

function ProfilePlaceholder() {
  return <PlaceholderScreen title="Profile" testID="profile" />;
}

export function AccountStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="ProfileMain" component={ProfilePlaceholder} />
    </Stack.Navigator>
  );
}
