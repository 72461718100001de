import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { type PageName, pageRegistry, settleAllPages } from './navigation';
import { useReducedMotion } from './reduced_motion';
import { type RouteParams } from './route_params';
import { useListenable } from './use_listenable';

const Stack = createNativeStackNavigator();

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
    <Stack.Navigator initialRouteName={initialPage} screenOptions={{ headerShown: false }}>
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
