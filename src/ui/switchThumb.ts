import { Platform, type SwitchProps } from 'react-native';

type ThumbProps = Pick<SwitchProps, 'thumbColor'>;

/**
 * A switch thumb of one colour, on and off. The phone draws `thumbColor` in both states;
 * react-native-web draws it off only and takes the on thumb from `activeThumbColor`.
 */
export function switchThumb(color: string): ThumbProps {
  return Platform.OS === 'web' ? ({ thumbColor: color, activeThumbColor: color } as ThumbProps) : { thumbColor: color };
}
