import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '../platform/dialog_host';
import { navigationRef, type PageName } from '../platform/navigation';
import { OverlayHost } from '../platform/overlay_host';
import { RootNavigator } from '../platform/root_navigator';
import { SheetHost } from '../platform/sheet_host';
import { SnackHost } from '../platform/snack_host';
import { webLinking } from '../platform/web_linking';
import { VeltoErrorBoundary } from './velto_error_boundary';

const LINKING = webLinking();

export interface VeltoAppRootProps {
  /** The first page; its params, if it takes any, come from the page itself. */
  initialPage?: PageName;
  /** The root navigator's ref; the app has exactly one. */
  navigatorKey?: typeof navigationRef;
  /** The browser tab's title on the web build; pages do not rename it. */
  title?: string;
}

/** The app's frame: safe areas, the page stack, and the hosts drawn above the pages. */
export function VeltoAppRoot({
  initialPage = 'VeltoStartPage',
  navigatorKey = navigationRef,
  title = '塔维奥',
}: VeltoAppRootProps) {
  // Set here once: the navigator would set the same title again on every push and pop.
  useEffect(() => {
    if (Platform.OS === 'web') document.title = title;
  }, [title]);
  return (
    <VeltoErrorBoundary library="root">
      <View style={styles.fill}>
        <SafeAreaProvider>
          <NavigationContainer ref={navigatorKey} linking={LINKING} documentTitle={NO_TITLE}>
            <RootNavigator initialPage={initialPage} />
            {/* Inside the container, so dialog and sheet content may use navigation hooks too. */}
            <DialogHost />
            <SheetHost />
            <SnackHost />
            <OverlayHost />
          </NavigationContainer>
        </SafeAreaProvider>
      </View>
    </VeltoErrorBoundary>
  );
}

const NO_TITLE = { enabled: false };

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
