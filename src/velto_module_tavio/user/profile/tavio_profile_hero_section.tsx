import { SparkMeAssetsBar } from '../../ui/spark/member/spark_me_assets_bar';
import { SparkMeBindCta } from '../../ui/spark/member/spark_me_bind_cta';
import { SparkMeHero } from '../../ui/spark/member/spark_me_hero';
import { type TavioProfileTabController } from './tavio_profile_tab_controller';
import { type TavioProfileView } from './tavio_profile_view';

export interface TavioProfileSectionProps {
  controller: TavioProfileTabController;
  view: TavioProfileView;
}

/** The top of the me tab: who the member is, the bind call while not bound, and the assets. */
export function TavioProfileHeroSection({ controller, view: v }: TavioProfileSectionProps) {
  return (
    <>
      <SparkMeHero
        nickname={v.nickname}
        infoLine={v.hero.infoLine}
        roleLabel={v.hero.roleLabel}
        unbound={!v.bound}
        hasUnread={controller.state.hasUnread}
        onNotifications={v.bound ? () => controller.openNotifications() : undefined}
        onSettings={() => void controller.openSettings()}
        storeChip={v.hero.storeChip ? { ...v.hero.storeChip, onTap: () => controller.openMyStore() } : null}
      />

      {v.bound ? null : (
        <SparkMeBindCta
          onScan={() => controller.openBind({ startScan: true })}
          onManual={() => controller.openBind({ startManual: true })}
        />
      )}

      <SparkMeAssetsBar
        pointsText={v.assets.pointsText}
        couponsText={v.assets.couponsText}
        pendingText={v.assets.pendingText}
        raised={v.bound}
        onPoints={v.bound ? () => controller.openPoints() : undefined}
        onCoupons={v.bound ? () => controller.openCoupons() : undefined}
        onPending={v.bound ? () => controller.openOrders() : undefined}
        onVisits={v.bound ? () => controller.openVisits() : undefined}
      />
    </>
  );
}
