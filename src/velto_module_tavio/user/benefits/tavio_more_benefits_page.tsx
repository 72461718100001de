/*
 * Shows a hub of member entries whose content is written out in constant tables. Tapping an entry
 * runs the handler stored with it, and most handlers come from open, which pushes a page by name.
 * The first table becomes a two-column grid of cards, and the other three become full-width rows
 * below it. Nothing here holds state, so adding or moving an entry means editing a table, and the
 * order in a table is the order on screen.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pushPageIfRegistered } from '../../../platform/push_page_if_registered';
import { reportUncaughtError } from '../../../platform/uncaught';
import { LinearGradient } from '../../../platform/linear_gradient';
import { SparkCtaButton } from '../../ui/spark/basic/spark_cta_button';
import { SparkFrostPanel } from '../../ui/spark/basic/spark_frost_panel';
import { SparkTokens, SparkType, sparkWithOpacity } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { SparkSubPage } from '../../ui/spark/layout/spark_sub_page';
import { tavioOpenPointsLedger } from '../profile/tavio_open_points_ledger';
import { BenefitBottomCta } from './benefit_bottom_cta';
import { BenefitEntryRow, type BenefitEntryRowProps } from './benefit_entry_row';
import { BenefitNotice } from './benefit_notice';
import { BenefitSectionTitle } from './benefit_section_title';
import { BenefitTile } from './benefit_tile';
import { benefitBackToCard, benefitOpenStore } from './benefits_widgets';
import { TavioBenefitFoot, TavioBenefitInfoList } from './tavio_benefit_info_pieces';

/** Every page the hub opens; each with its own defaults, and the hub stays under it. */
type HubPage =
  | 'TavioDoublePointsPage'
  | 'TavioReserveHoldPage'
  | 'TavioHoursAlertPage'
  | 'TavioLimitedOfferPage'
  | 'TavioMemberDayPage'
  | 'TavioWelcomeGiftPage'
  | 'TavioWoolListPage'
  | 'TavioSignInSuccessPage'
  | 'TavioBirthdayGiftPage'
  | 'TavioMyCouponsPage'
  | 'TavioCheckInPage'
  | 'TavioNotificationsPage'
  | 'TavioContactPage'
  | 'TavioFeedListPage';

/**
 * Builds the handler instead of pushing, so the tables below can call it while the module loads
 * and nothing opens until a tap. The union type makes a misspelt page name a compile error.
 */
function open(page: HubPage): () => void {
  return () => {
    // The press handler waits for nothing, so without this catch a failed push would become an
    // unhandled rejection. The page name goes into the report, for example "TavioMoreBenefitsPage
    // TavioCheckInPage", to tell the entries apart.
    pushPageIfRegistered(page).catch((error: unknown) => reportUncaughtError(error, `TavioMoreBenefitsPage ${page}`));
  };
}

/**
 * Content of one grid card. The handler travels with the texts, so EntryCard needs no knowledge of
 * where an entry leads.
 */
interface MoreEntry {
  emoji: string;
  /**
   * Also the card's React key and its accessibility label, so it must be unique within GRID.
   */
  title: string;
  subtitle: string;
  /**
   * Held to a single line in the card; a longer text is cut with an ellipsis.
   */
  tag: string;
  onTap: () => void;
}

/**
 * Eight entries fill four rows of two. With an odd number the last card would stand alone on the
 * left, since space-between puts a single item at the start.
 */
const GRID: readonly MoreEntry[] = [
  {
    emoji: '⚡',
    title: '双倍积分',
    subtitle: '今日签到 + 看推荐 + 领券开启',
    tag: '今日进度',
    onTap: open('TavioDoublePointsPage'),
  },
  {
    emoji: '📦',
    title: '预订留货',
    subtitle: '到店选购或咨询店员现货',
    tag: '到店留货',
    onTap: open('TavioReserveHoldPage'),
  },
  {
    emoji: '⏰',
    title: '营业提醒',
    subtitle: '按本店营业时间记住提醒偏好',
    tag: '偏好已保存',
    onTap: open('TavioHoursAlertPage'),
  },
  // Not a page: the store tab, with the hub closed.
  { emoji: '🏷️', title: '会员价', subtitle: '本店兑换与会员好价', tag: '本店会员价', onTap: benefitOpenStore },
  {
    emoji: '⏱️',
    title: '限时福利',
    subtitle: '本店当前生效场次 · 到店兑换',
    tag: '以本店为准',
    onTap: open('TavioLimitedOfferPage'),
  },
  {
    emoji: '🥚',
    title: '早市会员日',
    subtitle: '每周三 · 具体品类与优惠以店内为准',
    tag: '每周三',
    onTap: open('TavioMemberDayPage'),
  },
  {
    emoji: '🎁',
    title: '新人礼',
    subtitle: '入会欢迎礼 · 到店兑好礼',
    tag: '欢迎礼',
    onTap: open('TavioWelcomeGiftPage'),
  },
  { emoji: '🧶', title: '羊毛线报', subtitle: '站外活动 · App 内详情', tag: '资讯', onTap: open('TavioWoolListPage') },
];

