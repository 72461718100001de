import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { receiveFirstScreenCopyTaps } from '../../platform/first_screen_copy';
import { exitApp } from '../../platform/system_navigator';
import { TavioPrivacyGate } from '../../velto_module_tavio/shell/tavio_privacy_gate';
import { SparkTokens, SparkType } from '../../velto_module_tavio/ui/spark/basic/spark_tokens';
import { sparkUi } from '../../velto_module_tavio/ui/spark/basic/spark_ui';
import { type TavioFirstRunHandover, type TavioFirstRunTap } from './tavio_first_run_handover';

/**
 * The privacy gate as a new visitor's first screen, drawn before the app's own code has come.
 * The app's gate replaces it as soon as it is drawn; a tap before then is passed on to it.
 */
export function TavioFirstRunGate({ handover }: { handover: TavioFirstRunHandover }) {
  const [linkFailed, setLinkFailed] = useState(false);
  const openLink = (tap: TavioFirstRunTap) => {
    setLinkFailed(false);
    handover.tap(tap).catch(() => setLinkFailed(true));
  };
  // A tap on the web page's copy of this gate, made before this code had come, is carried out here.
  useEffect(
    () =>
      receiveFirstScreenCopyTaps((tap) => {
        if (tap === 'refuse') exitApp();
        else if (tap === 'accept' || tap === 'terms' || tap === 'privacy') openLink(tap);
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- taken once, for the gate's whole life
    [],
  );
  return (
    <SafeAreaProvider>
      <TavioPrivacyGate
        onOpenTerms={() => openLink('terms')}
        onOpenPrivacy={() => openLink('privacy')}
        // A failure shows on this gate, as the app's own would show it; the next tap tries again.
        onAccept={() => {
          setLinkFailed(false);
          return handover.tap('accept');
        }}
        onRefuse={exitApp}
        passesTaps
      />
      {linkFailed ? (
        <View style={styles.banner} accessibilityRole="alert">
          <Text style={sparkUi({ size: SparkType.captionPlus, weight: 600, color: SparkTokens.white })}>
            加载失败，请检查网络后重试
          </Text>
        </View>
      ) : null}
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 24,
    alignSelf: 'center',
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 999,
    backgroundColor: SparkTokens.danger,
  },
});
