/*
 * Draws gift pages from view objects prepared elsewhere: a scrolling list of typed blocks and a
 * bottom bar, with separate panels for loading and for a failed load. Nothing here holds state or
 * fetches data; what to show arrives as props, and taps leave through `run` or `onRetry`. The
 * double-points page has its own body and bar but borrows the loading and error panels, so a
 * change to either shows there too.
 */
import { type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { SparkCtaButton } from '../../ui/spark/basic/spark_cta_button';
import { SparkFrostPanel } from '../../ui/spark/basic/spark_frost_panel';
import { SparkGhostButton } from '../../ui/spark/basic/spark_ghost_button';
import { SparkSpinner } from '../../ui/spark/basic/spark_spinner';
import { SparkTokens, SparkType, sparkWithOpacity } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { BenefitBottomCta } from './benefit_bottom_cta';
import { BenefitCountdownCard } from './benefit_countdown_card';
import { BenefitEntryRow } from './benefit_entry_row';
import { BenefitGiftCard } from './benefit_gift_card';
import { BenefitHero, type BenefitHeroProps } from './benefit_hero';
import { BenefitHowCard } from './benefit_how_card';
import { BenefitPill } from './benefit_pill';
import { BenefitRuleCard } from './benefit_rule_card';
import { BenefitSectionTitle } from './benefit_section_title';
import { BenefitTile } from './benefit_tile';
import { type TavioGiftAction, type TavioGiftBlock, type TavioGiftView } from './tavio_gift_view';

/**
 * Same pattern as on the double-points page, but over the gift pages' own set of actions, so the
 * two types are not interchangeable.
 */
type Run = (action: TavioGiftAction) => void;

/** The scrolling body of a gift page's view. */
export function TavioGiftViewBody({ view, run }: { view: TavioGiftView; run: Run }) {
  // Blocks appear in the order the view lists them, between the hero and the footnote. Keys are
  // list positions, so inserting a block shifts the keys of those after it; a block that kept
  // state of its own would need a stable key instead.
  return (
    <ScrollView contentContainerStyle={styles.list}>
      <BenefitHero {...view.hero} />
      {view.blocks.map((block, index) => (
        <GiftBlock key={index} block={block} run={run} />
      ))}
      <Text style={[sparkUi({ size: SparkType.tiny, color: SparkTokens.muted }), styles.footnote]}>
        {view.footnote}
      </Text>
    </ScrollView>
  );
}

/** The bar under a view: the filled button and a text button, or a single secondary button. */
export function TavioGiftBottomBar({ view, run, claiming }: { view: TavioGiftView; run: Run; claiming: boolean }) {
  // `secondary` is read without a check in both branches, so a view must supply it; `main` may be
  // missing. Without `main`, the secondary action moves into the large button slot and no text
  // button is drawn.
  const { main, secondary } = view;
  if (!main)
    return (
      <BenefitBottomCta
        note={view.note}
        action={<SparkGhostButton label={secondary.label} onPress={() => run(secondary.action)} />}
      />
    );
  // Both conditions are needed: a claim in progress changes the button just when that button is
  // the claim. If `claiming` is true but the main action is something else, the label stays
  // `main.label` and no busy state shows.
  const busy = claiming && main.action === 'claim';
  return (
    <BenefitBottomCta
      note={view.note}
      action={<SparkCtaButton label={busy ? '领取中…' : main.label} busy={busy} onPress={() => run(main.action)} />}
      secondaryLabel={secondary.label}
      onSecondary={() => run(secondary.action)}
    />
  );
}

/** A load that failed: the text and "重试". */
export function TavioGiftErrorPanel({
  emoji,
  title,
  message,
  onRetry,
}: {
  emoji: string;
  title: string;
  /**
   * Shown as given, so the caller must pass text fit for the member; the double-points page passes
   * its controller's error text.
   */
  message: string;
  /**
   * Runs on each press of the panel's one button. The panel doesn't disable itself, so the caller
   * is expected to replace it once a new load starts.
   */
  onRetry: () => void;
}) {
  return (
    <View style={styles.center}>
      <SparkFrostPanel inset={20}>
        <View style={styles.errorColumn}>
          <Text style={sparkUi({ size: SparkType.jumbo })}>{emoji}</Text>
          <Text style={[sparkUi({ size: SparkType.title, weight: 700 }), styles.errorTitle]}>{title}</Text>
          <Text style={[sparkUi({ size: SparkType.small, color: SparkTokens.muted }), styles.errorText]}>
            {message}
          </Text>
          <SparkGhostButton label="重试" onPress={onRetry} />
        </View>
      </SparkFrostPanel>
    </View>
  );
}

/** A gift page loading: an optional hero above a centred spinner. */
export function TavioGiftLoading({ hero }: { hero?: BenefitHeroProps }) {
  // With a hero, the list padding puts it where the loaded page will have it, so it doesn't jump
  // when the blocks arrive. Without one, the container fills the space and centres the spinner
  // vertically.
  return (
    <View style={hero ? styles.list : styles.center} testID="gift-loading">
      {hero ? <BenefitHero {...hero} /> : null}
      <View style={styles.spinner}>
        <SparkSpinner size={32} strokeWidth={3} color={SparkTokens.brandPink} />
      </View>
    </View>
  );
}

/**
 * Maps each block kind to its component. `ReactNode` admits undefined, so a new kind without a
 * case here may pass the type check and simply draw nothing.
 */
function GiftBlock({ block, run }: { block: TavioGiftBlock; run: Run }): ReactNode {
  switch (block.kind) {
    case 'section':
      return <BenefitSectionTitle title={block.title} tag={block.tag} />;
    case 'gift':
      return <BenefitGiftCard {...block.card} />;
    case 'rules':
      return <BenefitRuleCard rules={block.rules} />;
    case 'countdown':
      return (
        <BenefitCountdownCard value={block.value} title={block.title} subtitle={block.subtitle} note={block.note} />
      );
    case 'how':
      return <BenefitHowCard emoji={block.emoji} title={block.title} body={block.body} stepLabel={block.stepLabel} />;
    case 'entry': {
      // Copied to a constant so the check below still holds inside the arrow function. A block
      // without an action gets no tap handler and is drawn as an entry all the same.
      const action = block.action;
      return (
        <BenefitEntryRow
          emoji={block.emoji}
          title={block.title}
          subtitle={block.subtitle}
          actionLabel={block.actionLabel}
          onTap={action ? () => run(action) : undefined}
        />
      );
    }
    // Just "amber" selects the warning tint; a block with another tint, or none, falls back to the
    // muted one. The pill is optional, and the text column's `flex: 1` keeps it at the right edge.
    case 'info':
      return (
        <View style={styles.block}>
          <SparkFrostPanel>
            <View style={styles.infoRow}>
              <BenefitTile
                emoji={block.emoji}
                size={40}
                tint={
                  block.tint === 'amber'
                    ? sparkWithOpacity(SparkTokens.warning, 0.14)
                    : sparkWithOpacity(SparkTokens.muted, 0.12)
                }
              />
              <View style={styles.infoTexts}>
                <Text style={sparkUi({ size: SparkType.small, weight: 700 })}>{block.title}</Text>
                <Text style={[sparkUi({ size: SparkType.caption, color: SparkTokens.muted }), styles.infoBody]}>
                  {block.body}
                </Text>
              </View>
              {block.pill ? <BenefitPill {...block.pill} /> : null}
            </View>
          </SparkFrostPanel>
        </View>
      );
    // The code is selectable so the member can copy it. Pills are keyed by their label, so labels
    // within one voucher must differ, or React warns about duplicate keys and may mix the pills
    // up.
    case 'voucher':
      return (
        <View style={styles.block}>
          <SparkFrostPanel inset={18}>
            <View style={styles.voucher}>
              <Text
                style={sparkUi({
                  size: SparkType.figure,
                  weight: 800,
                  color: SparkTokens.brandPurple,
                  letterSpacing: 2,
                })}
                selectable
              >
                {block.code}
              </Text>
              <Text style={[sparkUi({ size: SparkType.caption, color: SparkTokens.muted }), styles.voucherLine]}>
                {block.line}
              </Text>
              <View style={styles.pills}>
                {block.pills.map((pill) => (
                  <BenefitPill key={pill.label} {...pill} />
                ))}
              </View>
            </View>
          </SparkFrostPanel>
        </View>
      );
  }
}

/**
 * `list` uses the same padding as the double-points page's list, which keeps the two kinds of page
 * aligned. `block` spaces the info and voucher panels, which are built here; the other block kinds
 * are drawn without a wrapper. `center` needs `flex: 1`, since without the full height there would
 * be nothing to centre within.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 18, paddingTop: 8, paddingBottom: 24 },
  center: { flex: 1, justifyContent: 'center', padding: 24 },
  spinner: { alignItems: 'center', paddingVertical: 32 },
  footnote: { textAlign: 'center', marginTop: 8 },
  block: { marginBottom: 10 },
  infoRow: { flexDirection: 'row', alignItems: 'center' },
  infoTexts: { flex: 1, marginHorizontal: 12 },
  infoBody: { marginTop: 2 },
  voucher: { alignItems: 'center' },
  voucherLine: { marginTop: 6 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 6, marginTop: 10 },
  errorColumn: { alignItems: 'center' },
  errorTitle: { marginTop: 8 },
  errorText: { textAlign: 'center', marginTop: 6, marginBottom: 14 },
});
