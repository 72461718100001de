/*
 * Renders the role choice and works it through labels and roles as a member would, with the API
 * call and the window width replaced by mocks. The tests follow a choice from the tapped card
 * through the request to the callback handed in as a prop, and check what the page disables
 * meanwhile. The layout is tested on both sides of its width limit.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { deferred } from '../../../platform/async';
import { VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { TavioUserApi } from '../../api/tavio_user_api';
import { TavioRoleSelectPage, type TavioRoleSelectPageProps } from './tavio_role_select_page';

// The controller's default sender ends in this call, so mocking it keeps requests off the network
// and lets the tests read their arguments.
jest.mock('../../api/tavio_user_api', () => ({ TavioUserApi: { setRoleIntent: jest.fn() } }));
const setRoleIntent = jest.mocked(TavioUserApi.setRoleIntent);

/**
 * Jest hoists jest.mock above this declaration and lets its factory refer to outside variables
 * only when their names begin with "mock".
 */
let mockWidth = 390;
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // The width is read at every call and not when the mock is created, so a test can set it just
  // before rendering.
  default: () => ({ width: mockWidth, height: 800, scale: 2, fontScale: 1 }),
}));

function renderPage() {
  const props = { onMember: jest.fn(), onMerchant: jest.fn(), onClosed: jest.fn() } satisfies TavioRoleSelectPageProps;
  render(<TavioRoleSelectPage {...props} />);
  return props;
}

/**
 * A function, so that the query runs against the screen as it is at that moment and not against an
 * earlier render.
 */
const confirmButton = () => screen.getByRole('button', { name: '确定' });
const box = () => screen.getByRole('checkbox', { name: '下次再选择，不再提示' });

// The spinner of the saving layer turns on timers.
beforeEach(() => {
  jest.useFakeTimers();
  // Resetting drops recorded calls and any answer a test installed, which is why the successful
  // default is set again afterwards.
  setRoleIntent.mockReset();
  setRoleIntent.mockResolvedValue(new VeltoApiResponse(0, '', true));
});
afterEach(() => {
  jest.useRealTimers();
  mockWidth = 390;
});

describe('TavioRoleSelectPage', () => {
  it('asks for the role with both cards, the box and the note', () => {
    renderPage();
    expect(screen.getByText('欢迎使用塔维奥')).toBeOnTheScreen();
    expect(screen.getByText('请选择您的使用身份')).toBeOnTheScreen();
    expect(screen.getByText('扫会员码入会，积分换本店好物')).toBeOnTheScreen();
    expect(screen.getByText('免费开通会员系统，留住熟客')).toBeOnTheScreen();
    expect(screen.getByText('零年费')).toBeOnTheScreen();
    expect(screen.getByText('可在「设置 → 重新选择身份」随时切换路径')).toBeOnTheScreen();
    expect(box()).not.toBeChecked();
  });

  it('keeps "确定" disabled until a card is tapped; the other card takes the selection', () => {
    renderPage();
    expect(confirmButton()).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: '我是顾客' }));
    expect(confirmButton()).toBeEnabled();
    expect(screen.getByRole('button', { name: '我是顾客' })).toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: '我是店主' }));
    expect(screen.getByRole('button', { name: '我是店主' })).toBeSelected();
    expect(screen.getByRole('button', { name: '我是顾客' })).not.toBeSelected();
  });

  // 360 is the last width with stacked cards; from 361 they stand side by side.
  it.each([
    [360, 'column'],
    [361, 'row'],
  ])('on a screen %p wide lays the cards out as a %s', (width, direction) => {
    mockWidth = width;
    renderPage();
    // The style may be nested or an array, so it is flattened first; a missing flexDirection means
    // column, React Native's default.
    expect(StyleSheet.flatten(screen.getByTestId('tavio_role_cards').props.style).flexDirection ?? 'column').toBe(
      direction,
    );
  });

  it('while saving shows the layer, holds "关闭" and the box, and keeps the cards live', async () => {
    const answer = deferred<VeltoApiResponse<boolean>>();
    // Replaces the immediate success, so the request stays open until the test answers it.
    setRoleIntent.mockReturnValue(answer.promise);
    const props = renderPage();
    fireEvent.press(screen.getByRole('button', { name: '我是店主' }));
    fireEvent.press(confirmButton());

    expect(screen.getByTestId('tavio_role_saving')).toBeOnTheScreen();
    expect(confirmButton()).toBeBusy();
    expect(screen.getByRole('button', { name: '关闭' })).toBeDisabled();
    expect(box()).toBeDisabled();
    // Moves the selection during the request; the intent sent and the callback called below still
    // belong to "merchant", the card chosen at the tap.
    fireEvent.press(screen.getByRole('button', { name: '我是顾客' }));
    expect(screen.getByRole('button', { name: '我是顾客' })).toBeSelected();

    // The asynchronous act lets the controller's steps after the answer run and the page render
    // again before the checks.
    await act(async () => answer.resolve(new VeltoApiResponse(0, '', true)));
    expect(setRoleIntent).toHaveBeenCalledWith({ intent: 'merchant', dismiss: undefined });
    expect(props.onMerchant).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('tavio_role_saving')).toBeNull();
  });

  it('"关闭" with the box ticked sends only the dismissal, then closes', async () => {
    const props = renderPage();
    // Pressing the text has to tick the box too, not just a press on the box itself.
    fireEvent.press(screen.getByText('下次再选择，不再提示'));
    expect(box()).toBeChecked();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '关闭' })));
    // Comparing the whole list of calls also proves that there was exactly one request.
    expect(setRoleIntent.mock.calls).toEqual([[{ intent: undefined, dismiss: true }]]);
    expect(props.onClosed).toHaveBeenCalledTimes(1);
    expect(props.onMember).not.toHaveBeenCalled();
  });
});
