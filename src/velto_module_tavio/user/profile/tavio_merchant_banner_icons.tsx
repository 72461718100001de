/*
 * Gives each merchant banner icon a source the kit can draw, either a named kit icon or a line
 * drawing built here.
 */
import { type SparkCircle, type SparkIconSource, SparkLineDrawing } from '../../ui/spark/basic/spark_icon';
import { type TavioMerchantBannerIcon } from './tavio_profile_merchant_view';

/**
 * Returns a function, so the shapes are fixed here while size and color arrive at drawing time.
 */
function drawing(paths: readonly string[], circles: readonly SparkCircle[] = []): SparkIconSource {
  return (size, color) => <SparkLineDrawing paths={paths} circles={circles} size={size} color={color} />;
}

/** The icons of the me tab's merchant banners, on the kit's 24 grid. */
export const TavioMerchantBannerIcons: Record<TavioMerchantBannerIcon, SparkIconSource> = {
  store: 'store',
  hourglass: drawing(['M6 3h12', 'M6 21h12', 'M7 3c0 5 10 5 10 9s-10 4-10 9', 'M17 3c0 5-10 5-10 9s10 4 10 9']),
  error: drawing(['M12 7.5v5.5', 'M12 16.5h.01'], [[12, 12, 9]]),
  checklist: drawing([
    'M10 6h10',
    'M10 12h10',
    'M10 18h10',
    'M3.5 6l1.5 1.5L7.5 5',
    'M3.5 12l1.5 1.5 2.5-2.5',
    'M4 18h2',
  ]),
};
