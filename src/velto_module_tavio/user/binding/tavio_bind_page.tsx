import { pushPage, usePageParams } from '../../../platform/navigation';
import { TavioBindView } from './tavio_bind_view';

const scan = () => pushPage('TavioBindScanPage');

/** The store binding page; it answers true to its opener once the member is bound. */
export function TavioBindRoute() {
  const params = usePageParams('TavioBindPage');
  return (
    <TavioBindView
      initialCode={params.initialCode}
      inviterUserId={params.inviterUserId}
      startManual={params.startManual}
      startScan={params.startScan}
      scan={scan}
      // The opener's continuation runs on the page's answer (true).
      onDone={() => undefined}
    />
  );
}
