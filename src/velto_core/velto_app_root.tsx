import { StyleSheet, Text, View } from 'react-native';

export function VeltoAppRoot() {
  return (
    <View style={styles.root}>
      <Text style={styles.title}>塔维奥</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 28, fontWeight: '700', color: '#1F2937' },
});
