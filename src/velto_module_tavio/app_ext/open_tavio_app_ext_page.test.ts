/*
 * Drives openTavioAppExtPage from the tap to the moment the browser would open, and checks what is
 * requested, shown and opened on the way. The ticket request, busy dialog, snack and native
 * check-in pages are mocks, and the browser's openUrl is a spy, while the address and the bridge
 * are built by the real code. Most of the cases turn on timing: a test holds the ticket back,
 * changes something meanwhile, then releases it. A signed-in member, a working ticket and an empty
 * tab controller are the starting point of each test.
 */
import { showSnack } from '../../platform/snack_host';
import { InAppBrowserPage } from '../../velto_ui/in_app_browser_page';
import { VeltoNetwork } from '../../velto_network/velto_network';
import { createTavioAppExtH5Ticket } from './create_tavio_app_ext_h5_ticket';
import { openTavioAppExtPage } from './open_tavio_app_ext_page';
import { openTavioCheckinMakeupAssistPage } from './open_tavio_checkin_makeup_assist_page';
import { openTavioCheckinPage } from './open_tavio_checkin_page';
import { TavioModuleConfig } from '../config/tavio_module_config';
import { openTavioCustomerServicePage } from './open_tavio_customer_service_page';
import { TavioAppExtConfig } from './tavio_app_ext_config';
import { deferred } from '../../platform/async';
import { TavioMainTabController } from '../shell/tavio_main_tab_controller';
import { showSparkBusyDialog } from '../ui/spark/dialogs/show_spark_busy_dialog';

// The caller attaches a catch to the result, so the mock has to return a promise.
jest.mock('../../platform/snack_host', () => ({ showSnack: jest.fn(async () => 'timeout') }));
jest.mock('./create_tavio_app_ext_h5_ticket', () => ({ createTavioAppExtH5Ticket: jest.fn() }));
jest.mock('../ui/spark/dialogs/show_spark_busy_dialog', () => ({ showSparkBusyDialog: jest.fn() }));
jest.mock('./open_tavio_checkin_page', () => ({ openTavioCheckinPage: jest.fn(async () => undefined) }));
jest.mock('./open_tavio_checkin_makeup_assist_page', () => ({
  openTavioCheckinMakeupAssistPage: jest.fn(async () => undefined),
}));

const ticket = jest.mocked(createTavioAppExtH5Ticket);
const busyDialog = jest.mocked(showSparkBusyDialog);
/** The busy dialog's state, and the member's "取消". */
const busy = { open: false, cancel: () => undefined as void };
const snack = jest.mocked(showSnack);
/**
 * Spies on the real class. The code under test loads that class with a dynamic import, which
 * yields the same module, so the spy is in place there too.
 */
let openUrl: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  TavioModuleConfig.configureForTesting({ apiBaseUrl: 'https://api.example.test', tenantId: '1' });
  TavioAppExtConfig.resetForTesting();
  // The base has a path segment of its own, which must still be there in the opened address.
  TavioAppExtConfig.configure('https://h5.example.test/app-ext', false);
  VeltoNetwork.resetForTesting();
  VeltoNetwork.instance.accessToken = 'tok';
  // Clearing mocks keeps their implementations, so the default answer is set again over whatever
  // the previous test left.
  ticket.mockResolvedValue('T1');
  openUrl = jest.spyOn(InAppBrowserPage, 'openUrl').mockResolvedValue(undefined);
  busyDialog.mockImplementation(() => {
    busy.open = true;
    // The cancel function exists from the moment the dialog is shown, so a test must start an
    // opening before it calls busy.cancel.
    const cancelled = new Promise<void>((resolve) => (busy.cancel = resolve));
    return { cancelled, close: () => void (busy.open = false) };
  });
  // With no shell registered there is no current tab, so the member's place stays the same unless
  // a test changes it.
  TavioMainTabController.resetForTesting();
});
afterEach(() => openUrl.mockRestore());

const openedAddress = () => new URL(openUrl.mock.calls[0][0] as string);
const snackTexts = () => snack.mock.calls.map(([options]) => options.message);

