/*
 * Draws a full-screen page with a fixed heading and the failure's message, which can be selected
 * for copying and scrolls when it is long.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { VeltoBreloTheme } from '../../velto_theme/velto_brelo_theme';

/** Shown instead of the app when start-up fails; it stays until the process ends. */
export function StartupErrorApp({ message }: { message: string }) {
  // Built here directly, so the page needs no theme from an app that did not start.
  const theme = VeltoBreloTheme.build();
  return (
    <SafeAreaProvider>
      <SafeAreaView style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
        <View style={styles.content}>
          <Text style={[theme.textTheme.headlineMedium, styles.heading]} accessibilityRole="header">
            应用启动失败
          </Text>
          <ScrollView style={styles.scroll}>
            <Text style={theme.textTheme.bodyMedium} selectable>
              {message}
            </Text>
          </ScrollView>
        </View>
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

/**
 * Content and scroll both take the free height, so the heading keeps its size and only the message
 * scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1, padding: 16 },
  heading: { fontSize: 20, fontWeight: '700', marginBottom: 12 },
  scroll: { flex: 1 },
});
