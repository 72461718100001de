/*
 * Renders the chat notice with different props and checks its two text lines: which first line
 * wins, and how the balance reads when shown, masked or left out.
 */
import { render, screen } from '@testing-library/react-native';

import { KestoPointCreditChatNotice } from './kesto_point_credit_chat_notice';

describe('KestoPointCreditChatNotice', () => {
  it.each([
    ['the points without a text', {}, '+1,200 积分已到账'],
    ['the page’s text when given', { text: '+1,200 积分已到账（看视频奖励）' }, '+1,200 积分已到账（看视频奖励）'],
    ['the points for an empty text', { text: '' }, '+1,200 积分已到账'],
  ])('leads with %s', (_, props, line) => {
    render(<KestoPointCreditChatNotice points={1200} hideTotal={false} {...props} />);
    expect(screen.getByText(line)).toBeOnTheScreen();
    // No `totalAfter` is passed in these cases, so the balance line must be absent, not drawn with
    // a zero.
    expect(screen.queryByText(/^当前/)).toBeNull();
  });

  it.each([
    [false, '当前 12,345 积分'],
    [true, '当前 ****'],
  ])('shows the balance after the credit (hidden: %p)', (hideTotal, line) => {
    render(<KestoPointCreditChatNotice points={20} totalAfter={12345} hideTotal={hideTotal} />);
    expect(screen.getByText(line)).toBeOnTheScreen();
  });
});
