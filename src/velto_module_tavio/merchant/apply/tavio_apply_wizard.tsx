/*
 * Draws the five-step application form around one controller, which holds the form's state and
 * decides every move. The page picks the step component and the header position from the
 * controller's step, passes the controller itself down to the step, and sends the footer buttons
 * back to it. Dialogs, snacks and the parent's callbacks are handed to the controller as ports, so
 * it can run the whole submission without knowing the UI.
 */
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { usePageController } from '../../../platform/use_page_controller';
import { SparkSpace, SparkTokens, SparkType } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { showMerchantApplyInProgressDialog } from '../../ui/spark/dialogs/show_merchant_apply_in_progress_dialog';
import { showMerchantApplySubmittedDialog } from '../../ui/spark/dialogs/show_merchant_apply_submitted_dialog';
import { showSparkSnack } from '../../ui/spark/dialogs/show_spark_snack';
import { SparkSubPage } from '../../ui/spark/layout/spark_sub_page';
import { SparkWizardFooter } from '../../ui/spark/layout/spark_wizard_footer';
import { SparkWizardSteps } from '../../ui/spark/layout/spark_wizard_steps';
import { type TavioChannelApplication } from '../tavio_channel_application';
import { TAVIO_APPLY_STEP_LABELS, TavioApplyWizardController } from './tavio_apply_wizard_controller';
import {
  TavioApplyConfirmStep,
  TavioApplyEstimateStep,
  TavioApplyLeadProductStep,
  TavioApplyQualificationStep,
  TavioApplyStoreStep,
} from './tavio_apply_wizard_steps';

export interface TavioApplyWizardProps {
  /**
   * Null starts an empty form on the first step; otherwise the saved draft fills it and picks the
   * step.
   */
  application: TavioChannelApplication | null;
  onSubmitted: () => Promise<void>;
  /**
   * Leaves without submitting, from the page's back action; the way out after a submission is
   * closeAfterSubmit.
   */
  onExit: () => void;
  /** After `onSubmitted`, while the wizard is still shown: close its own route with true. */
  closeAfterSubmit: () => void;
}

/**
 * Indexed by the controller's step, so the order and length must match TAVIO_APPLY_STEP_LABELS,
 * which supplies the header and decides when the button reads 提交申请.
 */
const STEPS = [
  TavioApplyEstimateStep,
  TavioApplyStoreStep,
  TavioApplyQualificationStep,
  TavioApplyLeadProductStep,
  TavioApplyConfirmStep,
];

/** "入驻申请": the five steps, the draft saves and the submission. */
export function TavioApplyWizard({ application, onSubmitted, onExit, closeAfterSubmit }: TavioApplyWizardProps) {
  const c = usePageController(
    () =>
      new TavioApplyWizardController(application, {
        snack: showSparkSnack,
        showInProgress: showMerchantApplyInProgressDialog,
        showSubmitted: (storeName) => showMerchantApplySubmittedDialog({ storeName }),
        onSubmitted: () => onSubmitted(),
        closeAfterSubmit: () => closeAfterSubmit(),
      }),
  );
  // The rejection reason once, after the first frame.
  useEffect(() => {
    // Cancelling on cleanup keeps the snack from appearing if the page goes away before the frame
    // fires.
    const frame = requestAnimationFrame(() => c.start());
    return () => cancelAnimationFrame(frame);
  }, [c]);
  const Step = STEPS[c.step] ?? TavioApplyEstimateStep;
  // While busy, the save button is disabled and the footer is told so too. Taps are handled with
  // the keyboard open, so a button in a step works on the first press.
  return (
    <SparkSubPage
      title="入驻申请"
      onBack={onExit}
      trailing={
        <Pressable accessibilityRole="button" disabled={c.busy} onPress={() => void c.saveDraft(true)} hitSlop={8}>
          <Text
            style={sparkUi({
              size: SparkType.body,
              weight: 600,
              color: c.busy ? SparkTokens.muted : SparkTokens.brandPink,
            })}
          >
            保存
          </Text>
        </Pressable>
      }
      bottom={
        <SparkWizardFooter
          showBack={c.step > 0}
          primaryLabel={c.step === TAVIO_APPLY_STEP_LABELS.length - 1 ? '提交申请' : '下一步'}
          onPrimary={() => void c.next()}
          onBack={() => c.back()}
          busy={c.busy}
        />
      }
    >
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <SparkWizardSteps labels={TAVIO_APPLY_STEP_LABELS} currentIndex={c.step} />
        <Step c={c} />
      </ScrollView>
    </SparkSubPage>
  );
}

const styles = StyleSheet.create({
  body: { padding: SparkSpace.gutter, gap: SparkSpace.wide, paddingBottom: SparkSpace.widest },
});
