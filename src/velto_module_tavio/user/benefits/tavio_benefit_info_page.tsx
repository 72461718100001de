/*
 * Draws a static explanation page from a single data object. The caller supplies the texts, rows
 * and handlers; the page fixes their order in the scrolling list and puts the note and buttons in
 * the bottom slot. It holds no state and loads nothing, so what it shows changes only with its
 * props. The rules heading and the button back to the member card are the same for every caller.
 */
import { SparkCtaButton } from '../../ui/spark/basic/spark_cta_button';
import { SparkTokens } from '../../ui/spark/basic/spark_tokens';
import { SparkSubPage } from '../../ui/spark/layout/spark_sub_page';
import { BenefitBottomCta } from './benefit_bottom_cta';
import { BenefitEntryRow, type BenefitEntryRowProps } from './benefit_entry_row';
import { BenefitHero, type BenefitHeroProps } from './benefit_hero';
import { BenefitNotice } from './benefit_notice';
import { type BenefitRule, BenefitRuleCard } from './benefit_rule_card';
import { BenefitSectionTitle } from './benefit_section_title';
import { benefitBackToCard } from './benefits_widgets';
import {
  TavioBenefitFoot,
  TavioBenefitInfoList,
  type TavioBenefitStep,
  TavioBenefitSteps,
} from './tavio_benefit_info_pieces';

/**
 * Titles double as React keys, so they must be unique within `steps` and within `entries`.
 */
export interface TavioBenefitInfo {
  title: string;
  hero: BenefitHeroProps;
  notice: string;
  stepsTitle: string;
  /**
   * Array order is the numbering: the first step gets label 1, the second 2, so moving a step
   * renumbers it.
   */
  steps: readonly TavioBenefitStep[];
  /**
   * An empty array simply leaves no rows between the steps and the rules heading.
   */
  entries: readonly BenefitEntryRowProps[];
  rules: readonly BenefitRule[];
  foot: string;
  note: string;
  /**
   * The main button in the bottom bar; the secondary one is not configurable.
   */
  action: { label: string; onPress: () => void };
  /** The page's colour for the notice, steps and rules; brand purple when absent. */
  accent?: string;
}

/** A static page that explains a store benefit; it sends nothing. */
export function TavioBenefitInfoPage({ info }: { info: TavioBenefitInfo }) {
  // Only a missing accent falls back to purple; an empty string would be passed on as it is.
  const accent = info.accent ?? SparkTokens.brandPurple;
  return (
    <SparkSubPage
      title={info.title}
      bottom={
        <BenefitBottomCta
          note={info.note}
          action={<SparkCtaButton label={info.action.label} onPress={info.action.onPress} />}
          secondaryLabel="返回会员卡"
          onSecondary={benefitBackToCard}
        />
      }
    >
      <TavioBenefitInfoList>
        <BenefitHero {...info.hero} />
        <BenefitNotice text={info.notice} color={accent} />
        <BenefitSectionTitle title={info.stepsTitle} />
        <TavioBenefitSteps steps={info.steps} accent={accent} />
        {info.entries.map((entry) => (
          <BenefitEntryRow key={entry.title} {...entry} />
        ))}
        <BenefitSectionTitle title="📋 本店规则" />
        <BenefitRuleCard rules={info.rules} accent={accent} />
        <TavioBenefitFoot text={info.foot} />
      </TavioBenefitInfoList>
    </SparkSubPage>
  );
}
