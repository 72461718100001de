/*
 * Shows the store's members by activity segment, under a row leading to the receipts waiting for
 * the owner. The controller holds the state; this page supplies its ports, from the shared key
 * numbers and the navigator, and starts the first load. Pills, refresh and row presses all go back
 * to the controller, and the list, texts and empty state are read from it on each render.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { idText } from '../../../platform/json_read';
import { pushPage, usePageParams } from '../../../platform/navigation';
import { usePageController } from '../../../platform/use_page_controller';
import { TavioOwnerKpiCoordinator } from '../../owner/tavio_owner_kpi_coordinator';
import { SparkFilterPills } from '../../ui/spark/basic/spark_filter_pills';
import { SparkSpace } from '../../ui/spark/basic/spark_tokens';
import { SparkEmptyState } from '../../ui/spark/layout/spark_empty_state';
import { SparkListRow } from '../../ui/spark/layout/spark_list_row';
import { SparkListShell } from '../../ui/spark/layout/spark_list_shell';
import { SparkRefreshableSubPage } from '../../ui/spark/layout/spark_refreshable_sub_page';
import { SparkMeIcons } from '../../ui/spark/member/spark_me_icons';
import { TavioMerchantIcons } from '../tavio_merchant_icons';
import { type TavioMerchantMember } from '../tavio_merchant_member';
import { tavioMerchantMemberSubtitle } from './tavio_merchant_member_subtitle';
import { TAVIO_MEMBER_SEGMENTS, TavioMerchantMembersController } from './tavio_merchant_members_controller';

/**
 * Must keep the order of the segments: a pill reports just its index, and the controller looks up
 * the code at that index, so 2 is '活跃' and asks for ACTIVE.
 */
const LABELS = TAVIO_MEMBER_SEGMENTS.map((segment) => segment.label);

/** "会员管理": the store's members by activity segment, with the receipts waiting for the owner. */
export function TavioMerchantMembersPage() {
  const params = usePageParams('TavioMerchantMembersPage');
  // The two opening ports must return pushPage's promise: the controller counts a page as open
  // until it settles, and reloads after the receipts page on that signal.
  const c = usePageController(
    () =>
      new TavioMerchantMembersController(params?.initialFilter, {
        loadKpi: () => TavioOwnerKpiCoordinator.instance.load(),
        openCashSpend: (member) => pushPage('TavioMerchantMemberCashSpendPage', { member }),
        openPendingReceipts: () => pushPage('TavioMerchantCashSpendPendingPage'),
      }),
    (controller) => void controller.load(),
  );
  // Changes only with the controller, and openMember is a bound field, so rows receive the same
  // function on each render.
  const renderRow = useCallback(
    (member: TavioMerchantMember) => <MemberRow member={member} onOpen={c.openMember} />,
    [c],
  );
  const empty = c.emptyState;
  return (
    <SparkRefreshableSubPage
      title="会员管理"
      loading={c.loading}
      onRefresh={() => void c.load()}
      items={c.members}
      keyOf={keyOf}
      renderRow={renderRow}
      header={
        <View style={styles.header}>
          <SparkFilterPills labels={LABELS} selectedIndex={c.filterIndex} onSelect={(i) => c.selectFilter(i)} />
          <SparkListShell>
            <SparkListRow
              icon={SparkMeIcons.receipt}
              title="待审小票"
              subtitle={c.receiptsText}
              onPress={() => void c.openPendingReceipts()}
            />
          </SparkListShell>
        </View>
      }
      empty={<SparkEmptyState icon={TavioMerchantIcons.people} title={empty.title} message={empty.message} />}
    />
  );
}

// A member without an id falls back to its place, which stays unique within one answer.
const keyOf = (member: TavioMerchantMember, index: number) =>
  member.userId !== null ? idText(member.userId) : `#${index}`;

/**
 * memo skips a row whose member and onOpen are the same objects as before, as when load() first
 * notifies with the old list still in place.
 */
const MemberRow = memo(function MemberRow({
  member,
  onOpen,
}: {
  member: TavioMerchantMember;
  onOpen: (member: TavioMerchantMember) => void;
}) {
  // Without an id the row gets no press handler at all, so it is not offered as a button;
  // openMember makes the same check.
  return (
    <SparkListRow
      icon="user"
      title={member.nickname ?? '会员'}
      subtitle={tavioMerchantMemberSubtitle(member)}
      onPress={member.userId !== null ? () => onOpen(member) : undefined}
    />
  );
});

const styles = StyleSheet.create({
  header: { gap: SparkSpace.lg, marginBottom: SparkSpace.lg },
});
