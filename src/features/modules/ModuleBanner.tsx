import { MaterialCommunityIcons } from '../../ui/icons/Icons';
import { StyleSheet, Text, View } from 'react-native';

import type { IconName } from '../../ui/iconName';

export interface ModuleBannerProps {
  icon: IconName;
  color: string;
  /** Fills the banner with `color` and draws its icon and text in this one. */
  textColor?: string;
  text: string;
  testID: string;
}

/** A one-line notice across the module screen: an icon and a text in one colour, or on a banner of it. */
export function ModuleBanner({ icon, color, textColor, text, testID }: ModuleBannerProps) {
  const ink = textColor ?? color;
  return (
    <View style={[styles.banner, { borderColor: color }, textColor !== undefined && { backgroundColor: color }]} testID={testID}>
      <MaterialCommunityIcons name={icon} size={20} color={ink} />
      <Text style={[styles.text, { color: ink }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 12,
  },
  text: { flex: 1, fontSize: 14, fontWeight: '500' },
});
