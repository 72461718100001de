/*
 * Builds the restart offer in one dialog frame, from the hero icon down to the two buttons. The
 * new version label is trimmed before the dialog opens, and what is left decides whether the
 * version row is drawn. The smaller components are plain functions of their props and hold no
 * state, so the only thing that flows back is the value given to close, which becomes the caller's
 * answer. The step strip is fixed and does not follow real progress.
 */
import { StyleSheet, Text, View } from 'react-native';

import { LinearGradient } from '../../../../platform/linear_gradient';
import { showDialog } from '../../../../platform/dialog_host';
import { DialogGap, DialogText, SparkDialogFrame, sparkDialogText } from './spark_dialog_frame';
import { SparkDialogGlyph } from './spark_dialog_glyph';
import { SparkCtaButton } from '../basic/spark_cta_button';
import { SparkGhostButton } from '../basic/spark_ghost_button';
import { SparkHotfixHeroIcon } from './spark_hotfix_hero_icon';
import { SparkSoftBand } from '../basic/spark_soft_band';
import { SparkTokens, SparkType, sparkWithOpacity } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

export interface SparkHotfixRestartOptions {
  /**
   * Printed as given, without trimming, and only in the version row, so it is not seen at all when
   * there is no new version.
   */
  currentVersionLabel: string;
  /** No version row unless it has more than spaces. */
  newVersionLabel?: string | null;
}

/**
 * Offers a restart after a hot-fix was downloaded: true for "立即重启", false for "稍后再说",
 * null for back. A tap outside does not close it.
 */
export function showSparkHotfixRestartDialog({
  currentVersionLabel,
  newVersionLabel,
}: SparkHotfixRestartOptions): Promise<boolean | null> {
  // Absent, null and blank labels all become an empty string, which is falsy and hides the row; "
  // v1.5.0 " becomes "v1.5.0" and shows it.
  const next = newVersionLabel?.trim() ?? '';
  // The three ways out give three different values, so a caller must not treat null from back as a
  // yes. As dismissible is false, a tap outside gives no value and the promise stays pending.
  return showDialog<boolean>(
    (close) => (
      <SparkDialogFrame stretched tall onBack={() => close(null)}>
        <SparkHotfixHeroIcon />
        <DialogGap size={14} />
        <DialogText style={sparkDialogText.hero()}>新版本已准备好 ✦</DialogText>
        <DialogGap size={6} />
        <DialogText style={sparkUi({ size: SparkType.small, color: SparkTokens.body, height: 1.55 })}>
          {'重启应用即可体验最新功能\n通常只需几秒钟'}
        </DialogText>
        {next ? (
          <>
            <DialogGap size={14} />
            <View testID="hotfix-version-row" style={styles.versionRow}>
              <VersionPill label={currentVersionLabel} highlighted={false} />
              <Text style={[sparkUi({ size: SparkType.caption, color: SparkTokens.muted }), styles.arrow]}>→</Text>
              <VersionPill label={next} highlighted />
            </View>
          </>
        ) : null}
        <DialogGap size={14} />
        <HotfixSteps />
        <DialogGap size={14} />
        <View style={styles.tip}>
          <SparkDialogGlyph name="verified" size={16} color={SparkTokens.brandPink} />
          <Text style={[sparkUi({ size: SparkType.tiny, color: SparkTokens.body, height: 1.5 }), styles.tipText]}>
            您的积分与任务进度
            <Text style={sparkUi({ size: SparkType.tiny, weight: 700, color: SparkTokens.body, height: 1.5 })}>
              不会丢失
            </Text>
            。选择「稍后再说」后，下次打开应用仍会提醒。
          </Text>
        </View>
        <DialogGap size={16} />
        <SparkCtaButton label="立即重启" onPress={() => close(true)} />
        <DialogGap size={8} />
        <SparkGhostButton label="稍后再说" onPress={() => close(false)} />
      </SparkDialogFrame>
    ),
    { dismissible: false },
  );
}

/**
 * Both variants share the same padding and border width, so highlighting changes the colours but
 * not the pill's size.
 */
function VersionPill({ label, highlighted }: { label: string; highlighted: boolean }) {
  return (
    <View style={[styles.pill, highlighted ? styles.pillHighlighted : styles.pillNeutral]}>
      <Text
        style={sparkUi({
          size: SparkType.tiny,
          weight: 600,
          color: highlighted ? SparkTokens.brandPink : SparkTokens.muted,
        })}
      >
        {label}
      </Text>
    </View>
  );
}

/**
 * Picks the look of a step's circle: a success tint for done, the brand gradient for active, a
 * plain glass fill for pending.
 */
type StepState = 'done' | 'active' | 'pending';

