/*
 * Turns row data from the view functions into tappable list rows, adding an icon by row key and
 * passing a row's target to the caller. The rows carry no icon themselves, which keeps the view
 * functions free of UI imports.
 */
import { type SparkIconSource } from '../../ui/spark/basic/spark_icon';
import { SparkListRow } from '../../ui/spark/layout/spark_list_row';
import { SparkListShell } from '../../ui/spark/layout/spark_list_shell';
import { TavioRecordIcons } from '../../user/profile/tavio_record_icons';
import { TavioMerchantDashIcons } from './tavio_merchant_dash_icons';
import { type TavioOwnerRow } from './tavio_owner_figures_view';
import { type TavioOwnerOpen } from './tavio_owner_target';

/**
 * The keys must match those given in the view functions; an unknown key still shows, with the
 * chevronRight icon.
 */
const ICONS: Record<string, SparkIconSource> = {
  referral: 'storefront',
  dailyReport: TavioMerchantDashIcons.chart,
  members: TavioMerchantDashIcons.members,
  orders: 'shoppingBag',
  receipts: TavioRecordIcons.receipt,
  storeProfile: 'store',
  notice: 'bell',
  feed: TavioRecordIcons.megaphone,
  cardSlots: 'gift',
  verify: TavioMerchantDashIcons.scan,
  products: 'inventory',
};

export interface TavioOwnerRowsProps {
  rows: readonly TavioOwnerRow[];
  onOpen: (opens: TavioOwnerOpen) => void;
}

/** A group of the owner pages' rows in one list shell; a row that opens nothing cannot be tapped. */
export function TavioOwnerRows({ rows, onOpen }: TavioOwnerRowsProps) {
  return (
    <SparkListShell>
      {rows.map((row) => {
        // Null becomes an undefined onPress below, as for a to-do row of the daily report whose
        // count is 0.
        const opens = row.opens;
        return (
          <SparkListRow
            key={row.key}
            icon={ICONS[row.key] ?? 'chevronRight'}
            title={row.title}
            subtitle={row.subtitle}
            onPress={opens ? () => onOpen(opens) : undefined}
          />
        );
      })}
    </SparkListShell>
  );
}
