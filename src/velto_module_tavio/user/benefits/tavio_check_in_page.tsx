/*
 * Fills the shared benefit info page with fixed texts about checking in at the store. The store's
 * name is the one variable part and appears in the closing line. The two entry rows lead to the
 * shell's task and store tabs, closing the pages above it, and the main button repeats the jump to
 * the tasks. Nothing is loaded or recorded.
 */
import { usePageParams } from '../../../platform/navigation';
import { benefitOpenStore, benefitOpenTasks } from './benefits_widgets';
import { TavioBenefitInfoPage } from './tavio_benefit_info_page';
import { tavioBenefitStoreName } from './tavio_benefit_store_name';

/** "到店打卡": how an in-store check-in works; the page checks nobody in. */
export function TavioCheckInPage() {
  // The page may be opened without parameters: the missing name then becomes 本店, as does a blank
  // one, while " 示范店 " is trimmed to 示范店.
  const storeName = tavioBenefitStoreName(usePageParams('TavioCheckInPage')?.storeName);
  // No accent is given, so the page keeps the default purple.
  return (
    <TavioBenefitInfoPage
      info={{
        title: '到店打卡',
        hero: {
          emoji: '📍',
          title: '到店打卡说明',
          subtitle: '到店后在本店完成核验\n积分按本店当日规则发放',
          statusLabel: '到店专享',
          tone: 'ok',
          footnote: '营业时段到店 · 以店内为准',
          muted: true,
        },
        notice: '打卡需在本店附近完成 · 到店后向店员出示会员身份',
        stepsTitle: '🧭 到店打卡怎么用',
        steps: [
          { emoji: '📍', title: '到店后打开本页', body: '在本店消费或到店时，打开会员卡即可查看打卡入口。' },
          { emoji: '👆', title: '店员确认到店', body: '由店员确认到店后，按本店规则完成当日打卡。' },
          { emoji: '✅', title: '积分入账', body: '打卡积分按本店当日规则发放，可在积分明细查看。' },
        ],
        entries: [
          {
            emoji: '✅',
            title: '会员任务',
            subtitle: '每日签到、看推荐、领券等都在这里',
            actionLabel: '打开',
            onTap: benefitOpenTasks,
          },
          {
            emoji: '🏪',
            title: '去逛店',
            subtitle: '查看本店商品与最新动态',
            actionLabel: '查看',
            onTap: benefitOpenStore,
          },
        ],
        rules: [
          { title: '需在店附近', body: '到店打卡需在本店有效范围内完成，具体范围以店内说明为准。' },
          { title: '每日限打一次', body: '同一自然日仅计一次到店奖励。' },
          { title: '积分以本店为准', body: '到店奖励积分与发放条件以本店当日规则为准。' },
          { title: '可先完成会员任务', body: '每日签到、看今日推荐、领券等可在会员任务与权益页使用。' },
        ],
        foot: `到店打卡由 ${storeName} 设置 · 具体规则以店内公告为准`,
        note: '先做每日签到，攒积分更快',
        action: { label: '打开会员任务', onPress: benefitOpenTasks },
      }}
    />
  );
}