describe('openTavioAppExtPage: signing in and the ticket', () => {
  // An empty token counts as signed out just like null, and the check comes before any request.
  it.each([
    ['no token', null],
    ['an empty token', ''],
  ])('asks a member with %s to sign in and requests nothing', async (_case, token) => {
    VeltoNetwork.instance.accessToken = token;
    await openTavioAppExtPage('chat', '在线客服');
    expect(snackTexts()).toEqual(['请先登录']);
    expect(snack.mock.calls[0]?.[0].durationMs).toBe(4000);
    expect(ticket).not.toHaveBeenCalled();
    expect(openUrl).not.toHaveBeenCalled();
  });

  // The null ticket reaches the member as a message, because the caller is still there and nothing
  // was cancelled.
  it('says the page cannot be opened when no ticket came, and opens nothing', async () => {
    ticket.mockResolvedValue(null);
    await openTavioAppExtPage('chat', '在线客服');
    expect(snackTexts()).toEqual(['无法打开页面，请稍后重试']);
    expect(openUrl).not.toHaveBeenCalled();
  });

  it.each([
    ['a ticket', 'T1'],
    ['no ticket', null],
  ])('shows and opens nothing when the caller closed while waiting for %s', async (_case, answer) => {
    let mounted = true;
    // The caller goes away while the ticket is being fetched, after the sign-in check has passed.
    // Even a missing ticket is then silent, because presence is checked before the failure is
    // reported.
    ticket.mockImplementation(async () => {
      mounted = false;
      return answer;
    });
    await openTavioAppExtPage('chat', '在线客服', { isMounted: () => mounted });
    expect(snack).not.toHaveBeenCalled();
    expect(openUrl).not.toHaveBeenCalled();
  });

  // The sign-in message depends on the caller as well: with its screen gone there is no one to
  // tell.
  it('shows nothing to a signed-out member whose caller has gone', async () => {
    VeltoNetwork.instance.accessToken = null;
    await openTavioAppExtPage('chat', '在线客服', { isMounted: () => false });
    expect(snack).not.toHaveBeenCalled();
  });
});

describe('openTavioAppExtPage: the opened address', () => {
  // A leading slash makes no difference to the address, but the ticket request carries the path
  // exactly as the caller wrote it.
  it.each(['/chat', 'chat'])(
    'opens %s at the same address, requesting its ticket for the path as given',
    async (path) => {
      await openTavioAppExtPage(path, '在线客服');
      expect(ticket).toHaveBeenCalledWith(path);
      expect(openedAddress().toString()).toBe(
        'https://h5.example.test/app-ext/chat?ticket=T1&appCode=tavio&tenantId=1',
      );
      expect(openUrl.mock.calls[0][1]).toMatchObject({ title: '在线客服' });
    },
  );

  it('puts the caller query after the sign-in query, its app code replacing the module one', async () => {
    await openTavioAppExtPage('tasks/12/invite?a=1', '邀请', { query: { taskId: '12', appCode: 'x' } });
    expect(openedAddress().pathname).toBe('/app-ext/tasks/12/invite');
    // The "a=1" written inside the path does not reach the address; parameters come from the query
    // option. The caller's appCode "x" takes the place of the module's own.
    expect(Object.fromEntries(openedAddress().searchParams)).toEqual({
      ticket: 'T1',
      appCode: 'x',
      tenantId: '1',
      taskId: '12',
    });
  });

  // "merchantx" shows that the word alone is not enough: the path must be "merchant" or continue
  // with a slash.
  it.each([
    ['a member page', 'chat', false],
    ['the merchant center', 'merchant', true],
    ['a merchant sub-page', 'merchant/orders', true],
    ['a look-alike path', 'merchantx', false],
  ])('gives %s its bridge, with the merchant actions only on merchant pages', async (_case, path, merchant) => {
    await openTavioAppExtPage(path, 't');
    // The bridge is the second argument's own field, built by the real builder from the path given
    // above.
    const bridge = openUrl.mock.calls[0][1].bridge;
    expect(bridge.onRefreshAuth).toBeDefined();
    expect(bridge.onScanQrCode !== undefined).toBe(merchant);
    expect(bridge.onSaveImageToAlbum !== undefined).toBe(merchant);
  });

  it('opens customer service as "chat" titled 在线客服', async () => {
    await openTavioCustomerServicePage();
    expect(ticket).toHaveBeenCalledWith('chat');
    expect(openUrl.mock.calls[0][1]).toMatchObject({ title: '在线客服' });
  });
});

