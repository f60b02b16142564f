import type { ImageSourcePropType } from 'react-native';

/** The app's pictures, drawn by assets/drawAssets.js. */
export const images = {
  welcome: require('../../assets/Welcome_Img.png') as ImageSourcePropType,
  logoIconWhite: require('../../assets/folivo_logos__icon_white.png') as ImageSourcePropType,
  wordmarkWhite: require('../../assets/folivo_logos_white__wordmark.png') as ImageSourcePropType,
  wordmark: require('../../assets/folivo_logos__wordmark.png') as ImageSourcePropType,
  avatar: require('../../assets/avatar.png') as ImageSourcePropType,
};
