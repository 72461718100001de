import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ReactNode, useEffect } from 'react';

import { type PageName, pageRegistry, settleAllPages } from './navigation';
import { useReducedMotion } from './reduced_motion';
import { type RouteParams } from './route_params';
import { PageScreenPresence } from './screen_presence';
import { useListenable } from './use_listenable';

const Stack = createNativeStackNavigator();

const SCREEN_OPTIONS = { headerShown: false };

// Each page knows whether it is the one in view, so what it draws only for the eye can wait under another page.
const pageLayout = ({ children }: { children: ReactNode }) => <PageScreenPresence>{children}</PageScreenPresence>;

export interface RootNavigatorProps<K extends PageName> {
  initialPage: K;
  initialParams?: RouteParams[K];
}

/** The app's one page stack: every registered page, without headers, starting at `initialPage`. */
export function RootNavigator<K extends PageName>({ initialPage, initialParams }: RootNavigatorProps<K>) {
  const registry = useListenable(pageRegistry);
  const reduceMotion = useReducedMotion();
  useEffect(() => settleAllPages, []);

  if (!registry.has(initialPage)) throw new Error(`RootNavigator: no page is registered as ${initialPage}`);
  return (
    <Stack.Navigator initialRouteName={initialPage} screenOptions={SCREEN_OPTIONS} screenLayout={pageLayout}>
      {registry.pages.map((page) => (
        <Stack.Screen
          key={page.name}
          name={page.name}
          component={page.component}
          options={reduceMotion ? { ...page.options, animation: 'none' } : page.options}
          // Only the first page takes these: elsewhere they would be merged into every later push of it.
          initialParams={page.name === initialPage ? initialParams : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}