describe('openTavioAppExtPage: native check-in pages', () => {
  // The id must be a whole number from 1 up: "5" opens task 5, while "0", "x5" and a missing query
  // open the check-in with no particular task.
  it.each([
    [{ taskId: '0' }, null],
    [{ taskId: '5' }, 5],
    [{ taskId: 'x5' }, null],
    [undefined, null],
  ])('opens the native check-in with query %j as task %p', async (query, taskId) => {
    await openTavioAppExtPage('/checkin', '', { query });
    expect(jest.mocked(openTavioCheckinPage)).toHaveBeenCalledWith(expect.objectContaining({ taskId }));
    // Native pages are chosen before the sign-in check and the ticket, so neither plays a part
    // here.
    expect(ticket).not.toHaveBeenCalled();
  });

  // The assist path is recognised on its own or after a slash at the end of a longer path.
  it.each(['checkin/makeup/assist', 'xyz/checkin/makeup/assist'])(
    'opens %s with a token as the native assist page',
    async (path) => {
      await openTavioAppExtPage(path, '', { query: { token: 't1' } });
      // No isMounted was passed, so the function received is the default one, which answers true.
      expect(jest.mocked(openTavioCheckinMakeupAssistPage)).toHaveBeenCalledWith('t1', expect.any(Function));
      expect(ticket).not.toHaveBeenCalled();
    },
  );

  // Without a token the native page has nothing to work with, so the path continues as an ordinary
  // H5 page, prefix included.
  it('requests the assist path as an H5 page when it has no token', async () => {
    await openTavioAppExtPage('xyz/checkin/makeup/assist', '');
    expect(jest.mocked(openTavioCheckinMakeupAssistPage)).not.toHaveBeenCalled();
    expect(ticket).toHaveBeenCalledWith('xyz/checkin/makeup/assist');
  });
});

describe('openTavioAppExtPage: one opening at a time, where the member asked for it', () => {
  it('joins a second tap to the opening on its way: one ticket, one browser', async () => {
    // Holding the ticket back keeps the first opening running, which is the condition for the
    // second call to join it.
    const answer = deferred<string | null>();
    ticket.mockReturnValue(answer.promise);
    const first = openTavioAppExtPage('withdraw', '积分兑现');
    // The slash is dropped from the key that openings are joined by, so both spellings count as
    // the same entry.
    const second = openTavioAppExtPage('/withdraw', '积分兑现');
    answer.resolve('T1');
    await Promise.all([first, second]);
    expect(ticket).toHaveBeenCalledTimes(1);
    expect(openUrl).toHaveBeenCalledTimes(1);

    // Once it has closed, the entry opens again.
    await openTavioAppExtPage('withdraw', '积分兑现');
    expect(openUrl).toHaveBeenCalledTimes(2);
  });

  it('lets another entry open meanwhile', async () => {
    const answer = deferred<string | null>();
    // Once, so that the withdraw page alone waits. The chat request that follows gets the default
    // ticket at once.
    ticket.mockReturnValueOnce(answer.promise);
    const withdraw = openTavioAppExtPage('withdraw', '积分兑现');
    await openTavioAppExtPage('chat', '在线客服');
    answer.resolve('T1');
    await withdraw;
    // Chat opens first although it was asked for second: openings of different paths do not queue
    // behind each other.
    expect(openUrl.mock.calls.map(([, options]) => options.title)).toEqual(['在线客服', '积分兑现']);
  });

  it('shows the busy dialog while the ticket is on its way, and closes it before the browser opens', async () => {
    const answer = deferred<string | null>();
    ticket.mockReturnValue(answer.promise);
    // Not awaited, so the dialog can be examined while the ticket is still pending.
    const opening = openTavioAppExtPage('withdraw', '积分兑现');
    await Promise.resolve();
    expect(busyDialog).toHaveBeenCalledWith('正在打开…');
    expect(busy.open).toBe(true);
    openUrl.mockImplementation(async () => expect(busy.open).toBe(false));
    answer.resolve('T1');
    await opening;
    expect(openUrl).toHaveBeenCalledTimes(1);
  });

  it('opens nothing when the member cancels while the ticket is on its way', async () => {
    const answer = deferred<string | null>();
    ticket.mockReturnValue(answer.promise);
    const opening = openTavioAppExtPage('withdraw', '积分兑现');
    await Promise.resolve();
    busy.cancel();
    // The opening finishes although the ticket has not answered: cancelling alone ends the wait.
    await opening;
    // The answer now comes too late. It must neither open the browser nor show a message.
    answer.resolve('T1');
    await Promise.resolve();
    expect([openUrl.mock.calls.length, snackTexts()]).toEqual([0, []]);
  });

  it('opens nothing over a tab the member switched to meanwhile, and says nothing', async () => {
    let tab = 3;
    // The second function reports the current tab, which is half of the place that is compared
    // before and after the wait.
    TavioMainTabController.instance.register(jest.fn(), () => tab);
    const answer = deferred<string | null>();
    ticket.mockReturnValue(answer.promise);
    const opening = openTavioAppExtPage('withdraw', '积分兑现');
    // The place was noted with tab 3 and reads tab 0 once the ticket arrives, so the opening is
    // dropped without a message.
    tab = 0;
    answer.resolve('T1');
    await opening;
    expect([openUrl.mock.calls.length, snackTexts()]).toEqual([0, []]);
  });
});
