import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { describeError, failureMessage } from '../../lib/errors';
import type { AuthScreenProps } from '../../navigation/routes';
import { showAlert } from '../../platform/alerts';
import { identity, type ResetPasswordResult } from '../../platform/identity';
import { AuthFormLayout } from './AuthFormLayout';
import { AuthLink } from './AuthLink';
import { authStyles } from './authStyles';
import { EmailField } from './EmailField';
import { PillButton } from './PillButton';
import { sendCodeFailureText } from './authRules';

export function ForgotPassword({ navigation }: AuthScreenProps<'ForgotPassword'>) {
  const [email, setEmail] = useState('');
  const [isLoading, setIsLoading] = useState(false);

  const handleResetPasswordNextSteps = (output: ResetPasswordResult) => {
    const { nextStep } = output;
    switch (nextStep.resetPasswordStep) {
      case 'CONFIRM_RESET_PASSWORD_WITH_CODE':
        console.log(`Confirmation code was sent to ${nextStep.codeDeliveryDetails?.deliveryMedium}`);
        showAlert('Success', 'Verification code sent to your email');
        // Opens at once; the alert stays over the reset screen.
        navigation.navigate('ResetPassword', { email });
        break;
      case 'DONE':
        console.log('Successfully reset password.');
        showAlert('Success', 'Password reset process initiated');
        break;
      default:
        console.log('Unknown step:', nextStep.resetPasswordStep);
    }
  };

  const handleSendCode = async () => {
    if (!email.trim()) {
      showAlert('Error', 'Please enter your email');
      return;
    }
    setIsLoading(true);
    try {
      const output = await identity.resetPassword({ username: email }).catch((error: unknown) => {
        console.log('Immediate error:', describeError(error));
        throw error;
      });
      console.log('Reset password next step:', output.nextStep.resetPasswordStep);
      handleResetPasswordNextSteps(output);
    } catch (error) {
      const message = failureMessage(error);
      console.log('Error type:', typeof error);
      console.log('Error name:', error instanceof Error ? error.name : undefined);
      console.log('Error message:', message);
      console.log('Error stack:', error instanceof Error ? error.stack : undefined);
      showAlert('Error', sendCodeFailureText(message));
    } finally {
      setIsLoading(false);
    }
  };

  return (
    <AuthFormLayout busy={isLoading} busyLook="card" busyLabel="Sending the reset code" testID="forgotPassword">
      <Text style={authStyles.title} role="heading">
        forgot password
      </Text>
      <EmailField
        value={email}
        onChangeText={setEmail}
        returnKeyType="send"
        onSubmitEditing={() => void handleSendCode()}
        testID="forgotPassword.email"
      />
      <View style={authStyles.submit}>
        <PillButton
          label="send code"
          onPress={() => void handleSendCode()}
          disabled={isLoading}
          spinning={isLoading}
          testID="forgotPassword.submit"
        />
      </View>
      <Pressable
        onPress={() => navigation.goBack()}
        accessibilityRole="button"
        style={styles.back}
        testID="forgotPassword.back"
      >
        <Text style={authStyles.link}>back to login</Text>
      </Pressable>
      <AuthLink
        prompt="don't have an account?"
        link="sign up instead."
        onPress={() => navigation.navigate('Register')}
        style={styles.switch}
        testID="forgotPassword.register"
      />
    </AuthFormLayout>
  );
}

const styles = StyleSheet.create({
  back: { alignItems: 'center', marginTop: 24 },
  switch: { alignItems: 'center', marginTop: 48 },
});
