/*
 * Shows a title and detail beside a switch that keeps no state of its own. A flip calls onChange
 * with the wanted value, and the switch settles there only once the parent passes that value back.
 */
import { StyleSheet, Switch, Text, View } from 'react-native';

import { SparkFrostPanel } from '../../ui/spark/basic/spark_frost_panel';
import { SparkTokens, SparkType, sparkWithOpacity } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';

export interface BenefitSwitchCardProps {
  title: string;
  detail: string;
  /**
   * The state to show. If the parent ignores a change, the switch returns to this value.
   */
  value: boolean;
  /** Without it the switch is disabled. */
  onChange?: (value: boolean) => void;
}

/** A frosted panel holding one preference switch. */
export function BenefitSwitchCard({ title, detail, value, onChange }: BenefitSwitchCardProps) {
  // The title doubles as the switch's accessibility label, since the visible text is a separate
  // element that is not tied to the control.
  return (
    <View style={styles.holder}>
      <SparkFrostPanel>
        <View style={styles.row}>
          <View style={styles.texts}>
            <Text style={sparkUi({ size: SparkType.body, weight: 700 })}>{title}</Text>
            <Text style={[sparkUi({ size: SparkType.caption, color: SparkTokens.muted }), styles.detail]}>
              {detail}
            </Text>
          </View>
          <Switch
            accessibilityLabel={title}
            value={value}
            disabled={onChange === undefined}
            onValueChange={onChange}
            thumbColor={SparkTokens.white}
            trackColor={{ false: sparkWithOpacity(SparkTokens.muted, 0.3), true: SparkTokens.success }}
            // The web's switch takes the thumb colour when on from its own prop.
            {...WEB_THUMB}
          />
        </View>
      </SparkFrostPanel>
    </View>
  );
}

/**
 * The prop is not among the Switch's declared props, so the cast to object lets it be spread in
 * without a type error.
 */
const WEB_THUMB = { activeThumbColor: SparkTokens.white } as object;

const styles = StyleSheet.create({
  holder: { marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginRight: 12 },
  detail: { marginTop: 4 },
});
