/*
 * Draws one dot and label per step, with a line before each step but the first. All of it is
 * derived from the current index on each render: the index gives each step its state, and the
 * state picks the dot's fill and ring, the check mark and the label's weight and colour. The
 * component keeps no state and handles no presses.
 */
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SparkIcon } from '../basic/spark_icon';
import { SparkTokens, SparkType } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

type StepState = 'done' | 'active' | 'todo';

export interface SparkWizardStepsProps {
  labels: readonly string[];
  /**
   * Zero-based. An index equal to the number of labels or above marks each step done and none
   * active.
   */
  currentIndex: number;
}

/**
 * With a current index of 2, steps 0 and 1 are done, 2 is active and 3 onwards are still to do.
 */
function stepState(index: number, current: number): StepState {
  if (index < current) return 'done';
  return index === current ? 'active' : 'todo';
}

/**
 * Done and active dots share the pink fill; the ring and the check tell them apart. The active dot
 * has a pink ring and no check, a done one a pale ring and a check.
 */
function StepDot({ state }: { state: StepState }) {
  return (
    <View
      style={[
        styles.dot,
        state === 'todo' ? styles.dotTodo : styles.dotFilled,
        state === 'active' ? styles.ringActive : styles.ringVeil,
      ]}
    >
      {state === 'done' ? <SparkIcon name="check" size={6} color={SparkTokens.white} /> : null}
    </View>
  );
}

/** The application wizard's step dots, joined by lines that fill as the member advances. */
export function SparkWizardSteps({ labels, currentIndex }: SparkWizardStepsProps) {
  return (
    <View style={styles.row}>
      {labels.map((label, index) => {
        const state = stepState(index, currentIndex);
        return (
          <Fragment key={index}>
            {index > 0 ? (
              <View
                testID={`spark-wizard-line-${index}`}
                style={[
                  styles.line,
                  { backgroundColor: currentIndex >= index ? SparkTokens.brandPink : SparkTokens.veil },
                ]}
              />
            ) : null}
            <View
              testID={`spark-wizard-step-${index}`}
              accessibilityState={{ selected: state === 'active' }}
              style={styles.step}
            >
              <StepDot state={state} />
              <Text
                numberOfLines={1}
                ellipsizeMode="tail"
                style={[
                  sparkUi({
                    size: SparkType.nano,
                    weight: state === 'active' ? 700 : 500,
                    color: state === 'active' ? SparkTokens.ink : SparkTokens.muted,
                  }),
                  styles.label,
                ]}
              >
                {label}
              </Text>
            </View>
          </Fragment>
        );
      })}
    </View>
  );
}

/**
 * Steps are fixed at 52 wide and the lines share the rest: five steps take 260, so a row of 340
 * leaves 20 for each of the four lines. Longer labels are cut with an ellipsis.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  // The line sits level with the 10 px dots (plus their 2 px ring).
  line: { flex: 1, height: 2, marginTop: 6 },
  step: { width: 52, alignItems: 'center' },
  dot: { width: 14, height: 14, borderRadius: 7, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dotFilled: { backgroundColor: SparkTokens.brandPink },
  dotTodo: { backgroundColor: SparkTokens.frostFill },
  ringActive: { borderColor: SparkTokens.brandPink },
  ringVeil: { borderColor: SparkTokens.veil },
  label: { marginTop: 4, textAlign: 'center', width: 52 },
});
