import { SparkQrScanPage } from '../../ui/spark/media/spark_qr_scan_page';

/** The binding page's scanner: the first code it reads closes it with that code, and only that one. */
export function TavioBindScanPage() {
  return <SparkQrScanPage title="扫描会员码" lead="对准店主会员海报上的二维码" hint={null} />;
}
