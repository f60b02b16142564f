import type { ReactElement } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

const WHITE = '#FFFFFF';
const PLACEHOLDER = '#666666';

export interface InputProps extends Omit<TextInputProps, 'value' | 'onChangeText' | 'placeholder'> {
  label?: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** Masks the text, for passwords. */
  hidden?: boolean;
  labelStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  rightIcon?: ReactElement;
}

/** Labelled, underlined text field of the sign-in screens (drawn on a dark panel). */
export function Input({
  label,
  value,
  onChangeText,
  placeholder,
  hidden = false,
  labelStyle,
  containerStyle,
  rightIcon,
  ...fieldProps
}: InputProps) {
  return (
    <View style={[styles.container, containerStyle]}>
      {label ? <Text style={[styles.label, labelStyle]}>{label}</Text> : null}
      <View style={styles.line}>
        <TextInput
          accessibilityLabel={label || placeholder}
          // A field that submits its form on Enter keeps the focus, for the answer to come back to.
          blurOnSubmit={fieldProps.onSubmitEditing ? false : undefined}
          {...fieldProps}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={PLACEHOLDER}
          secureTextEntry={hidden}
          style={styles.field}
        />
        {rightIcon}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginBottom: 16 },
  label: { fontSize: 14, fontWeight: '500', marginBottom: 8 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: WHITE,
  },
  field: { flex: 1, height: 48, color: WHITE, fontSize: 16 },
});