/**
 * Rows directly under the grid, with no section title between. 羊毛线报 has the same title here as in
 * the grid; the keys do not clash, because each mapped array has its own key scope. Within this
 * array the titles still have to differ.
 */
const FIRST_ROWS: readonly BenefitEntryRowProps[] = [
  {
    emoji: '🎁',
    title: '新会员欢迎礼',
    subtitle: '入会欢迎礼 · 到店兑好礼',
    actionLabel: '查看',
    onTap: open('TavioWelcomeGiftPage'),
  },
  {
    emoji: '🧶',
    title: '羊毛线报',
    subtitle: '站外活动资讯 · 非本店核销 · App 内详情',
    actionLabel: '打开',
    onTap: open('TavioWoolListPage'),
  },
  {
    emoji: '📅',
    title: '今日签到',
    subtitle: '查看今日签到奖励与连续天数',
    actionLabel: '查看',
    onTap: open('TavioSignInSuccessPage'),
  },
];

/**
 * Rows of the 更多会员权益 section. 早市会员日 opens the same page as its grid card, so a change of its
 * wording or target has to be made in both tables.
 */
const BENEFIT_ROWS: readonly BenefitEntryRowProps[] = [
  {
    emoji: '🥚',
    title: '早市会员日',
    subtitle: '每周三 · 具体品类与优惠以店内为准',
    actionLabel: '查看',
    onTap: open('TavioMemberDayPage'),
  },
  {
    emoji: '🎂',
    title: '生日礼',
    subtitle: '生日月可领本店生日礼 · 每年 1 次',
    actionLabel: '打开',
    onTap: open('TavioBirthdayGiftPage'),
  },
  {
    emoji: '🎫',
    title: '待用券',
    subtitle: '本店券包 · 待用 / 已用 / 过期',
    actionLabel: '打开',
    onTap: open('TavioMyCouponsPage'),
  },
  {
    emoji: '📍',
    title: '到店打卡',
    subtitle: '到店打卡规则与积分说明',
    actionLabel: '打开',
    onTap: open('TavioCheckInPage'),
  },
];

/**
 * Rows of the 规则与说明 section, the last before the foot.
 */
const RULE_ROWS: readonly BenefitEntryRowProps[] = [
  {
    emoji: '📒',
    title: '积分明细',
    subtitle: '签到、任务、兑换流水',
    actionLabel: '打开',
    // Opened through the shared ledger helper instead of open, so the ledger is not part of
    // HubPage. The arrow calls it without arguments, whatever the row passes to its handler.
    onTap: () => tavioOpenPointsLedger(),
  },
  {
    emoji: '🔔',
    title: '会员消息',
    subtitle: '到货、休息、订单待核销通知',
    actionLabel: '打开',
    onTap: open('TavioNotificationsPage'),
  },
  {
    emoji: '🎧',
    title: '帮助与客服',
    subtitle: '常见问题与联系店长',
    actionLabel: '打开',
    onTap: open('TavioContactPage'),
  },
  {
    emoji: '📣',
    title: '店主动态',
    subtitle: '公告与本周推荐入口',
    actionLabel: '打开',
    onTap: open('TavioFeedListPage'),
  },
];

/** "更多": every member entry of the store on one static page; it loads nothing. */
export function TavioMoreBenefitsPage() {
  // The bottom bar is handed to SparkSubPage separately from the children, apart from the info
  // list. Each row object is spread into BenefitEntryRow, so a table entry must match that
  // component's props exactly. The tables are module constants, which means a new render hands
  // over the same handlers and texts. The notice text is a braced string because a plain line
  // break in JSX text would collapse into a space.
  return (
    <SparkSubPage
      title="更多"
      trailing={<Text style={sparkUi({ size: SparkType.tiny, color: SparkTokens.muted })}>会员专属</Text>}
      bottom={
        <BenefitBottomCta
          note="主路径活动仍从会员卡宫格进入"
          action={<SparkCtaButton label="返回会员卡" onPress={benefitBackToCard} />}
        />
      }
    >
      <TavioBenefitInfoList testID="tavio-more-benefits">
        <Hero />
        <BenefitNotice
          text={'这里集中了本店会员的更多入口与规则说明\n常用活动也可从会员卡宫格直达'}
          color={SparkTokens.brandPurple}
        />
        <BenefitSectionTitle title="⚡ 本店活动" />
        <View style={styles.grid}>
          {GRID.map((entry) => (
            <EntryCard key={entry.title} entry={entry} />
          ))}
        </View>
        {FIRST_ROWS.map((row) => (
          <BenefitEntryRow key={row.title} {...row} />
        ))}
        <BenefitSectionTitle title="🧩 更多会员权益" />
        {BENEFIT_ROWS.map((row) => (
          <BenefitEntryRow key={row.title} {...row} />
        ))}
        <BenefitSectionTitle title="📋 规则与说明" />
        {RULE_ROWS.map((row) => (
          <BenefitEntryRow key={row.title} {...row} />
        ))}
        <TavioBenefitFoot text="本页为本店会员入口与规则说明 · 具体以店内安排为准" />
      </TavioBenefitInfoList>
    </SparkSubPage>
  );
}

