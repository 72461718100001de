import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { popPage } from '../../../../platform/navigation';
import { useMountedRef } from '../../../../platform/use_mounted_ref';
import { SparkSpace, SparkTokens, SparkType } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';
import { SparkSubPage } from '../layout/spark_sub_page';
import { SparkQrScannerView } from './spark_qr_scanner_view';

export interface SparkQrScanPageProps {
  title: string;
  /** A line above the scanner; none by default. */
  lead?: string;
  /** The line inside the frame, as the scanner takes it. */
  hint?: string | null;
}

/** A scanner as a page of its own: the first code it reads closes the page with that code, and only that one. */
export function SparkQrScanPage({ title, lead, hint }: SparkQrScanPageProps) {
  const isMounted = useMountedRef();
  const [handled, setHandled] = useState(false);
  // The scanner may report again before the state change reaches it; a second pop would close the page below.
  const taken = useRef(false);

  const onScanned = (code: string) => {
    if (taken.current || !isMounted()) return;
    taken.current = true;
    setHandled(true);
    popPage(code);
  };

  return (
    <SparkSubPage title={title}>
      <View style={styles.centre}>
        {lead ? (
          <Text style={[sparkUi({ size: SparkType.body, color: SparkTokens.body }), styles.lead]}>{lead}</Text>
        ) : null}
        <SparkQrScannerView size={240} active={!handled} onCode={onScanned} hint={hint} />
      </View>
    </SparkSubPage>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  lead: { marginBottom: SparkSpace.xxl },
});
