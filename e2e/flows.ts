import { type Page } from 'playwright-core';

/**
 * Consent given and onboarding seen before, as after an earlier visit; with a token the
 * member is signed in, with a record the app also has the member's cached record.
 */
export async function returningVisit(page: Page, token?: string, user?: object): Promise<void> {
  await page.addInitScript(
    ({ session, record }) => {
      localStorage.setItem('privacy_accepted', 'true');
      localStorage.setItem('tavio_privacy_accepted_v1', 'true');
      localStorage.setItem('tavio_onboarding_done_v1', 'true');
      if (session) localStorage.setItem('velto_secure:velto_auth_token', session);
      if (record) localStorage.setItem('velto_auth_user_info', JSON.stringify(JSON.stringify(record)));
    },
    { session: token ?? null, record: user ?? null },
  );
}

/** Dismisses the platform announcement the shell opens with. */
export async function acknowledgeAnnouncement(page: Page): Promise<void> {
  const acknowledge = page.getByRole('button', { name: '我知道了' });
  await acknowledge.waitFor();
  await acknowledge.click();
  await acknowledge.waitFor({ state: 'detached' });
}

/** Opens the app signed in as the token's member and goes to the me tab. */
export async function openMeTab(
  page: Page,
  open: (path?: string) => Promise<void>,
  token: string,
  user?: object,
): Promise<void> {
  await returningVisit(page, token, user);
  await open('/');
  await page.getByTestId('tavio-home-shell').waitFor();
  await acknowledgeAnnouncement(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('tavio-profile-tab').waitFor();
}
