/*
 * Maps the hub controller's screen value to what the applicant sees and wires the screens'
 * callbacks to its load() and exit(). The controller gets navigation ports bound to this page's
 * own route. After a submission or resubmission the page does not choose the next screen itself:
 * it loads again and the new status decides.
 */
import { canPopPage, popPage, pushPage, topPageKey, usePageKey } from '../../../platform/navigation';
import { usePageController } from '../../../platform/use_page_controller';
import { showSparkSnack } from '../../ui/spark/dialogs/show_spark_snack';
import { SparkErrorBody } from '../../ui/spark/layout/spark_error_body';
import { SparkLoading } from '../../ui/spark/layout/spark_loading';
import { SparkSubPage } from '../../ui/spark/layout/spark_sub_page';
import { TavioOwnerHostShell } from '../../owner/shell/tavio_owner_host_shell';
import { TavioChecklistPage } from '../checklist/tavio_checklist_page';
import { type TavioChannelApplication } from '../tavio_channel_application';
import { TavioApplyPendingScreen, TavioApplyRejectedScreen } from './tavio_apply_status_screens';
import { TavioApplyWizard } from './tavio_apply_wizard';
import { TavioMerchantApplyIntroPage } from './tavio_merchant_apply_intro_page';
import { TavioMerchantHubController, tavioMerchantHubPorts } from './tavio_merchant_hub_controller';

/**
 * Kept at module level, not in the component, so it still blocks a second wizard if the hub is
 * mounted anew while the first is open.
 */
let resubmissionOpen = false;

/** The wizard's page for a rejected application, once however often it is tapped; true after the resubmission. */
async function openResubmission(application: TavioChannelApplication): Promise<boolean> {
  if (resubmissionOpen) return false;
  resubmissionOpen = true;
  try {
    // The spread passes plain fields, from which the wizard page builds its own application
    // object. Only a result of exactly true counts, so leaving without submitting gives false.
    return (await pushPage('TavioApplyWizardPage', { application: { ...application } })) === true;
  } finally {
    // Runs even if pushPage rejects; otherwise the resubmit button would do nothing from then on.
    resubmissionOpen = false;
  }
}

/** The applicant's home: picks the screen for the application's state and gives each a reload and a way out. */
export function TavioMerchantHubPage() {
  const key = usePageKey();
  const c = usePageController(
    () =>
      new TavioMerchantHubController(
        tavioMerchantHubPorts({
          canPop: () => canPopPage(),
          close: () => {
            // The close can come after an awaited shell switch, when another page may lie on top;
            // popping then would remove that page instead.
            if (topPageKey() === key) popPage();
          },
          snack: (text) => showSparkSnack(text),
        }),
      ),
    (controller) => void controller.load(),
  );
  const reload = () => c.load();
  const exit = () => void c.exit();
  const application = c.application;
  switch (c.screen) {
    case 'loading':
      return <SparkLoading />;
    case 'failed':
      return (
        <SparkSubPage title="入驻进度" onBack={exit}>
          <SparkErrorBody message={c.failure ?? ''} onRetry={() => void reload()} />
        </SparkSubPage>
      );
    case 'intro':
      return <TavioMerchantApplyIntroPage onRefresh={reload} onExit={exit} />;
    case 'pending':
      // The application cannot be null here, since a null one yields the intro screen; the same
      // holds for the rejected case.
      return <TavioApplyPendingScreen application={application!} onRefresh={() => void reload()} onExit={exit} />;
    case 'rejected':
      return (
        <TavioApplyRejectedScreen
          application={application!}
          onResubmit={() => {
            void openResubmission(application!).then((done) => (done ? reload() : undefined));
          }}
          onExit={exit}
        />
      );
    case 'checklist':
      return <TavioChecklistPage onOpened={() => void reload()} onExit={exit} />;
    case 'owner':
      return <TavioOwnerHostShell />;
    case 'wizard':
      // The wizard is embedded in the hub here, so there is no page of its own to close after
      // submitting; the reload replaces it.
      return (
        <TavioApplyWizard application={application} onSubmitted={reload} onExit={exit} closeAfterSubmit={() => {}} />
      );
  }
}
