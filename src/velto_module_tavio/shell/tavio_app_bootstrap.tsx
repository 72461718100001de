import { StyleSheet, Text, View } from 'react-native';

import { useVeltoTheme } from '../../velto_theme/velto_app_theme';

export interface TavioAppBootstrapProps {
  onOpenTerms: () => void;
  onOpenPrivacy: () => void;
  /** Starts the host's services after consent; a failure reaches the privacy gate. */
  onPrivacyAccepted: () => Promise<void>;
  wechatLoginEnabled: boolean;
  onWechatLogin?: () => Promise<void>;
}

/**
 * The module's start-up phases. The privacy gate, onboarding, sign-in and shells are not part
 * of this build yet; until they are, the module shows its name.
 */
export function TavioAppBootstrap(_props: TavioAppBootstrapProps) {
  const theme = useVeltoTheme();
  return (
    <View style={styles.page}>
      <Text style={[theme.textTheme.headlineLarge, styles.title]}>塔维奥</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFF5F8' },
  title: { fontSize: 28 },
});