/**
 * States and marks are written out by hand, since by the time this dialog is shown the download is
 * finished and the restart is the next thing to do. The line after a step takes its look from
 * afterDone, which has to be kept in line with that step's state.
 */
function HotfixSteps() {
  return (
    <SparkSoftBand>
      <View style={styles.steps}>
        <Step state="done" mark="✓" label="已下载" />
        <StepLine afterDone />
        <Step state="active" mark="2" label="重启应用" />
        <StepLine afterDone={false} />
        <Step state="pending" mark="3" label="立即生效" />
      </View>
    </SparkSoftBand>
  );
}

function Step({ state, mark, label }: { state: StepState; mark: string; label: string }) {
  // The active mark is white because it sits on the gradient; done uses the success colour of its
  // own tint, and anything else is muted.
  const markColor = state === 'done' ? SparkTokens.success : state === 'active' ? SparkTokens.white : SparkTokens.muted;
  // Built once and placed in whichever of the two circle branches is drawn, so the mark looks the
  // same in both.
  const markText = <Text style={sparkUi({ size: SparkType.tiny, weight: 700, color: markColor })}>{mark}</Text>;
  const { colors, start, end } = SparkTokens.brandGradient;
  // The active circle needs two Views: the outer one carries the shadow, and the inner one clips
  // the gradient to a round shape with overflow hidden. The other states have no shadow and get by
  // with one.
  return (
    <View style={styles.step}>
      {state === 'active' ? (
        <View style={[styles.circle, styles.activeShadow]}>
          <LinearGradient colors={colors} start={start} end={end} style={[styles.circle, styles.circleInner]}>
            {markText}
          </LinearGradient>
        </View>
      ) : (
        <View style={[styles.circle, styles.circleInner, state === 'done' ? styles.done : styles.pending]}>
          {markText}
        </View>
      )}
      <DialogGap size={4} />
      <Text style={[sparkUi({ size: SparkType.micro, color: SparkTokens.muted, height: 1.35 }), styles.stepLabel]}>
        {label}
      </Text>
    </View>
  );
}

/**
 * The line after a finished step blends from the success colour to the brand pink, leading from
 * the done circle to the active one. Keeping y at 0.5 and moving x from 0 to 1 makes the blend run
 * straight from left to right.
 */
function StepLine({ afterDone }: { afterDone: boolean }) {
  return (
    <View style={styles.lineShare}>
      {afterDone ? (
        <LinearGradient
          colors={[SparkTokens.success, SparkTokens.brandPink]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.line}
        />
      ) : (
        <View style={[styles.line, { backgroundColor: SparkTokens.frostEdge }]} />
      )}
    </View>
  );
}

/**
 * Steps and lines all have flex 1, so the five of them share the strip's width equally: 300 gives
 * 60 each. The strip centres its children vertically, and the 18 of bottom padding under a line
 * lifts it 9 above the middle, towards the circles, as the labels hang below them. With a circle
 * of 22, a gap of 4 and a label 14 high, the line meets the circle's centre exactly. Changing one
 * of these sizes means adjusting that padding. The circle's radius of 11 is half its width, which
 * makes it round.
 */
const styles = StyleSheet.create({
  versionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  arrow: { marginHorizontal: 8 },
  pill: { borderRadius: SparkTokens.radiusPill, paddingHorizontal: 10, paddingVertical: 4, borderWidth: 1 },
  pillNeutral: { backgroundColor: SparkTokens.frostFill, borderColor: SparkTokens.frostEdge },
  pillHighlighted: {
    backgroundColor: sparkWithOpacity(SparkTokens.brandPink, 0.12),
    borderColor: sparkWithOpacity(SparkTokens.brandPink, 0.25),
  },
  steps: { flexDirection: 'row', alignItems: 'center' },
  step: { flex: 1, alignItems: 'center' },
  circle: { width: 22, height: 22, borderRadius: 11 },
  circleInner: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  activeShadow: { boxShadow: [SparkTokens.shadowCta] },
  done: {
    backgroundColor: sparkWithOpacity(SparkTokens.success, 0.18),
    borderWidth: 1,
    borderColor: sparkWithOpacity(SparkTokens.success, 0.35),
  },
  pending: { backgroundColor: SparkTokens.glassFill, borderWidth: 1, borderColor: SparkTokens.frostEdge },
  stepLabel: { textAlign: 'center' },
  lineShare: { flex: 1, paddingBottom: 18 },
  line: { height: 2, borderRadius: 1 },
  tip: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: SparkTokens.frostFill,
    borderColor: SparkTokens.veil,
    borderWidth: 1,
    borderRadius: SparkTokens.radiusButton,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  tipText: { flex: 1, marginLeft: 8 },
});
