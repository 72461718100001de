/*
 * Renders the pending and rejected application screens with React Native Testing Library and
 * checks the text each takes from the application, plus the main button's callback. Each table row
 * is one render, so the fallback texts are tested beside real values.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TavioChannelApplication } from '../tavio_channel_application';
import { TavioApplyPendingScreen, TavioApplyRejectedScreen } from './tavio_apply_status_screens';

describe('application status screens', () => {
  it.each([
    [{}, '—', false],
    [{ storeName: '好邻居', submittedAt: '2026-12-27 09:00:00' }, '好邻居', true],
  ])('the pending screen for %j names the store %p and shows a submission line: %p', (fields, store, line) => {
    const onRefresh = jest.fn();
    render(
      <TavioApplyPendingScreen
        application={new TavioChannelApplication(fields)}
        onRefresh={onRefresh}
        onExit={jest.fn()}
      />,
    );
    expect(screen.getByText(store)).toBeOnTheScreen();
    // queryByText returns null where getByText would throw, so the absent submission line can be
    // compared with the expected boolean.
    expect(screen.queryByText(/^提交时间：/) !== null).toBe(line);
    fireEvent.press(screen.getByText('刷新状态'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  // Null and the empty string share one expected text, because the screen treats both as no reason
  // given.
  it.each([
    [null, '资料不完整或不符合入驻要求，请修改后重新提交'],
    ['', '资料不完整或不符合入驻要求，请修改后重新提交'],
    ['门头照不清晰', '门头照不清晰'],
  ])('the rejected screen for the reason %p shows %p', (rejectReason, text) => {
    const onResubmit = jest.fn();
    render(
      <TavioApplyRejectedScreen
        application={new TavioChannelApplication({ rejectReason })}
        onResubmit={onResubmit}
        onExit={jest.fn()}
      />,
    );
    expect(screen.getByText(text)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('修改资料重新提交'));
    expect(onResubmit).toHaveBeenCalledTimes(1);
  });
});
