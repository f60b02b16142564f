import { StyleSheet } from 'react-native';

import { authPalette } from './authPalette';

/** Text and spacing shared by the sign-in screens. */
export const authStyles = StyleSheet.create({
  title: { color: authPalette.text, fontSize: 40, fontWeight: '700', marginBottom: 40 },
  label: { color: authPalette.text },
  submit: { marginTop: 16 },
  text: { color: authPalette.text, fontSize: 16 },
  link: { color: authPalette.link, fontSize: 16, fontWeight: '600', marginTop: 4 },
  secondary: { color: authPalette.secondary, fontSize: 14 },
});
