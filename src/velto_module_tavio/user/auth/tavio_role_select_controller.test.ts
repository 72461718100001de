/** @jest-environment node */
import { deferred } from '../../../platform/async';
import { json } from '../../../platform/testing/local_http_server';
import { setUpRestTestServer } from '../../../velto_network/testing/rest_test_server';
import { VeltoNetwork } from '../../../velto_network/velto_network';
import {
  type TavioRoleIntentSender,
  type TavioRoleSelectCallbacks,
  TavioRoleSelectController,
} from './tavio_role_select_controller';

const rest = setUpRestTestServer();
const ROLE_INTENT = '/app-api/tavio/user/role-intent';

// The endpoint answers with a success envelope unless a test installs another answer.
beforeEach(() => rest.server.on(ROLE_INTENT, json(200, { code: 0, msg: '', data: true })));

/** Without a sender of its own the page talks to the test server through the member REST client. */
function setUp(send?: TavioRoleIntentSender) {
  const callbacks = {
    onMember: jest.fn(),
    onMerchant: jest.fn(),
    onClosed: jest.fn(),
  } satisfies TavioRoleSelectCallbacks;
  // An undefined send makes the constructor's default parameter apply, so the controller then uses
  // its real sender.
  const page = new TavioRoleSelectController(callbacks, send);
  return { page, callbacks };
}

/** The role-intent bodies the server received, in order. */
function bodies(): unknown[] {
  // Method and path are checked for every recorded request, so a stray call to another endpoint
  // fails the test that reads the bodies.
  return rest.server.requests.map((_request, index) => {
    const sent = rest.sent(index);
    expect([sent.method, sent.path]).toEqual(['PUT', ROLE_INTENT]);
    return sent.body;
  });
}

