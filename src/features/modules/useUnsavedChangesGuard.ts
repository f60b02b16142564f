import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { showAlert } from '../../platform/alerts';

/**
 * Holds back the removal of this screen while `hasUnsavedChanges()` answers true and asks
 * whether to discard the edits. "Discard" carries the removal out without asking again.
 */
export function useUnsavedChangesGuard(hasUnsavedChanges: () => boolean): void {
  const navigation = useNavigation();
  const discarding = useRef(false);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (discarding.current || !hasUnsavedChanges()) return;
        event.preventDefault();
        showAlert(
          'Discard changes?',
          'You have unsaved changes. Are you sure you want to discard them and leave the screen?',
          [
            { text: "Don't leave", style: 'cancel' },
            {
              text: 'Discard',
              style: 'destructive',
              onPress: () => {
                discarding.current = true;
                navigation.dispatch(event.data.action);
              },
            },
          ],
        );
      }),
    [navigation, hasUnsavedChanges],
  );
}
