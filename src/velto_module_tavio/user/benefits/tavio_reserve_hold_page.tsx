/*
 * Shows a fixed explanation of holding goods at the store by handing one info object to the shared
 * benefit info page. The store's name in the foot is the only part that varies. The 去逛店 entry and
 * the main button both run benefitOpenStore, so a change to that function affects the two alike.
 */
import { usePageParams } from '../../../platform/navigation';
import { benefitOpenStore } from './benefits_widgets';
import { TavioBenefitInfoPage } from './tavio_benefit_info_page';
import { tavioBenefitStoreName } from './tavio_benefit_store_name';

/** "预订留货": how to have goods held at the store; the page places no order. */
export function TavioReserveHoldPage() {
  // The page can be opened without parameters; the optional chain then passes undefined on, and
  // tavioBenefitStoreName settles the name that the foot prints.
  const storeName = tavioBenefitStoreName(usePageParams('TavioReserveHoldPage')?.storeName);
  return (
    <TavioBenefitInfoPage
      info={{
        title: '预订留货',
        hero: {
          emoji: '📦',
          title: '预订留货说明',
          subtitle: '当前可到店选购或询问现货\n店员会按店内库存为你安排',
          statusLabel: '到店选购',
          tone: 'brand',
          footnote: '以店内现货为准',
          muted: true,
        },
        notice: '预订留货以本店实际库存与店员安排为准 · 本页不产生订单',
        stepsTitle: '📦 到店留货怎么用',
        steps: [
          { emoji: '🛒', title: '到店挑选', body: '到店挑选商品，向店员说明希望预留。' },
          { emoji: '🏪', title: '店员确认库存', body: '店员按当下库存确认能否留货，以及可取时段。' },
          { emoji: '✅', title: '按时到店取货', body: '按约定时段到店，出示会员身份取货。' },
        ],
        entries: [
          {
            emoji: '🏪',
            title: '去逛店',
            subtitle: '查看本店现货与会员价',
            actionLabel: '查看',
            onTap: benefitOpenStore,
          },
        ],
        rules: [
          { title: '以店内实际库存为准', body: '能否留货、留货时长以店员当日确认为准；库存不足时会当面说明。' },
          { title: '仅限绑定本店会员', body: '本店会员专享，换绑后按新店规则。' },
          { title: '积分 / 会员价另计', body: '留货只保证到店有货；积分兑换、会员价仍按本店原规则结算。' },
          { title: '特殊商品另议', body: '生鲜、节假日等特殊商品的留货安排，以店内说明为准。' },
        ],
        foot: `预订留货由 ${storeName} 设置 · 以店内实际安排为准`,
        note: '到店选购或咨询店员现货',
        action: { label: '去逛店', onPress: benefitOpenStore },
      }}
    />
  );
}
