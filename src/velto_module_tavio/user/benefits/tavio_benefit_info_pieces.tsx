import { type ReactElement, type ReactNode } from 'react';
import { type RefreshControlProps, ScrollView, StyleSheet, Text } from 'react-native';

import { SparkTokens, SparkType } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { BenefitHowCard } from './benefit_how_card';

export interface TavioBenefitStep {
  readonly emoji: string;
  readonly title: string;
  readonly body: string;
}

/** The scrolling body of an info page; it can be pulled when a refresh control is given. */
export function TavioBenefitInfoList({
  children,
  refreshControl,
  testID,
}: {
  children: ReactNode;
  refreshControl?: ReactElement<RefreshControlProps>;
  testID?: string;
}) {
  return (
    <ScrollView
      contentContainerStyle={styles.list}
      refreshControl={refreshControl}
      alwaysBounceVertical
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

/** Numbered "how it works" cards in the page's colour. */
export function TavioBenefitSteps({ steps, accent }: { steps: readonly TavioBenefitStep[]; accent: string }) {
  return steps.map((step, index) => (
    <BenefitHowCard
      key={step.title}
      emoji={step.emoji}
      title={step.title}
      body={step.body}
      stepLabel={String(index + 1)}
      accent={accent}
    />
  ));
}

/** The small centred line that closes an info page. */
export function TavioBenefitFoot({ text }: { text: string }) {
  return <Text style={[sparkUi({ size: SparkType.tiny, color: SparkTokens.muted }), styles.foot]}>{text}</Text>;
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 18, paddingTop: 8, paddingBottom: 24 },
  foot: { textAlign: 'center', marginTop: 8 },
});
