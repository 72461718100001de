import assert from 'node:assert/strict';

import { type Locator, type Page } from 'playwright-core';

import { type DevServerControl } from './devserver_control';

/** What an earlier visit left in the browser. */
export interface EarlierVisit {
  /** The member's session, when signed in. */
  token?: string;
  /** The member's cached record. */
  user?: object;
  /** Further entries of the app's store, such as dialogs already seen. */
  storage?: Record<string, string>;
}

/** Consent given, onboarding and the binding offer seen before, as after an earlier visit, with what else it left. */
export async function returningVisit(page: Page, visit: EarlierVisit = {}): Promise<void> {
  await page.addInitScript(
    ({ session, record, storage }) => {
      // The app's own page only: a framed page of another site may not touch storage at all.
      if (window !== window.top) return;
      localStorage.setItem('privacy_accepted', 'true');
      localStorage.setItem('tavio_privacy_accepted_v1', 'true');
      localStorage.setItem('tavio_onboarding_done_v1', 'true');
      // The earlier visit had its one-time binding offer already.
      localStorage.setItem('tavio_bind_prompt_auto_shown_v1', 'true');
      if (session) localStorage.setItem('velto_secure:velto_auth_session', JSON.stringify({ accessToken: session }));
      if (record) localStorage.setItem('velto_auth_user_info', JSON.stringify(JSON.stringify(record)));
      for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value);
    },
    { session: visit.token ?? null, record: visit.user ?? null, storage: visit.storage ?? {} },
  );
}

/** Binds the token's member to the demo store, as the binding page would. */
export async function bindToDemoStore(baseUrl: string, token: string): Promise<void> {
  const reply = await fetch(`${baseUrl}/app-api/tavio/channel/bind`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ promoCode: 'TV8888', source: 'manual' }),
  });
  assert.equal(((await reply.json()) as { code: number }).code, 0);
}

