/*
 * Shows the welcome gift's status and lets the member claim the gift. The page loads the status
 * through a gift controller, turns it into a view description with tavioWelcomeGiftView, and
 * passes that to the shared gift body and bottom bar. Buttons come back as action names, which run
 * maps to a claim, a navigation step or closing the page.
 */
import { useEffect } from 'react';

import { popPage, usePageParams } from '../../../platform/navigation';
import { pushPageIfRegistered } from '../../../platform/push_page_if_registered';
import { reportUncaughtError } from '../../../platform/uncaught';
import { usePageController } from '../../../platform/use_page_controller';
import { TavioWelcomeGiftApi } from '../../api/tavio_welcome_gift_api';
import { type TavioWelcomeGiftClaimResult, type TavioWelcomeGiftStatus } from '../../models/tavio_welcome_gift_status';
import { showSparkSnack } from '../../ui/spark/dialogs/show_spark_snack';
import { SparkSubPage } from '../../ui/spark/layout/spark_sub_page';
import { benefitBackToCard, benefitOpenProduct } from './benefits_widgets';
import { showTavioGiftClaimedSheet } from './show_tavio_gift_claimed_sheet';
import { TavioGiftBottomBar, TavioGiftErrorPanel, TavioGiftLoading, TavioGiftViewBody } from './tavio_gift_page_body';
import { TavioGiftPageController } from './tavio_gift_page_controller';
import { type TavioGiftAction } from './tavio_gift_view';
import {
  type TavioWelcomeGiftParams,
  tavioWelcomeGiftLoadingHero,
  tavioWelcomeGiftSheet,
  tavioWelcomeGiftValues,
  tavioWelcomeGiftView,
} from './tavio_welcome_gift_view';

type Controller = TavioGiftPageController<TavioWelcomeGiftStatus, TavioWelcomeGiftClaimResult>;

/** The member's redeem orders, unfiltered; the status is not reloaded for it. */
function openOrders(): void {
  pushPageIfRegistered('TavioOrderListPage').catch((error: unknown) =>
    reportUncaughtError(error, 'TavioWelcomeGiftPage orders'),
  );
}

function createTavioWelcomeGiftController(params: TavioWelcomeGiftParams = {}): Controller {
  // The two API functions are passed as bare references, so they must not rely on being called on
  // TavioWelcomeGiftApi.
  const controller: Controller = new TavioGiftPageController(
    {
      getStatus: TavioWelcomeGiftApi.getStatus,
      claim: TavioWelcomeGiftApi.claim,
      showClaimedSheet: async (result) => {
        // The controller's status is read when the sheet is about to open, not when the controller
        // is built, so the sheet falls back on the names known by then.
        const values = tavioWelcomeGiftValues(controller.status, params);
        if (await showTavioGiftClaimedSheet(tavioWelcomeGiftSheet(result, values))) openOrders();
      },
      showSnack: showSparkSnack,
      // Matches on the wording of the message: either phrase says that the status on screen is out
      // of date. If the wording changes, this answers false.
      reloadsAfterFailure: (message) => message.includes('已领取') || message.includes('领取期'),
    },
    '[TavioWelcomeGift]',
  );
  return controller;
}

/** "新会员欢迎礼": the store's one-time gift for a newly bound member. */
export function TavioWelcomeGiftPage() {
  const params = usePageParams('TavioWelcomeGiftPage') ?? {};
  const page = usePageController(() => createTavioWelcomeGiftController(params));
  const load = () => {
    page.load().catch((error: unknown) => reportUncaughtError(error, 'TavioWelcomeGiftPage load'));
  };
  // Loads after the first render, and again only if the controller is replaced; load returns
  // nothing, so there is no cleanup.
  useEffect(load, [page]);

  const run = (action: TavioGiftAction) => {
    if (action === 'claim') {
      page.claim().catch((error: unknown) => reportUncaughtError(error, 'TavioWelcomeGiftPage claim'));
    } else if (action === 'openOrders') {
      openOrders();
    } else if (action === 'openProduct') {
      // Uses the same merged values as the view, so the product opened is the one the entry was
      // built from.
      const productId = tavioWelcomeGiftValues(page.status, params).productId;
      if (productId !== null) benefitOpenProduct(productId);
    } else if (action === 'backToCard') {
      benefitBackToCard();
    } else if (action === 'close') {
      popPage();
    }
  };

  // A status kept from an earlier load must not show through an error, so the view is dropped
  // while one stands. During a reload the view may exist, but the loading body comes first below
  // and showsBottomBar holds back the bar.
  const view = page.status !== null && page.error === null ? tavioWelcomeGiftView(page.status, params) : null;
  let body;
  if (page.loading) body = <TavioGiftLoading hero={tavioWelcomeGiftLoadingHero(params)} />;
  else if (page.error !== null)
    body = <TavioGiftErrorPanel emoji="🎁" title="欢迎礼加载失败" message={page.error} onRetry={load} />;
  else if (view) body = <TavioGiftViewBody view={view} run={run} />;
  return (
    <SparkSubPage
      title="新会员欢迎礼"
      bottom={
        view && page.showsBottomBar ? <TavioGiftBottomBar view={view} run={run} claiming={page.claiming} /> : null
      }
    >
      {body}
    </SparkSubPage>
  );
}
