/** Fixed colours of the sign-in screens, which draw on a black panel and use no theme. */
export const authPalette = {
  panel: '#000000',
  text: '#FFFFFF',
  buttonText: '#000000',
  link: '#8BC34A',
  secondary: '#9E9E9E',
  spinner: '#8BC34A',
  dimLight: 'rgba(0, 0, 0, 0.4)',
  dimStrong: 'rgba(0, 0, 0, 0.5)',
  card: '#FFFFFF',
  shadow: '#000000',
};