describe('TavioRoleSelectController', () => {
  it('keeps "确定" off until a card is tapped; tapping the other card moves the selection', () => {
    const { page } = setUp();
    expect(page.canConfirm).toBe(false);
    page.select('member');
    expect([page.intent, page.canConfirm]).toEqual(['member', true]);
    page.select('merchant');
    expect(page.intent).toBe('merchant');
  });

  // An unticked box leaves dismiss out of the body; false is never sent. The ticked box adds
  // dismiss: true beside the chosen intent in the same request.
  it.each([
    ['merchant', true, { intent: 'merchant', dismiss: true }, 'onMerchant'],
    ['merchant', false, { intent: 'merchant' }, 'onMerchant'],
    ['member', true, { intent: 'member', dismiss: true }, 'onMember'],
    ['member', false, { intent: 'member' }, 'onMember'],
  ] as const)('"确定" on %s with the box ticked %p sends %p, then calls %s', async (intent, ticked, body, callback) => {
    const { page, callbacks } = setUp();
    page.select(intent);
    if (ticked) page.toggleDontAsk();
    await page.confirm();
    expect(bodies()).toEqual([body]);
    // Collects every callback that ran together with its count, so one comparison shows that the
    // expected one ran once and the other two did not run.
    const called = Object.entries(callbacks).filter(([, fn]) => fn.mock.calls.length > 0);
    expect(called.map(([name, fn]) => [name, fn.mock.calls.length])).toEqual([[callback, 1]]);
  });

  it('"关闭" with the box unticked sends nothing and goes on; ticked it sends only the dismissal first', async () => {
    const plain = setUp();
    await plain.page.close();
    expect(bodies()).toEqual([]);
    expect(plain.callbacks.onClosed).toHaveBeenCalledTimes(1);

    const ticked = setUp();
    ticked.callbacks.onClosed.mockImplementation(() => expect(bodies()).toEqual([{ dismiss: true }]));
    // The selected card must not show up in the request: closing passes no intent, even with
    // "merchant" chosen.
    ticked.page.select('merchant');
    ticked.page.toggleDontAsk();
    await ticked.page.close();
    expect(ticked.callbacks.onClosed).toHaveBeenCalledTimes(1);
    expect(bodies()).toEqual([{ dismiss: true }]);
  });

  it('while saving ignores "确定", "关闭" and the box, but the cards stay live', async () => {
    const answer = deferred<unknown>();
    const send = jest.fn(() => answer.promise);
    const { page, callbacks } = setUp(send);
    page.select('member');
    const confirming = page.confirm();
    // The sending flag is set before the first await, so it is already visible when confirm()
    // hands back its promise.
    expect([page.saving, page.canConfirm]).toEqual([true, false]);

    // The next three calls return at the busy check. select() has no such check, so the card still
    // moves to "merchant" while the request for "member" is open.
    await page.confirm();
    await page.close();
    page.toggleDontAsk();
    page.select('merchant');
    expect(page.dontAsk).toBe(false);
    expect(page.intent).toBe('merchant');
    expect(send).toHaveBeenCalledTimes(1);

    answer.resolve(true);
    await confirming;
    expect(page.saving).toBe(false);
    // The request was for the card selected at the tap.
    expect(send).toHaveBeenCalledWith('member', undefined);
    expect(callbacks.onMember).toHaveBeenCalledTimes(1);
    expect(callbacks.onClosed).not.toHaveBeenCalled();
  });

  // The controller does not look at the answer and catches what the sender throws, so a failed
  // response and a thrown error lead to the same next step.
  it.each([
    ['a server error', () => rest.server.on(ROLE_INTENT, json(500, { code: 500, msg: '服务繁忙' }))],
    ['an error envelope', () => rest.server.on(ROLE_INTENT, json(200, { code: 1001, msg: '参数错误' }))],
    ['a request that throws', () => VeltoNetwork.resetForTesting()],
  ])('goes on after %s as after a success', async (_case, arrange) => {
    arrange();
    const { page, callbacks } = setUp();
    page.select('merchant');
    await page.confirm();
    expect(callbacks.onMerchant).toHaveBeenCalledTimes(1);
    expect(page.saving).toBe(false);
  });

  it('stays busy while the member step runs, so a second "确定" cannot start it again', async () => {
    const step = deferred<void>();
    const send = jest.fn(async () => true);
    const { page, callbacks } = setUp(send);
    // The request settles at once, so from here on it is the callback's own promise that keeps the
    // page busy.
    callbacks.onMember.mockImplementation(() => step.promise);
    page.select('member');
    const first = page.confirm();
    // These turns let the request settle and confirm() move on to the callback, which happens in
    // later microtasks.
    await Promise.resolve();
    await Promise.resolve();
    await Promise.resolve();
    expect(callbacks.onMember).toHaveBeenCalledTimes(1);
    // Saving covers the request alone, while busy also covers the step after it, and canConfirm
    // depends on busy.
    expect([page.saving, page.busy, page.canConfirm]).toEqual([false, true, false]);

    await page.confirm();
    expect(send).toHaveBeenCalledTimes(1);

    // Back from the binding page without binding: the choice can be made again.
    step.resolve();
    await first;
    // The selection was kept, so no card has to be tapped again before confirming.
    expect(page.canConfirm).toBe(true);
  });

  it('calls no callback once the page has gone during the request', async () => {
    const answer = deferred<unknown>();
    const { page, callbacks } = setUp(jest.fn(() => answer.promise));
    page.select('merchant');
    const confirming = page.confirm();
    // The request is still open here; confirm() checks for disposal after it settles and returns
    // before reaching the callback.
    page.dispose();
    answer.resolve(true);
    await confirming;

    // The answer is already resolved by now, yet close() still resumes in a later microtask, so
    // the dispose() call right after it comes first.
    const ticked = setUp(jest.fn(() => answer.promise));
    ticked.page.toggleDontAsk();
    const closing = ticked.page.close();
    ticked.page.dispose();
    await closing;
    expect(callbacks.onMerchant).not.toHaveBeenCalled();
    expect(ticked.callbacks.onClosed).not.toHaveBeenCalled();
  });
});
