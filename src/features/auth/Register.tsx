import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { loadApi } from '../../api/loadApi';
import { describeError, failureMessage } from '../../lib/errors';
import type { AuthScreenProps } from '../../navigation/routes';
import { showAlert } from '../../platform/alerts';
import { identity } from '../../platform/identity';
import { login } from '../../store/authSlice';
import { useAppDispatch } from '../../store/hooks';
import { Input } from '../../ui/Input';
import { AuthFormLayout } from './AuthFormLayout';
import { AuthLink } from './AuthLink';
import { authPalette } from './authPalette';
import { authStyles } from './authStyles';
import { EmailField } from './EmailField';
import { PillButton } from './PillButton';
import { signInAfresh } from '../../api/identityHelpers';
import { validateEmail } from './authRules';

export function Register({ navigation }: AuthScreenProps<'Register'>) {
  const dispatch = useAppDispatch();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [isLoading, setIsLoading] = useState(false);

  const handleRegister = async () => {
    if (!name.trim()) {
      showAlert('Error', 'Please enter your name');
      return;
    }
    if (!email.trim() || !validateEmail(email)) {
      showAlert('Error', 'Please enter a valid email');
      return;
    }
    if (!password.trim()) {
      showAlert('Error', 'Please enter a password');
      return;
    }
    setIsLoading(true);
    try {
      const { isSignUpComplete } = await identity.signUp({
        username: email,
        password,
        attributes: { email, name },
      });
      // Otherwise the user pool asks for a confirmation step first.
      if (isSignUpComplete) {
        const { isSignedIn } = await signInAfresh(email, password);
        if (!isSignedIn) throw new Error('Sign in failed after registration');
        // The backend record is wanted, but its failure does not stop the registration.
        const api = await loadApi();
        await dispatch(api.endpoints.createUser.initiate({ name }, { track: false }));
        dispatch(login());
      }
    } catch (error) {
      console.log('Registration error:', describeError(error));
      showAlert('Error', failureMessage(error) ?? 'An error occurred during registration');
    } finally {
      setIsLoading(false);
    }
  };

  return (
    <AuthFormLayout busy={isLoading} busyLook="dim" busyLabel="Creating your account" testID="register">
      <Text style={styles.title} role="heading">
        create your account
      </Text>
      <Input
        label="name"
        value={name}
        onChangeText={setName}
        placeholder="Ada Lovelace"
        autoCapitalize="words"
        textAlign="center"
        labelStyle={styles.label}
        testID="register.name"
      />
      <EmailField
        value={email}
        onChangeText={setEmail}
        textAlign="center"
        labelStyle={styles.label}
        testID="register.email"
      />
      <Input
        label="password"
        value={password}
        onChangeText={setPassword}
        placeholder="****"
        hidden
        textAlign="center"
        labelStyle={styles.label}
        returnKeyType="go"
        onSubmitEditing={() => void handleRegister()}
        testID="register.password"
      />
      <View style={authStyles.submit}>
        <PillButton
          label="signup"
          onPress={() => void handleRegister()}
          disabled={isLoading}
          testID="register.submit"
        />
      </View>
      <View style={styles.terms}>
        <Text style={styles.small}>by clicking signup you agree to</Text>
        <Text style={styles.small}>our terms of service</Text>
      </View>
      <AuthLink
        prompt="already have an account?"
        link="login instead."
        onPress={() => navigation.navigate('Login')}
        promptStyle={styles.secondary}
        style={styles.switch}
        testID="register.login"
      />
    </AuthFormLayout>
  );
}

const styles = StyleSheet.create({
  title: {
    color: authPalette.text,
    fontSize: 32,
    fontWeight: '700',
    textAlign: 'center',
    marginBottom: 32,
  },
  label: { color: authPalette.text, textAlign: 'center' },
  terms: { alignItems: 'center', marginTop: 16 },
  small: { color: authPalette.secondary, fontSize: 12 },
  switch: { alignItems: 'center', marginTop: 32 },
  secondary: { color: authPalette.secondary, fontSize: 16 },
});
