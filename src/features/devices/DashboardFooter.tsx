import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

const BAR = '#000000';
const TEXT = '#FFFFFF';
const LINK = '#4CAF50';

/** The black bar at the bottom edge that invites adding a new device. */
export function DashboardFooter({ onAddToAccount }: { onAddToAccount: () => void }) {
  return (
    <View style={styles.bar} testID="dashboard.footer">
      <Text style={styles.text}>Have a new Folivo product to add?</Text>
      <TouchableOpacity onPress={onAddToAccount} accessibilityRole="button" testID="dashboard.footer.add">
        <Text style={styles.link}>Add To Account</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: BAR,
    borderTopRightRadius: 40,
    paddingHorizontal: 24,
    paddingTop: 20,
    paddingBottom: 28,
  },
  text: { color: TEXT, fontSize: 14, marginBottom: 6 },
  link: { color: LINK, fontSize: 18, fontWeight: '600', letterSpacing: 0.5 },
});
