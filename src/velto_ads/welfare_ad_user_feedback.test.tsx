/*
 * Pins the member texts made from raw SDK errors and the path a failure takes to the screen. The
 * first two groups check pure text mapping, where the order of the rules matters. The last group
 * drives the shared feedback instance under fake timers, from a raw failure through log and upload
 * to a snack that appears and goes.
 */
import { act, render, screen } from '@testing-library/react-native';

import { SnackHost } from '../platform/snack_host';
import { AppDiagnosticLog } from '../velto_app/app_diagnostic_log';
import {
  bindWelfareAdUserFeedback,
  friendlyWelfareAdSdkErrorMessage,
  isWelfareAdConfigurationError,
  showWelfareAdUserSnackBar,
  tavioWatchAdFailureMessage,
  WelfareAdUserFeedback,
} from './welfare_ad_user_feedback';

describe('friendlyWelfareAdSdkErrorMessage', () => {
  // Several rows match more than one rule and so fix the order: the appid text wins over "no fill"
  // and "timeout", and "load timeout, request limit" gives the network text because that rule
  // comes before the limit rule.
  it.each([
    ['   ', '广告加载失败，请稍后再试'],
    ['code 3: AppID不匹配', '广告服务暂不可用，请稍后再试'],
    ['appid不匹配 no fill timeout', '广告服务暂不可用，请稍后再试'],
    ['Ad No Fill', '暂无可用广告，请稍后再试'],
    ['error 40003', '暂无可用广告，请稍后再试'],
    ['load timeout, request limit', '网络异常，请检查网络后重试'],
    ['Too Many requests', '操作过于频繁，请稍后再试'],
    ['Activity Unavailable', '页面状态异常，请返回后重试'],
    ['VideoError -1', '广告视频无法播放，请关闭后重试'],
    ['暂无可用广告', '广告暂时无法播放，请稍后再试'],
    ['something else', '广告暂时无法播放，请稍后再试'],
  ])('turns %p into %p', (raw, text) => {
    expect(friendlyWelfareAdSdkErrorMessage(raw)).toBe(text);
  });

  it.each([
    ['Unsupported Platform: admob', true],
    ['platform/codeId required', true],
    ['', false],
    ['no fill', false],
  ])('counts %p as a configuration error: %p', (raw, expected) => {
    expect(isWelfareAdConfigurationError(raw)).toBe(expected);
  });
});

describe('tavioWatchAdFailureMessage', () => {
  // The user text wins only when preferred and not blank. In the second row it is blank, so the
  // diagnostic decides; in the third it is present but not preferred.
  it.each([
    [null, true, ' 请先登录 ', '请先登录'],
    ['bid TIMEOUT', true, '  ', '广告加载超时，请稍后重试'],
    ['加载超时', false, '请先登录', '广告加载超时，请稍后重试'],
    [null, false, null, '暂时无法观看广告，请稍后再试'],
  ])('with diagnostic %p, prefer %p and user text %p gives %p', (diagnostic, prefer, user, text) => {
    expect(tavioWatchAdFailureMessage(diagnostic, prefer, user)).toBe(text);
  });
});

describe('WelfareAdUserFeedback', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Also cancels the binding, so the next test can bind again to a fresh instance.
    WelfareAdUserFeedback.resetForTesting();
    AppDiagnosticLog.resetForTesting();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('ignores a blank failure: no notice, no log line, no upload', async () => {
    const upload = jest.spyOn(AppDiagnosticLog.instance, 'uploadOnAdIssue').mockResolvedValue();
    const notices: string[] = [];
    WelfareAdUserFeedback.instance.notices.listen((notice) => notices.push(notice.message));
    WelfareAdUserFeedback.instance.notifySdkFailure('  ', 'iaa-task');
    // Lets pending microtasks run first, so that a late notice would still be caught by the checks
    // below.
    await Promise.resolve();
    expect(notices).toEqual([]);
    expect(AppDiagnosticLog.instance.entries).toEqual([]);
    expect(upload).not.toHaveBeenCalled();
  });

  it('logs, uploads and shows a translated notice for 3 s once bound', async () => {
    const upload = jest.spyOn(AppDiagnosticLog.instance, 'uploadOnAdIssue').mockResolvedValue();
    render(<SnackHost />);
    bindWelfareAdUserFeedback();
    // The second bind must do nothing, since a notice is to be shown once however often the app
    // binds.
    bindWelfareAdUserFeedback();
    await act(async () => {
      // The blanks around the text are deliberate: log and upload below expect it trimmed.
      WelfareAdUserFeedback.instance.notifySdkFailure(' no fill ', 'iaa-task');
      await jest.advanceTimersByTimeAsync(400);
    });
    expect(screen.getAllByText('暂无可用广告，请稍后再试')).toHaveLength(1);
    expect(upload).toHaveBeenCalledWith('sdk_failure: no fill');
    expect(AppDiagnosticLog.instance.entries.at(-1)?.message).toBe(
      '用户提示 taskType=iaa-task raw=no fill -> 暂无可用广告，请稍后再试',
    );
    // Matches the 3000 ms the snack is given, after the 400 ms already spent on showing it.
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(screen.queryByText('暂无可用广告，请稍后再试')).toBeNull();
  });

  it('lets the last snack win and stays silent without a snack host', async () => {
    // No host is rendered yet, so this call covers the silent case.
    expect(() => showWelfareAdUserSnackBar('网络异常')).not.toThrow();
    render(<SnackHost />);
    // Both calls fall in one act, so the second replaces the first before the timers move.
    act(() => {
      showWelfareAdUserSnackBar('第一条');
      showWelfareAdUserSnackBar('第二条');
    });
    await act(() => jest.advanceTimersByTimeAsync(400));
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.getByText('第二条')).toBeOnTheScreen();
  });
});
