import { lazyComponent } from '../platform/lazy_component';
import { type VeltoHtmlViewProps } from './velto_html_view';

/**
 * `VeltoHtmlView`, loaded when first drawn. Every page and dialog reaches it through this one
 * import, so the bundler keeps the HTML parser out of the bundle every start loads.
 */
export const VeltoLazyHtmlView = lazyComponent<VeltoHtmlViewProps>('VeltoHtmlView', () =>
  import('./velto_html_view').then((m) => m.VeltoHtmlView),
);
