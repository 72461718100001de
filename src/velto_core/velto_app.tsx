import { type navigationRef, type PageName } from '../platform/navigation';
import { VeltoThemeProvider } from '../velto_theme/velto_app_theme';
import { type VeltoThemeData } from '../velto_theme/velto_theme_data';
import { VeltoAppRoot } from './velto_app_root';

export interface VeltoAppProps {
  title: string;
  theme: VeltoThemeData;
  themeMode: 'light';
  /** The first page of the root navigator. */
  home: PageName;
  navigatorKey: typeof navigationRef;
}

/** The root view: the app's title, its theme and the root navigator opening on the home page. */
export function VeltoApp({ title, theme, home, navigatorKey }: VeltoAppProps) {
  return (
    <VeltoThemeProvider value={theme}>
      <VeltoAppRoot initialPage={home} navigatorKey={navigatorKey} title={title} />
    </VeltoThemeProvider>
  );
}
