/*
 * Draws a fixed label and three rows that are the same for everyone who sees them, and passes each
 * tap to the tab's actions.
 */
import { SparkListRow } from '../../ui/spark/layout/spark_list_row';
import { SparkListShell } from '../../ui/spark/layout/spark_list_shell';
import { SparkMeSectionLabel } from '../../ui/spark/member/spark_me_section_label';
import { type TavioProfileTabActions } from './tavio_profile_tab_actions';

/** What a member who is not bound can use anywhere: "全国权益". */
export function TavioProfileNationwideSection({ actions }: { actions: TavioProfileTabActions }) {
  // Nothing here checks whether the member is bound to a store, so the parent has to decide when
  // to render this section.
  return (
    <>
      <SparkMeSectionLabel text="全国权益" />
      <SparkListShell>
        <SparkListRow
          icon="gift"
          title="精选福利"
          subtitle="热门活动 · 不绑店也能看"
          onPress={() => actions.openWelfare()}
        />
        <SparkListRow
          icon="document"
          title="羊毛线报"
          subtitle="站外活动资讯 · 非本店核销"
          onPress={() => actions.openWool()}
        />
        <SparkListRow
          icon="shoppingBag"
          title="全国好价"
          subtitle="联盟精选好物 · 不绑店也能买"
          onPress={() => actions.openStoreTab()}
        />
      </SparkListShell>
    </>
  );
}
