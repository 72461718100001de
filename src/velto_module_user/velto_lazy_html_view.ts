import { lazyComponent } from '../platform/lazy_component';
import { type VeltoHtmlViewProps } from './velto_html_view';

/**
 * `VeltoHtmlView`, loaded when first drawn. Its HTML renderer is the largest library of the web
 * build; every page and dialog reaches it through this one import, so the bundler keeps it in a
 * bundle of its own instead of the one every start loads.
 */
export const VeltoLazyHtmlView = lazyComponent<VeltoHtmlViewProps>('VeltoHtmlView', () =>
  import('./velto_html_view').then((m) => m.VeltoHtmlView),
);
