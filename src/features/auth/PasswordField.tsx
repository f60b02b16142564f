import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Input } from '../../ui/Input';
import { authPalette } from './authPalette';
import { authStyles } from './authStyles';
import { MaterialCommunityIcons } from '../../ui/icons/Icons';

export interface PasswordFieldProps {
  /** Also names the field in the eye toggle's label ("show new password"). */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** Enter in the field: the form's last field submits it. */
  onSubmitEditing?: () => void;
  /** The toggle gets `<testID>.toggle`. */
  testID: string;
}

/** A masked password field with an eye toggle that shows or hides what was typed. */
export function PasswordField({ label, value, onChangeText, placeholder, onSubmitEditing, testID }: PasswordFieldProps) {
  const [shown, setShown] = useState(false);
  return (
    <Input
      label={label}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      hidden={!shown}
      labelStyle={authStyles.label}
      returnKeyType={onSubmitEditing ? 'go' : undefined}
      onSubmitEditing={onSubmitEditing}
      testID={testID}
      rightIcon={
        <Pressable
          onPress={() => setShown((isShown) => !isShown)}
          accessibilityRole="button"
          accessibilityLabel={`${shown ? 'hide' : 'show'} ${label}`}
          hitSlop={8}
          style={styles.eye}
          testID={`${testID}.toggle`}
        >
          <MaterialCommunityIcons name={shown ? 'eye-off' : 'eye'} size={22} color={authPalette.text} />
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({
  eye: { paddingHorizontal: 8, paddingVertical: 12 },
});
