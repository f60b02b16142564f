import { Pressable, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { authStyles } from './authStyles';

export interface AuthLinkProps {
  /** The line above the link ("don't have a login?"). */
  prompt: string;
  /** The link's own text ("sign up instead."). */
  link: string;
  onPress: () => void;
  testID: string;
  promptStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
}

/** A prompt with a link under it, leading to another sign-in screen (a button to the keyboard and screen readers). */
export function AuthLink({ prompt, link, onPress, testID, promptStyle = authStyles.text, style }: AuthLinkProps) {
  return (
    <View style={style}>
      <Text style={promptStyle}>{prompt}</Text>
      <Pressable onPress={onPress} accessibilityRole="button" testID={testID}>
        <Text style={authStyles.link}>{link}</Text>
      </Pressable>
    </View>
  );
}
