/*
 * Pins the path, the title and the mounted check of the withdrawal opener. The guide gate is not
 * mocked, so the first case needs it to answer true or throw; either lets the page open.
 */
import { openTavioAppExtPage } from './open_tavio_app_ext_page';
import { openTavioWithdrawPage } from './open_tavio_withdraw_page';

jest.mock('./open_tavio_app_ext_page', () => ({ openTavioAppExtPage: jest.fn(async () => undefined) }));

describe('openTavioWithdrawPage', () => {
  beforeEach(() => jest.clearAllMocks());

  it('opens "withdraw" titled 积分兑现', async () => {
    await openTavioWithdrawPage();
    expect(jest.mocked(openTavioAppExtPage)).toHaveBeenCalledWith('withdraw', '积分兑现', expect.anything());
  });

  it('opens nothing for a caller that has gone', async () => {
    await openTavioWithdrawPage(() => false);
    expect(jest.mocked(openTavioAppExtPage)).not.toHaveBeenCalled();
  });
});
