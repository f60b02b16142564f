import { Input, type InputProps } from '../../ui/Input';
import { authStyles } from './authStyles';

/** The field's own label, placeholder and keyboard are fixed. */
type FixedProps = 'label' | 'placeholder' | 'hidden' | 'autoCapitalize' | 'keyboardType';

export interface EmailFieldProps extends Omit<InputProps, FixedProps> {
  testID: string;
}

/** The labelled e-mail field of the sign-in screens. */
export function EmailField({ labelStyle = authStyles.label, ...inputProps }: EmailFieldProps) {
  return (
    <Input
      label="email"
      placeholder="ada@example.com"
      autoCapitalize="none"
      keyboardType="email-address"
      labelStyle={labelStyle}
      {...inputProps}
    />
  );
}
