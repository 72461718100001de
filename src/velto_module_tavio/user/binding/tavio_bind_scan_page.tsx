import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { popPage } from '../../../platform/navigation';
import { useMountedRef } from '../../../platform/use_mounted_ref';
import { SparkSpace, SparkTokens, SparkType } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { SparkSubPage } from '../../ui/spark/layout/spark_sub_page';
import { SparkQrScannerView } from '../../ui/spark/media/spark_qr_scanner_view';

/** The binding page's scanner: the first code it reads closes it with that code, and only that one. */
export function TavioBindScanPage() {
  const isMounted = useMountedRef();
  const [handled, setHandled] = useState(false);
  // The scanner may report again before the state change reaches it; a second pop would close the bind page.
  const taken = useRef(false);

  const onScanned = (code: string) => {
    if (taken.current || !isMounted()) return;
    taken.current = true;
    setHandled(true);
    popPage(code);
  };

  return (
    <SparkSubPage title="扫描会员码">
      <View style={styles.centre}>
        <Text style={[sparkUi({ size: SparkType.body, color: SparkTokens.body }), styles.hint]}>
          对准店主会员海报上的二维码
        </Text>
        <SparkQrScannerView size={240} active={!handled} onCode={onScanned} hint={null} />
      </View>
    </SparkSubPage>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hint: { marginBottom: SparkSpace.xxl },
});
