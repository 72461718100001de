import { canPopPage, popPage, topPageKey, usePageKey, usePageParams } from '../../../platform/navigation';
import { TavioChannelApplication } from '../tavio_channel_application';
import { TavioApplyWizard } from './tavio_apply_wizard';

/**
 * The wizard on a page of its own (a new application, or a resubmission). It answers true after a
 * submission; the opener reloads then, so the submission's follow-up here is only closing.
 */
export function TavioApplyWizardPage() {
  const params = usePageParams('TavioApplyWizardPage');
  const key = usePageKey();
  const application = params?.application ? new TavioChannelApplication(params.application) : null;
  return (
    <TavioApplyWizard
      application={application}
      onSubmitted={() => Promise.resolve()}
      onExit={() => {
        if (topPageKey() === key && canPopPage()) popPage();
      }}
      closeAfterSubmit={() => {
        if (topPageKey() === key && canPopPage()) popPage(true);
      }}
    />
  );
}
