/*
 * Fills the shared benefit info page with fixed texts about the store's Wednesday member day. The
 * weekday check picks one of two heroes and the matching note, while the steps and rules stay the
 * same on all days. The page params supply nothing but the store name in the foot line.
 */
import { usePageParams } from '../../../platform/navigation';
import { SparkTokens } from '../../ui/spark/basic/spark_tokens';
import { type BenefitHeroProps } from './benefit_hero';
import { benefitOpenStore } from './benefits_widgets';
import { TavioBenefitInfoPage } from './tavio_benefit_info_page';
import { tavioBenefitStoreName } from './tavio_benefit_store_name';
import { tavioIsMemberDay } from './tavio_is_member_day';

const STEPS = [
  {
    emoji: '📅',
    title: '每周三早市',
    body: '本店会员日固定在每周三早市时段（约 07:00–12:00），具体起止以店内公告为准。',
  },
  { emoji: '🧺', title: '指定品类可能优惠', body: '生鲜等指定品类是否参加、优惠形式与倍率，均由本店当周安排决定。' },
  { emoji: '📱', title: '到店按店内规则结算', body: '如本店开展会员日，以到店核销当刻的店内规则为准。' },
];

const RULES = [
  { title: '优惠以店内为准', body: '会员日优惠按到店当日店内规则结算。' },
  { title: '以店内实际为准', body: '具体品类、优惠力度、时段与是否开展，以本店当周公告为准。' },
  { title: '仅限本店绑定会员', body: '会员权益仅限绑定本店会员，换绑后按新店规则。' },
  { title: '仅展示本店活动', body: '本页只展示本店会员日信息，不混入站外平台优惠。' },
];

/**
 * Emoji and title common to both heroes, so the two branches differ in the remaining fields.
 */
const HERO_BASE = { emoji: '🥚', title: '早市会员日 · 每周三' };

/**
 * The weekday alone decides: on Wednesday 10 June 2026 the amber hero shows at 18:00 as well,
 * although its footnote names the hours 07:00–12:00. On other days the hero is neutral and muted.
 */
function memberDayHero(memberDay: boolean): BenefitHeroProps {
  return memberDay
    ? {
        ...HERO_BASE,
        subtitle: '今天是周三，本店可能开展会员日优惠\n具体品类与倍率以店内实际为准',
        statusLabel: '今日可能享会员日',
        tone: 'ok',
        footnote: '早市时段（07:00–12:00，以店内为准）',
        footnoteColor: SparkTokens.benefitDarkOrange,
        gradient: SparkTokens.benefitAmberOrangeGradient,
      }
    : {
        ...HERO_BASE,
        subtitle: '今天不是周三\n会员日安排以本店当周公告为准',
        statusLabel: '今日非会员日',
        tone: 'neutral',
        footnote: '下周三再见 · 具体以店内为准',
        muted: true,
      };
}

/** "早市会员日": the store's Wednesday morning market; nothing is fetched. */
export function TavioMemberDayPage() {
  // The params may be absent, in which case the helper gets undefined as the name.
  const storeName = tavioBenefitStoreName(usePageParams('TavioMemberDayPage')?.storeName);
  // Evaluated on every build: a page left open across midnight keeps its texts until then.
  const memberDay = tavioIsMemberDay();
  // One weekday result feeds both the hero and the note, so they cannot name different days within
  // a render.
  return (
    <TavioBenefitInfoPage
      info={{
        title: '早市会员日',
        hero: memberDayHero(memberDay),
        notice: '会员日是否开展、优惠品类与倍率以本店实际公告为准；到店按当日店内规则结算。',
        stepsTitle: '🧺 会员日说明',
        steps: STEPS,
        entries: [],
        rules: RULES,
        foot: `早市会员日由 ${storeName} 设置 · 规则以店内实际为准`,
        note: memberDay ? '今日周三 · 可先逛店看本店会员日安排' : '今日非会员日 · 可先逛店看日常会员价',
        action: { label: '去逛店', onPress: benefitOpenStore },
        accent: SparkTokens.benefitOrange,
      }}
    />
  );
}
