import { TavioCheckinApi } from '../api/tavio_checkin_api';
import { TavioCheckinTenureClaimResult } from '../models/tavio_checkin_tenure_claim_result';
import { TavioCheckinTenureDetail } from '../models/tavio_checkin_tenure_detail';
import { TavioCheckinTenureMilestone } from '../models/tavio_checkin_tenure_milestone';
import { tavioCheckinTenureDetailToParams } from '../app_ext/open_tavio_checkin_tenure_page';
import {
  TavioCheckinTenureController,
  tavioCheckinClaimFormComplete,
  tavioCheckinTenureDetailFromParams,
} from './tavio_checkin_tenure_controller';

const milestone = new TavioCheckinTenureMilestone({ milestoneKey: 'tenure_100', tenureDays: 100, status: 'CLAIMABLE' });
const form = {
  receiverName: ' 张三 ',
  receiverMobile: '13800138000',
  detailAddress: ' 幸福路 1 号 ',
  province: ' ',
  city: '',
};

afterEach(() => jest.restoreAllMocks());

describe('tavioCheckinClaimFormComplete', () => {
  it.each([
    [form, true],
    [{ ...form, receiverName: '  ' }, false],
    [{ ...form, receiverMobile: '' }, false],
    [{ ...form, receiverMobile: '1380013800' }, false],
    [{ ...form, receiverMobile: '1380013800a' }, false],
    [{ ...form, detailAddress: '' }, false],
  ])('%j is complete: %p', (value, complete) => {
    expect(tavioCheckinClaimFormComplete(value)).toBe(complete);
  });
});

describe('TavioCheckinTenureController', () => {
  it('shows the detail it was opened with until its own load answers, and keeps it when a refresh fails', async () => {
    const initial = new TavioCheckinTenureDetail({ tenureEffectiveDays: 12, milestones: [milestone] });
    const read = jest
      .spyOn(TavioCheckinApi, 'getTenure')
      .mockResolvedValueOnce(new TavioCheckinTenureDetail({ tenureEffectiveDays: 13 }))
      .mockRejectedValueOnce(new Error('网络异常'));
    const page = new TavioCheckinTenureController(
      tavioCheckinTenureDetailFromParams(tavioCheckinTenureDetailToParams(initial)),
      jest.fn(),
    );
    expect(page.detail?.milestones[0]?.canClaim).toBe(true);
    await page.load();
    expect(page.detail?.tenureEffectiveDays).toBe(13);
    await page.load();
    expect([page.detail?.tenureEffectiveDays, page.error]).toEqual([13, '网络异常']);
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('sends the trimmed address without an empty province or city, tells the server message and reloads', async () => {
    const claim = jest
      .spyOn(TavioCheckinApi, 'claimTenure')
      .mockResolvedValue(new TavioCheckinTenureClaimResult({ message: '已提交，奖品将尽快寄出' }));
    const read = jest.spyOn(TavioCheckinApi, 'getTenure').mockResolvedValue(new TavioCheckinTenureDetail());
    const toast = jest.fn();
    const page = new TavioCheckinTenureController(null, toast);
    await Promise.all([page.claim(milestone, form), page.claim(milestone, form)]);
    expect(claim).toHaveBeenCalledTimes(1);
    expect(claim).toHaveBeenCalledWith({
      milestoneKey: 'tenure_100',
      receiverName: '张三',
      receiverMobile: '13800138000',
      detailAddress: '幸福路 1 号',
      province: '',
      city: '',
    });
    expect(toast).toHaveBeenCalledWith('已提交，奖品将尽快寄出');
    expect(read).toHaveBeenCalledTimes(1);
    expect(page.claiming).toBe(false);
  });

  it('tells a refusal, or its own text, and does not reload', async () => {
    jest
      .spyOn(TavioCheckinApi, 'claimTenure')
      .mockRejectedValueOnce(new Error('该奖励暂不可领取'))
      .mockRejectedValueOnce(new Error(''));
    const read = jest.spyOn(TavioCheckinApi, 'getTenure');
    const toast = jest.fn();
    const page = new TavioCheckinTenureController(null, toast);
    await page.claim(milestone, form);
    await page.claim(milestone, form);
    expect(toast.mock.calls).toEqual([['该奖励暂不可领取'], ['领取失败']]);
    expect(read).not.toHaveBeenCalled();
  });

  it('sends nothing for an incomplete form', async () => {
    const claim = jest.spyOn(TavioCheckinApi, 'claimTenure');
    await new TavioCheckinTenureController(null, jest.fn()).claim(milestone, { ...form, receiverMobile: ' ' });
    expect(claim).not.toHaveBeenCalled();
  });
});
