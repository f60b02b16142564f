import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { describeError, failureMessage } from '../../lib/errors';
import type { AuthScreenProps } from '../../navigation/routes';
import { showAlert } from '../../platform/alerts';
import { identity } from '../../platform/identity';
import { Input } from '../../ui/Input';
import { AuthFormLayout } from './AuthFormLayout';
import { authPalette } from './authPalette';
import { authStyles } from './authStyles';
import { PasswordField } from './PasswordField';
import { PillButton } from './PillButton';
import { resetPasswordFailureText } from './authRules';

export function ResetPasswordScreen({ navigation, route }: AuthScreenProps<'ResetPassword'>) {
  const { email } = route.params;
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [isLoading, setIsLoading] = useState(false);

  const handleResetPassword = async () => {
    if (!code.trim()) {
      showAlert('Error', 'Please enter the verification code');
      return;
    }
    if (!newPassword.trim() || !confirmPassword.trim()) {
      showAlert('Error', 'Please enter and confirm your new password');
      return;
    }
    if (newPassword !== confirmPassword) {
      showAlert('Error', 'Passwords do not match!');
      return;
    }
    setIsLoading(true);
    try {
      await identity.confirmResetPassword({ username: email, code, newPassword });
      showAlert('Success', 'Password reset successful', [
        { text: 'OK', onPress: () => navigation.navigate('Login') },
      ]);
    } catch (error) {
      console.log('Error resetting password:', describeError(error));
      showAlert('Error', resetPasswordFailureText(failureMessage(error)));
    } finally {
      setIsLoading(false);
    }
  };

  const handleResendCode = async () => {
    setIsLoading(true);
    try {
      const output = await identity.resetPassword({ username: email });
      if (output.nextStep.resetPasswordStep === 'CONFIRM_RESET_PASSWORD_WITH_CODE') {
        showAlert('Success', 'A new verification code has been sent to your email');
      }
    } catch (error) {
      console.log('Error resending code:', describeError(error));
      showAlert('Error', failureMessage(error) ?? 'An error occurred while resending the code');
    } finally {
      setIsLoading(false);
    }
  };

  return (
    <AuthFormLayout busy={isLoading} busyLook="card" busyLabel="Resetting your password" testID="resetPassword">
      <Text style={authStyles.title} role="heading">
        reset password
      </Text>
      <Input
        label="verification code"
        value={code}
        onChangeText={setCode}
        placeholder="enter verification code"
        autoCapitalize="none"
        keyboardType="number-pad"
        labelStyle={authStyles.label}
        testID="resetPassword.code"
      />
      <PasswordField
        label="new password"
        value={newPassword}
        onChangeText={setNewPassword}
        placeholder="enter new password"
        testID="resetPassword.newPassword"
      />
      <PasswordField
        label="confirm password"
        value={confirmPassword}
        onChangeText={setConfirmPassword}
        placeholder="confirm new password"
        onSubmitEditing={() => void handleResetPassword()}
        testID="resetPassword.confirmPassword"
      />
      <View style={authStyles.submit}>
        <PillButton
          label="reset password"
          onPress={() => void handleResetPassword()}
          disabled={isLoading}
          spinning={isLoading}
          testID="resetPassword.submit"
        />
      </View>
      <Pressable
        onPress={() => void handleResendCode()}
        disabled={isLoading}
        accessibilityRole="button"
        style={styles.resend}
        testID="resetPassword.resend"
      >
        <Text style={styles.link}>resend code</Text>
      </Pressable>
      <Pressable
        onPress={() => navigation.goBack()}
        accessibilityRole="button"
        style={styles.back}
        testID="resetPassword.back"
      >
        <Text style={authStyles.secondary}>back to login</Text>
      </Pressable>
    </AuthFormLayout>
  );
}

const styles = StyleSheet.create({
  resend: { alignItems: 'center', marginTop: 24 },
  back: { alignItems: 'center', marginTop: 48 },
  link: { color: authPalette.link, fontSize: 16, fontWeight: '600' },
});
