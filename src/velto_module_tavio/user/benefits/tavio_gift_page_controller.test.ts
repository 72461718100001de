/*
 * Drives the gift page controller with jest mocks standing in for the server and the page. The
 * ports built by make() succeed at once, while deferred() gives promises that a test settles by
 * hand, so the test decides in which order answers arrive. The cases go from loading a status to
 * claiming a gift and then to what a claim leads to: the sheet and a reload, a snack, or nothing
 * after dispose.
 */
import { TavioGiftPageController, type TavioGiftPageDeps } from './tavio_gift_page_controller';

/**
 * A promise runs its executor synchronously, so resolve and reject are set before the function
 * returns; the ! tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Overrides are spread last and so replace the default ports. The separate getStatus is the
 * default mock, kept for its mock methods; it is not the one in use if a test overrides getStatus.
 */
function make(overrides: Partial<TavioGiftPageDeps<string, string>> = {}) {
  const getStatus = jest.fn((): Promise<string> => Promise.resolve('status'));
  const deps = {
    getStatus,
    claim: jest.fn((): Promise<string> => Promise.resolve('result')),
    showClaimedSheet: jest.fn((): Promise<void> => Promise.resolve()),
    showSnack: jest.fn(),
    reloadsAfterFailure: (message: string) => message.includes('已领取'),
    ...overrides,
  };
  return { deps, getStatus, controller: new TavioGiftPageController<string, string>(deps, '[test]') };
}

describe('TavioGiftPageController', () => {
  it('shows the error without "Exception: " and keeps the old status hidden behind it', async () => {
    const { controller, getStatus } = make();
    await controller.load();
    // Fails one call and no more, so the third load gets 'status' again and clears the error.
    getStatus.mockRejectedValueOnce(new Error('Exception: 系统繁忙'));
    await controller.load();
    expect(controller).toMatchObject({ error: '系统繁忙', status: 'status', loading: false, showsBottomBar: false });
    await controller.load();
    expect(controller).toMatchObject({ error: null, showsBottomBar: true });
  });

  it('drops the answer of a superseded load', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const { controller, getStatus } = make();
    getStatus.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const a = controller.load();
    const b = controller.load();
    // The newer load answers first; 'old' then arrives last and must not overwrite 'new'.
    second.resolve('new');
    await b;
    first.resolve('old');
    await a;
    expect(controller.status).toBe('new');
  });

  it('shows the sheet, waits for it to close, then reloads', async () => {
    const sheet = deferred<void>();
    const { controller, deps } = make({ showClaimedSheet: jest.fn(() => sheet.promise) });
    await controller.load();
    const claiming = controller.claim();
    // The first claim set its flag before its first await, so this second call returns without
    // waiting for the open sheet.
    await controller.claim();
    expect(deps.claim).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    expect(deps.showClaimedSheet).toHaveBeenCalledWith('result');
    expect(deps.getStatus).toHaveBeenCalledTimes(1);
    sheet.resolve();
    await claiming;
    expect(deps.getStatus).toHaveBeenCalledTimes(2);
    expect(controller.claiming).toBe(false);
  });

  it.each([
    ['a text saying it was claimed reloads', '今年已领取', 2],
    ['any other failure only tells', '网络异常', 1],
  ])('%s', async (_, message, loads) => {
    // The counts include the opening load: 2 means a reload followed the failure, 1 means none
    // did.
    const { controller, deps } = make({ claim: jest.fn(() => Promise.reject(new Error(message))) });
    await controller.load();
    await controller.claim();
    expect(deps.showSnack).toHaveBeenCalledWith(message);
    expect(deps.getStatus).toHaveBeenCalledTimes(loads);
    expect(deps.showClaimedSheet).not.toHaveBeenCalled();
  });

  it('changes nothing once the page has gone', async () => {
    const answer = deferred<string>();
    const { controller, deps } = make({ claim: jest.fn(() => answer.promise) });
    const claiming = controller.claim();
    controller.dispose();
    answer.resolve('late');
    await claiming;
    expect(deps.showClaimedSheet).not.toHaveBeenCalled();
    expect(deps.showSnack).not.toHaveBeenCalled();
  });
});
