/*
 * Joins the shared gift controller to the birthday API, the birthday texts and navigation. The
 * page loads the status on mount, turns it into a view description and draws loading, error or
 * content from it. Buttons report an action name, which `run` turns into a claim, a visit to the
 * settings or a step back. After a claim the controller calls the sheet hook given here, and the
 * member's choice there decides whether to leave the page.
 */
import { useEffect } from 'react';

import { popPage, pushPage, usePageParams } from '../../../platform/navigation';
import { reportUncaughtError } from '../../../platform/uncaught';
import { usePageController } from '../../../platform/use_page_controller';
import { TavioBirthdayGiftApi } from '../../api/tavio_birthday_gift_api';
import {
  type TavioBirthdayGiftClaimResult,
  type TavioBirthdayGiftStatus,
} from '../../models/tavio_birthday_gift_status';
import { showSparkSnack } from '../../ui/spark/dialogs/show_spark_snack';
import { SparkSubPage } from '../../ui/spark/layout/spark_sub_page';
import { benefitBackToCard } from './benefits_widgets';
import { showTavioGiftClaimedSheet } from './show_tavio_gift_claimed_sheet';
import { tavioBirthdayGiftSheet, tavioBirthdayGiftStoreName, tavioBirthdayGiftView } from './tavio_birthday_gift_view';
import { TavioGiftBottomBar, TavioGiftErrorPanel, TavioGiftLoading, TavioGiftViewBody } from './tavio_gift_page_body';
import { TavioGiftPageController } from './tavio_gift_page_controller';
import { type TavioGiftAction } from './tavio_gift_view';

type Controller = TavioGiftPageController<TavioBirthdayGiftStatus, TavioBirthdayGiftClaimResult>;

/** The controller of a birthday page; the sheet's store name follows what the page shows. */
function createTavioBirthdayGiftController(storeName?: string | null): Controller {
  // The annotation is needed because the hook below refers to `controller` inside its own
  // initialiser, which would defeat type inference.
  const controller: Controller = new TavioGiftPageController(
    {
      getStatus: TavioBirthdayGiftApi.getStatus,
      claim: TavioBirthdayGiftApi.claim,
      showClaimedSheet: async (result) => {
        // Read when the sheet opens, not when the controller is built, so a store name from the
        // loaded status can be used ahead of the opener's.
        const store = tavioBirthdayGiftStoreName(controller.status, storeName);
        if (await showTavioGiftClaimedSheet(tavioBirthdayGiftSheet(result, store))) benefitBackToCard();
      },
      showSnack: showSparkSnack,
      // Matches on the message text: "今年已领取" asks for a reload, so the page can catch up with a
      // gift already claimed. It depends on the server keeping that wording.
      reloadsAfterFailure: (message) => message.includes('已领取'),
    },
    '[TavioBirthdayGift]',
  );
  return controller;
}

/** "生日礼": the bound store's yearly birthday gift. */
export function TavioBirthdayGiftPage() {
  const params = usePageParams('TavioBirthdayGiftPage');
  const storeName = params?.storeName ?? null;
  const page = usePageController(() => createTavioBirthdayGiftController(storeName));
  // Shared by the mount effect and the retry button. The braces keep it from returning the
  // promise, which React would take for a cleanup function.
  const load = () => {
    page.load().catch((error: unknown) => reportUncaughtError(error, 'TavioBirthdayGiftPage load'));
  };
  // `load` is a new function on each render, so listing it as a dependency would fetch again after
  // every render.
  useEffect(load, [page]);

  const run = (action: TavioGiftAction) => {
    if (action === 'claim') {
      page.claim().catch((error: unknown) => reportUncaughtError(error, 'TavioBirthdayGiftPage claim'));
    } else if (action === 'openSettings') {
      // Whatever happened in the settings, the server has the birthday now.
      pushPage('TavioSettingsPage')
        .then(() => page.load())
        .catch((error: unknown) => reportUncaughtError(error, 'TavioBirthdayGiftPage settings'));
    } else if (action === 'backToCard') {
      // Closes every page above the shell, while `close` below pops just this one.
      benefitBackToCard();
    } else if (action === 'close') {
      popPage();
    }
  };

  // An error hides the view even if an earlier status is still held, so the body and the bottom
  // bar disappear together.
  const view = page.status !== null && page.error === null ? tavioBirthdayGiftView(page.status, storeName) : null;
  let body;
  // Loading takes precedence over an error, and an error over content.
  if (page.loading) body = <TavioGiftLoading />;
  else if (page.error !== null)
    body = <TavioGiftErrorPanel emoji="🎂" title="生日礼加载失败" message={page.error} onRetry={load} />;
  else if (view) body = <TavioGiftViewBody view={view} run={run} />;
  return (
    <SparkSubPage
      title="生日礼"
      bottom={
        view && page.showsBottomBar ? <TavioGiftBottomBar view={view} run={run} claiming={page.claiming} /> : null
      }
    >
      {body}
    </SparkSubPage>
  );
}
