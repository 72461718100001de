/*
 * Connects the dashboard and daily-report controllers to the running app. Both get the same
 * navigation functions and the same coordinator instance, so the two pages work on one set of key
 * numbers. The controllers see only the port types, which lets them run against fakes.
 */
import { Clipboard } from '../../../platform/clipboard';
import { pushPage } from '../../../platform/navigation';
import { TavioOwnerKpiCoordinator } from '../../owner/tavio_owner_kpi_coordinator';
import { TavioOwnerPreviewNavigator } from '../../owner/tavio_owner_preview_navigator';
import { TavioAppPrefs } from '../../services/tavio_app_prefs';
import { showSparkSnack } from '../../ui/spark/dialogs/show_spark_snack';
import { type TavioMerchantDailyReportPorts } from './tavio_merchant_daily_report_controller';
import { type TavioMerchantDashboardPorts } from './tavio_merchant_dashboard_controller';
import { openTavioOwnerTarget } from './open_tavio_owner_target';
import { type TavioOwnerNavigationPorts } from './tavio_owner_figures_page_controller';

const navigation: TavioOwnerNavigationPorts = {
  openPage: openTavioOwnerTarget,
  // Awaited until it closes, so a second tap meanwhile opens no second ledger.
  openPointsLedger: async (filterCode) => {
    // Without a filter code, no parameter object is passed at all, as for the dashboard's ledger
    // row; the today cell passes its code along.
    await pushPage('TavioPointsLedgerPage', filterCode === undefined ? undefined : { initialFilterCode: filterCode });
  },
};

/** The dashboard over the app's key numbers, preferences, navigation, clipboard and snacks. */
export function tavioMerchantDashboardPorts(): TavioMerchantDashboardPorts {
  return {
    ...navigation,
    kpi: TavioOwnerKpiCoordinator.instance,
    prefs: TavioAppPrefs,
    // Reads the clock on each call, so a page left open past midnight gets the new date.
    now: () => new Date(),
    enterPreview: () => TavioOwnerPreviewNavigator.enterPreview(),
    copyText: (text) => Clipboard.writeText(text),
    snack: showSparkSnack,
  };
}

export function tavioMerchantDailyReportPorts(): TavioMerchantDailyReportPorts {
  return { ...navigation, kpi: TavioOwnerKpiCoordinator.instance, snack: showSparkSnack };
}
