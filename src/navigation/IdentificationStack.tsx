import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PlantIdentification } from '../features/identification/PlantIdentification';
import type { IdentificationStackParamList } from './routes';

const Stack = createNativeStackNavigator<IdentificationStackParamList>();

/** The stand-alone identification screen, shown as the "Identification" route. */
export function IdentificationStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen
        name="IdentificationMain"
        component={PlantIdentification}
        options={{ headerShown: false, animation: 'fade', presentation: 'modal' }}
      />
    </Stack.Navigator>
  );
}
