import { StyleSheet, Text, View } from 'react-native';

/** The frame's first page when the app names no home of its own. */
export function VeltoStartPage() {
  return (
    <View style={styles.startPage}>
      <Text style={styles.title}>塔维奥</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  startPage: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 28, fontWeight: '700', color: '#1F2937' },
});
