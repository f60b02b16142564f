import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PlaceholderScreen } from './PlaceholderScreen';
import type { AuthStackParamList } from './routes';

const Stack = createNativeStackNavigator<AuthStackParamList>();

function WelcomePlaceholder() {
  return <PlaceholderScreen title="Welcome to Folivo" testID="welcome" />;
}

export function AuthStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Welcome" component={WelcomePlaceholder} />
    </Stack.Navigator>
  );
}
