import { StyleSheet, Text, View } from 'react-native';

export interface KestoRedgroupTabProps {
  title: string;
  memberCountFallback: number;
  showHeader: boolean;
  showAds: boolean;
}

/** The red-packet group page. Its feed is not part of this build yet: the page shows its title only. */
export function KestoRedgroupTab({ title }: KestoRedgroupTabProps) {
  return (
    <View style={styles.page}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingTop: 48 },
  title: { fontSize: 20, fontWeight: '700', color: '#1A0E2E' },
});
