import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { describeError, failureMessage } from '../../lib/errors';
import type { AuthScreenProps } from '../../navigation/routes';
import { showAlert } from '../../platform/alerts';
import { login } from '../../store/authSlice';
import { useAppDispatch } from '../../store/hooks';
import { Input } from '../../ui/Input';
import { AuthFormLayout } from './AuthFormLayout';
import { AuthLink } from './AuthLink';
import { authStyles } from './authStyles';
import { EmailField } from './EmailField';
import { loginErrorText } from './authRules';
import { PillButton } from './PillButton';
import { signInAfresh } from '../../api/identityHelpers';

/** A failure that carries no text of its own. */
class SignInIncomplete extends Error {
  name = 'SignInIncomplete';
}

export function Login({ navigation }: AuthScreenProps<'Login'>) {
  const dispatch = useAppDispatch();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [isLoading, setIsLoading] = useState(false);

  const handleLogin = async () => {
    if (!email.trim() || !password.trim()) {
      showAlert('Error', 'Please enter both email and password');
      return;
    }
    setIsLoading(true);
    try {
      console.log('Starting sign in');
      const result = await signInAfresh(email, password).catch((error: unknown) => {
        console.log('Sign in immediate error:', describeError(error));
        throw error;
      });
      if (!result) throw new Error('Sign in failed - no result returned');
      console.log('Sign in result:', { isSignedIn: result.isSignedIn, signInStep: result.nextStep.signInStep });
      console.log('Is signed in:', result.isSignedIn);
      if (!result.isSignedIn) throw new SignInIncomplete();
      // Stays busy: the signed-in routes replace this stack.
      dispatch(login());
    } catch (error) {
      const message = failureMessage(error);
      console.log('Login error type:', typeof error);
      console.log('Login error name:', error instanceof Error ? error.name : undefined);
      console.log('Login error message:', message);
      console.log('Login error stack:', error instanceof Error ? error.stack : undefined);
      showAlert('Error', loginErrorText(message));
      setIsLoading(false);
    }
  };

  return (
    <AuthFormLayout busy={isLoading} busyLook="card" busyLabel="Signing in" testID="login">
      <Text style={authStyles.title} role="heading">
        login
      </Text>
      <EmailField value={email} onChangeText={setEmail} testID="login.email" />
      <Input
        label="password"
        value={password}
        onChangeText={setPassword}
        placeholder="****"
        hidden
        labelStyle={authStyles.label}
        returnKeyType="go"
        onSubmitEditing={() => void handleLogin()}
        testID="login.password"
      />
      <View style={authStyles.submit}>
        <PillButton
          label="login"
          onPress={() => void handleLogin()}
          disabled={isLoading}
          spinning={isLoading}
          testID="login.submit"
        />
      </View>
      <AuthLink
        prompt="don't have a login?"
        link="sign up instead."
        onPress={() => navigation.navigate('Register')}
        style={styles.switch}
        testID="login.register"
      />
      <Pressable
        onPress={() => navigation.navigate('ForgotPassword')}
        accessibilityRole="button"
        style={styles.forgot}
        testID="login.forgotPassword"
      >
        <Text style={authStyles.secondary}>forgot password?</Text>
        <Text style={authStyles.secondary}>don&apos;t worry - we&apos;re here to help.</Text>
      </Pressable>
    </AuthFormLayout>
  );
}

const styles = StyleSheet.create({
  switch: { alignItems: 'center', marginTop: 32 },
  forgot: { alignItems: 'center', marginTop: 48 },
});