/** Marks every active platform announcement read, as an earlier visit's "我知道了" would have. */
export async function readAnnouncementsEarlier(baseUrl: string, token: string): Promise<void> {
  const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` };
  const active = await fetch(`${baseUrl}/app-api/tavio/announcements/active`, { headers });
  const { data } = (await active.json()) as { data: { id: number }[] };
  for (const { id } of data) {
    const reply = await fetch(`${baseUrl}/app-api/tavio/announcements/mark-read`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ announcementId: id }),
    });
    assert.equal(((await reply.json()) as { code: number }).code, 0);
  }
}

/** Dismisses the platform announcement the shell opens with. */
export async function acknowledgeAnnouncement(page: Page): Promise<void> {
  const acknowledge = page.getByRole('button', { name: '我知道了' });
  await acknowledge.waitFor();
  await acknowledge.click();
  await acknowledge.waitFor({ state: 'detached' });
}

/** Opens the app as a returning member, on the card tab. */
export async function openCardTab(page: Page, open: (path?: string) => Promise<void>, token: string): Promise<void> {
  await returningVisit(page, { token });
  await open('/');
  await page.getByTestId('tavio-home-shell').waitFor();
  await acknowledgeAnnouncement(page);
  await page.getByTestId('tavio-card-tab').waitFor();
}

/**
 * Leaves the binding page that a new member without a store is offered once after signing in
 * (under the start-up announcement, which goes first), and waits for the shell.
 */
export async function declineBindingOffer(page: Page): Promise<void> {
  await page.getByRole('button', { name: '暂不绑定，先逛全国权益' }).click();
  await page.getByTestId('tavio-home-shell').waitFor();
}

/** Opens the app as a returning member, on the store tab. */
export async function openStoreTab(page: Page, open: (path?: string) => Promise<void>, token: string): Promise<void> {
  await returningVisit(page, { token });
  await open('/');
  await page.getByTestId('tavio-home-shell').waitFor();
  await acknowledgeAnnouncement(page);
  await page.getByRole('tab', { name: '逛店' }).click();
  await page.getByTestId('tavio-store-tab').waitFor();
}

/** Opens the app signed in as the visit's member and goes to the me tab. */
export async function openMeTab(
  page: Page,
  open: (path?: string) => Promise<void>,
  visit: EarlierVisit & { token: string },
): Promise<void> {
  await returningVisit(page, visit);
  await open('/');
  await page.getByTestId('tavio-home-shell').waitFor();
  await acknowledgeAnnouncement(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('tavio-profile-tab').waitFor();
}

/** Polls `check` every 100 ms until it holds or `timeoutMs` has passed; the caller asserts the outcome. */
export async function eventually(check: () => Promise<boolean>, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check()) && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 100));
}

/** How long the me tab's answers count as fresh: a revisit within it reloads nothing. */
export const PROFILE_FRESH_MS = 30_000;

/** Leaves the me tab for the card tab and comes back. */
export async function leaveAndReturnToMeTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '会员卡' }).click();
  await page.getByRole('tab', { name: '我的' }).click();
}

/**
 * Moves the page's clock (installed before the app opened) past the me tab's freshness, leaves
 * the tab and comes back, waiting for the reload that starts. Answers the profile requests before.
 */
export async function revisitMeTab(page: Page, server: DevServerControl): Promise<number> {
  const before = (await server.requests(PROFILE_PATH)).length;
  await page.clock.fastForward(PROFILE_FRESH_MS);
  await leaveAndReturnToMeTab(page);
  await eventually(async () => (await server.requests(PROFILE_PATH)).length > before);
  return before;
}

export const PROFILE_PATH = '/app-api/tavio/user/profile';

/** Picks a day in the web build's date dialog, whose field is year, month and day. */
export async function pickDay(page: Page, label: string, year: number, month: number, day: number): Promise<void> {
  const field = page.getByRole('group', { name: label });
  await field.getByLabel('年', { exact: true }).selectOption(String(year));
  await field.getByLabel('月', { exact: true }).selectOption(String(month));
  await field.getByLabel('日', { exact: true }).selectOption(String(day));
}

/** Waits until the element stops moving, as a sheet does once it has slid up. */
export async function settled(target: Locator): Promise<void> {
  let last = -1;
  await eventually(async () => {
    const y = (await target.boundingBox())?.y ?? -2;
    const still = y === last;
    last = y;
    return still;
  });
}

/** Waits until the dialog holding `text` has faded in: nothing between it and the page is translucent. */
export async function dialogShown(page: Page, text: string): Promise<void> {
  await page.getByTestId('dialog-layer').getByText(text, { exact: true }).waitFor();
  await page.waitForFunction((wanted) => {
    const node = Array.from(document.querySelectorAll('[data-testid="dialog-layer"] *')).find(
      (element) => element.childElementCount === 0 && element.textContent === wanted,
    );
    for (let element: Element | null = node ?? null; element; element = element.parentElement) {
      const style = getComputedStyle(element);
      if (
        Number(style.opacity) < 1 ||
        (style.transform !== 'none' && !style.transform.startsWith('matrix(1, 0, 0, 1'))
      ) {
        return false;
      }
    }
    return node !== undefined;
  }, text);
}

interface OwnerHookWindow {
  __tavioOpenPage?: (name: string, params?: object) => Promise<unknown>;
}

/**
 * The store owner's app (token of the devserver's user 2), signed in on the member home shell,
 * with a merchant page pushed as its opener in the app would push it. The merchant switch is
 * off in this build, so no screen opens these pages; the test build's hook does.
 */
export async function openOwnerPage(
  page: Page,
  open: (path?: string) => Promise<void>,
  token: string,
  name: string,
  params?: object,
): Promise<void> {
  await returningVisit(page, { token });
  await open('/');
  await page.getByTestId('tavio-home-shell').waitFor();
  await acknowledgeAnnouncement(page);
  await page.waitForFunction(() => typeof (window as OwnerHookWindow).__tavioOpenPage === 'function');
  await page.evaluate(({ name, params }) => void (window as OwnerHookWindow).__tavioOpenPage!(name, params), {
    name,
    params,
  });
}
