/*
 * Checks line colours and the selected state at the first, a middle and the last step.
 */
import { render, screen } from '@testing-library/react-native';

import { SparkTokens } from '../basic/spark_tokens';
import { SparkWizardSteps } from './spark_wizard_steps';

const LABELS = ['权益测算', '门店信息', '资质', '权益', '确认'];

describe('SparkWizardSteps', () => {
  // Five labels have four lines between them, so each list holds four flags.
  it.each([
    [0, [false, false, false, false]],
    [2, [true, true, false, false]],
    [4, [true, true, true, true]],
  ])('at step %d the lines are filled %j and that step is active', (current, filled) => {
    render(<SparkWizardSteps labels={LABELS} currentIndex={current} />);
    filled.forEach((on, i) =>
      expect(screen.getByTestId(`spark-wizard-line-${i + 1}`)).toHaveStyle({
        backgroundColor: on ? SparkTokens.brandPink : SparkTokens.veil,
      }),
    );
    LABELS.forEach((label, i) => {
      expect(screen.getByText(label)).toBeOnTheScreen();
      expect(screen.getByTestId(`spark-wizard-step-${i}`)).toHaveProp('accessibilityState', {
        selected: i === current,
      });
    });
  });
});
