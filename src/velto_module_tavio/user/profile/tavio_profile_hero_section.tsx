/*
 * Draws the head of the me tab from a prepared view and routes its taps to the shared actions.
 * Whether the member is bound steers the whole block: it picks the handlers that are passed on and
 * decides whether the bind call stands between the hero and the assets bar.
 */
import { SparkMeAssetsBar } from '../../ui/spark/member/spark_me_assets_bar';
import { SparkMeBindCta } from '../../ui/spark/member/spark_me_bind_cta';
import { SparkMeHero } from '../../ui/spark/member/spark_me_hero';
import { type TavioProfileTabActions } from './tavio_profile_tab_actions';
import { type TavioProfileView } from './tavio_profile_view';

/**
 * The base props of the tab's sections; the help and member services sections import them from
 * here, so a new required field reaches those too.
 */
export interface TavioProfileSectionProps {
  actions: TavioProfileTabActions;
  view: TavioProfileView;
}

export interface TavioProfileHeroSectionProps extends TavioProfileSectionProps {
  /** The bell's dot: unread posts or unseen pickup orders. */
  hasUnread: boolean;
}

/** The top of the me tab: who the member is, the bind call while not bound, and the assets. */
export function TavioProfileHeroSection({ actions, view: v, hasUnread }: TavioProfileHeroSectionProps) {
  // For an unbound member the bell and the four asset handlers are undefined, while settings stays
  // reachable. The store chip is copied before its tap handler is added, which leaves the view
  // object unchanged.
  return (
    <>
      <SparkMeHero
        nickname={v.nickname}
        infoLine={v.hero.infoLine}
        roleLabel={v.hero.roleLabel}
        unbound={!v.bound}
        hasUnread={hasUnread}
        onNotifications={v.bound ? () => actions.openNotifications() : undefined}
        onSettings={() => void actions.openSettings()}
        storeChip={v.hero.storeChip ? { ...v.hero.storeChip, onTap: () => actions.openMyStore() } : null}
      />

      {v.bound ? null : (
        <SparkMeBindCta
          onScan={() => actions.openBind({ startScan: true })}
          onManual={() => actions.openBind({ startManual: true })}
        />
      )}

      <SparkMeAssetsBar
        pointsText={v.assets.pointsText}
        couponsText={v.assets.couponsText}
        pendingText={v.assets.pendingText}
        raised={v.bound}
        onPoints={v.bound ? () => actions.openPoints() : undefined}
        onCoupons={v.bound ? () => actions.openCoupons() : undefined}
        onPending={v.bound ? () => actions.openOrders() : undefined}
        onVisits={v.bound ? () => actions.openVisits() : undefined}
      />
    </>
  );
}
