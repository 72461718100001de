import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { popPage } from '../../platform/navigation';
import { useMountedRef } from '../../platform/use_mounted_ref';
import { SparkQrScannerView } from '../ui/spark/media/spark_qr_scanner_view';
import { SparkSubPage } from '../ui/spark/layout/spark_sub_page';

/** A merchant page's scanner for a customer's pickup code: the first code read closes it with that code. */
export function TavioAppExtMerchantQrScanPage() {
  const isMounted = useMountedRef();
  const [handled, setHandled] = useState(false);
  // The scanner may report again before the state change reaches it; only the first code counts.
  const taken = useRef(false);

  const onScanned = (code: string) => {
    if (taken.current || !isMounted()) return;
    taken.current = true;
    setHandled(true);
    popPage(code);
  };

  return (
    <SparkSubPage title="扫码核销">
      <View style={styles.centre}>
        <SparkQrScannerView size={240} active={!handled} onCode={onScanned} />
      </View>
    </SparkSubPage>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
