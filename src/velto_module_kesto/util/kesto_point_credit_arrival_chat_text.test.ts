/*
 * Checks the chat wording of a credit: three bizTypes have their own sentence, while 1 and null
 * both fall to the general one.
 */
import { kestoPointCreditArrivalChatText } from './kesto_point_credit_arrival_chat_text';

describe('kestoPointCreditArrivalChatText', () => {
  it.each([
    [100, 1250, '+1,250 积分已到账（看视频奖励）'],
    [103, 300, '+300 积分已到账（红包群累计）'],
    [204, 12000, '红包群推广奖励 +12,000'],
    [1, 10, '+10 积分已到账'],
    [null, 5, '+5 积分已到账'],
  ])('writes a credit of bizType %s', (bizType, points, text) => {
    expect(kestoPointCreditArrivalChatText(bizType, points)).toBe(text);
  });
});
