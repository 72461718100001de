import { lazyComponent } from '../../../../platform/lazy_component';
import { type SparkQrCodeProps } from './spark_qr_code_view';

export type { SparkQrCodeProps } from './spark_qr_code_view';

/** The kit's QR code; the encoder loads with the first code drawn, never with the start-up bundle. */
export const SparkQrCode = lazyComponent<SparkQrCodeProps>('SparkQrCode', () =>
  import('./spark_qr_code_view').then((m) => m.SparkQrCodeView),
);
