import { type navigationRef, type PageName } from '../platform/navigation';
import { VeltoAppTheme } from '../velto_theme/velto_app_theme';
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
  VeltoAppTheme.set(theme);
  return <VeltoAppRoot initialPage={home} navigatorKey={navigatorKey} title={title} />;
}
