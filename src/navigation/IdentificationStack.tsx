import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PlaceholderScreen } from './PlaceholderScreen';
import type { IdentificationStackParamList } from './routes';

const Stack = createNativeStackNavigator<IdentificationStackParamList>();

function IdentificationPlaceholder() {
  return <PlaceholderScreen title="Identify a Plant" testID="identification" />;
}

export function IdentificationStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="IdentificationMain" component={IdentificationPlaceholder} />
    </Stack.Navigator>
  );
}
