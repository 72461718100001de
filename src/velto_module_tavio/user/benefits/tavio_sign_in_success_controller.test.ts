/*
 * Checks the streak line and the check-in flow of the sign-in controller with plain functions as
 * its ports, so no page or network is involved.
 */
import { VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { TavioCheckinStatus } from '../../models/tavio_checkin_status';
import { TavioSignInSuccessController, tavioSignInStreakLine } from './tavio_sign_in_success_controller';

const status = (checkedToday: boolean, continuousDays: number, rewardPoints = 10) =>
  new TavioCheckinStatus({ checkedToday, continuousDays, rewardPoints });

describe('the sign-in page', () => {
  // The count is held to 0 through 7 for the remainder only, while the text prints it raw: 9
  // leaves 7 - 7 = 0 days, and -2 leaves 7 - 0 = 7 but still reads -2.
  it.each([
    [3, '连续 3 天 · 再签 4 天领礼盒'],
    [9, '连续 9 天 · 本周礼盒待发放'],
    [7, '连续 7 天 · 本周礼盒待发放'],
    [0, '连续 0 天 · 再签 7 天领礼盒'],
    [-2, '连续 -2 天 · 再签 7 天领礼盒'],
  ])('reads a streak of %i as %s', (days, line) => {
    expect(tavioSignInStreakLine(days)).toBe(line);
  });

  it('turns into the success form after a check-in, and ignores a second tap meanwhile', async () => {
    // Assigned inside the promise's executor, which the compiler cannot follow, hence the definite
    // assignment mark.
    let close!: () => void;
    const openCheckinPage = jest.fn(() => new Promise<void>((resolve) => (close = resolve)));
    const checkinStatus = jest.fn(async () => new VeltoApiResponse(0, '', status(true, 3)));
    const page = new TavioSignInSuccessController({ openCheckinPage, checkinStatus }, null);
    expect([page.checked, page.status.rewardPoints]).toEqual([false, 0]);
    const first = page.doCheckin();
    // Busy is set before the first await, so this call returns at the guard without opening a
    // second page.
    void page.doCheckin();
    expect(page.busy).toBe(true);
    close();
    await first;
    expect(openCheckinPage).toHaveBeenCalledTimes(1);
    expect([page.checked, page.busy, page.status.continuousDays]).toEqual([true, false, 3]);
  });

  // An answer with code 0 replaces the status even when unchecked, so the points go from 5 to 15;
  // a refusal or a throw keeps the 5.
  it.each([
    ['the member left without checking in', async () => new VeltoApiResponse(0, '', status(false, 2, 15)), [false, 15]],
    ['the status is refused', async () => VeltoApiResponse.failure<TavioCheckinStatus>(500, '系统繁忙'), [false, 5]],
    ['the status request throws', async () => Promise.reject(new Error('网络请求出错')), [false, 5]],
  ])('stays pending when %s, and can be tapped again', async (_name, checkinStatus, [checked, points]) => {
    const page = new TavioSignInSuccessController(
      { openCheckinPage: async () => undefined, checkinStatus },
      status(false, 2, 5),
    );
    await page.doCheckin();
    expect([page.checked, page.status.rewardPoints, page.busy]).toEqual([checked, points, false]);
  });
});
