import { SparkQrScanPage } from '../ui/spark/media/spark_qr_scan_page';

/** A merchant page's scanner for a customer's pickup code: the first code read closes it with that code. */
export function TavioAppExtMerchantQrScanPage() {
  return <SparkQrScanPage title="扫码核销" />;
}