/**
 * Purely decorative banner without props or press handling. The large dots are positioned
 * absolutely, so they take no room in the layout, and they are marked as not accessible in their
 * own right.
 */
function Hero() {
  // Colors and direction are taken together from one token, so the banner follows any change of
  // the brand gradient.
  const { colors, start, end } = SparkTokens.brandGradient;
  return (
    <LinearGradient colors={colors} start={start} end={end} style={styles.hero}>
      <Text style={styles.decoration} accessible={false}>
        ⋯
      </Text>
      <View style={styles.pill}>
        <View style={styles.dot} />
        <Text style={sparkUi({ size: SparkType.tiny, weight: 700, color: SparkTokens.white })}>本店会员专属</Text>
      </View>
      <Text style={[sparkUi({ size: SparkType.displayPlus, weight: 800, color: SparkTokens.white }), styles.heroTitle]}>
        更多权益与说明
      </Text>
      <Text style={[sparkUi({ size: SparkType.small, color: SparkTokens.white, height: 1.5 }), styles.heroText]}>
        {'本店活动、规则说明与更多会员入口\n会员专属'}
      </Text>
      <View style={styles.chip}>
        <Text style={sparkUi({ size: SparkType.tiny, weight: 700, color: SparkTokens.brandPurple })}>
          更多本店会员入口
        </Text>
      </View>
    </LinearGradient>
  );
}

/**
 * The whole card is one button. Its label is the title alone, which a screen reader announces in
 * place of the tag and subtitle inside, and which also lets tests find the card by role and name.
 */
function EntryCard({ entry }: { entry: MoreEntry }) {
  // The subtitle is limited to two lines and the tag to one, which bounds how far neighbouring
  // cards can differ in height; the title has no such limit.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={entry.title} onPress={entry.onTap} style={styles.cell}>
      <SparkFrostPanel inset={12}>
        <View style={styles.cellTop}>
          <BenefitTile emoji={entry.emoji} size={36} />
          <View style={styles.tag}>
            <Text
              style={sparkUi({ size: SparkType.micro, weight: 700, color: SparkTokens.brandPurple })}
              numberOfLines={1}
            >
              {entry.tag}
            </Text>
          </View>
        </View>
        <Text style={[sparkUi({ size: SparkType.small, weight: 700 }), styles.cellTitle]}>{entry.title}</Text>
        <Text
          style={[sparkUi({ size: SparkType.tiny, color: SparkTokens.muted }), styles.cellSubtitle]}
          numberOfLines={2}
        >
          {entry.subtitle}
        </Text>
      </SparkFrostPanel>
    </Pressable>
  );
}

/**
 * Two cells of 48.5% take 97% of a grid row, and space-between turns the remaining 3% into the
 * gutter; a third cell cannot fit, so it wraps. Widening cell beyond 50% would break the grid into
 * one column. The tag may shrink, so a long one gives way beside the 36-point tile instead of
 * pushing out of the card. In the hero, overflow hidden clips the rotated and enlarged decoration
 * at the rounded edge, and the dot is a circle because its radius is half its size.
 */
const styles = StyleSheet.create({
  hero: { borderRadius: SparkTokens.radiusGlass, padding: 20, overflow: 'hidden', marginBottom: 14 },
  decoration: {
    position: 'absolute',
    right: 22,
    bottom: 0,
    fontSize: SparkType.jumbo,
    color: SparkTokens.white,
    opacity: 0.25,
    transform: [{ rotate: '-0.2rad' }, { scale: 2.2 }],
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: SparkTokens.radiusPill,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: sparkWithOpacity(SparkTokens.white, 0.24),
  },
  dot: { width: 6, height: 6, borderRadius: 3, marginRight: 6, backgroundColor: SparkTokens.white },
  heroTitle: { marginTop: 12 },
  heroText: { marginTop: 6 },
  chip: {
    alignSelf: 'flex-start',
    borderRadius: SparkTokens.radiusPill,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginTop: 12,
    backgroundColor: sparkWithOpacity(SparkTokens.white, 0.92),
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginBottom: 4 },
  cell: { width: '48.5%', marginBottom: 10 },
  cellTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  tag: {
    flexShrink: 1,
    marginLeft: 6,
    borderRadius: SparkTokens.radiusPill,
    paddingHorizontal: 6,
    paddingVertical: 2,
    backgroundColor: sparkWithOpacity(SparkTokens.brandPurple, 0.1),
  },
  cellTitle: { marginTop: 10 },
  cellSubtitle: { marginTop: 2 },
});
