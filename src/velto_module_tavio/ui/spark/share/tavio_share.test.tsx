/*
 * Exercises sharing from the chosen content through the options sheet to each channel's result.
 * The snack function is mocked while the configuration, the sheet host and the sharing functions
 * are real, so the tests observe answers, snacks and what reaches the clipboard, the system share
 * or the WeChat hook. Two promises run through the groups: a boolean answer is true only for a
 * share or copy that succeeded, and a page that has gone gets no snack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ExpoClipboard from 'expo-clipboard';
import { Share } from 'react-native';

import { SheetHost } from '../../../../platform/sheet_host';
import { TavioModuleConfig, type TavioModuleSettings } from '../../../config/tavio_module_config';
import { showSparkSnack } from '../dialogs/show_spark_snack';
import { TavioShareChannel } from './tavio_share_channel';
import { TavioShareContent } from './tavio_share_content';
import { tavioCopyShareLink } from './tavio_copy_share_link';
import { tavioShareContentViaWeChat } from './tavio_share_content_via_wechat';
import { tavioShareThroughChannel } from './tavio_share_through_channel';
import { tavioShowShareOptionsSheet } from './tavio_show_share_options_sheet';
import { tavioSystemShareContent } from './tavio_system_share_content';

// Jest hoists this call above the imports, so the sharing functions receive the mock as well.
jest.mock('../dialogs/show_spark_snack', () => ({ showSparkSnack: jest.fn() }));

const CONTENT = new TavioShareContent('https://tavio.example/t/42', '邻居福利', '一起来领积分');
/**
 * Takes only the first argument of each call, the text, in the order the snacks were shown.
 */
const snacks = () => jest.mocked(showSparkSnack).mock.calls.map(([text]) => text);
/**
 * Stands for a page that was left; passed as `isMounted`.
 */
const gone = () => false;

/**
 * Called without an argument it leaves the WeChat hook undefined, which is the unconfigured case.
 */
function configure(wechatShareWeb?: TavioModuleSettings['wechatShareWeb']): void {
  TavioModuleConfig.configure({
    apiBaseUrl: '',
    displayName: '塔维奥',
    guidesEnabled: false,
    memberLandingBase: '',
    merchantReferralEnabled: false,
    wechatShareWeb,
  });
}

// The snack mock and the module configuration are shared by all tests here. Clearing the calls
// lets `snacks()` start empty, restoring undoes the spies on `Share`, and the reset drops a hook
// set by an earlier test.
beforeEach(() => {
  jest.mocked(showSparkSnack).mockClear();
  jest.restoreAllMocks();
  TavioModuleConfig.resetForTesting();
});

describe('TavioShareContent and TavioShareChannel', () => {
  it.each([
    [CONTENT, '邻居福利\n一起来领积分\nhttps://tavio.example/t/42'],
    [new TavioShareContent('https://x.cn', '标题', ''), '标题\n\nhttps://x.cn'],
  ])('gives the system share three lines, an empty description keeping its line', (content, text) => {
    expect(content.systemShareText).toBe(text);
  });

  // The sheet tests pick their row label by `index`, so the positions pinned here matter to them
  // as well.
  it('lists the channels in the order of the sheet, each with its code', () => {
    expect(TavioShareChannel.values.map((channel) => [channel.index, channel.name, channel.code])).toEqual([
      [0, 'wechatSession', 'WECHAT_SESSION'],
      [1, 'wechatTimeline', 'WECHAT_TIMELINE'],
      [2, 'copyLink', 'COPY_LINK'],
      [3, 'systemShare', 'SYSTEM_SHARE'],
    ]);
  });
});

describe('tavioShowShareOptionsSheet', () => {
  // Fake timers apply to this group only; the real ones return after each test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Hands back the pending answer. Awaiting it before a row is pressed or the sheet is closed
  // would hang, except where no sheet opens.
  function open(content = CONTENT, isMounted?: () => boolean): Promise<TavioShareChannel | null> {
    let answer!: Promise<TavioShareChannel | null>;
    // `act` runs its callback at once, so `answer` is set before the return, and it flushes the
    // state updates so that the sheet can be queried straight away.
    act(() => {
      answer = tavioShowShareOptionsSheet({ content, title: '分享任务', subtitle: '好友完成后你也得积分', isMounted });
    });
    return answer;
  }

  it('shows the title, the subtitle and the four rows in order', async () => {
    render(<SheetHost />);
    void open();
    expect(screen.getByText('分享任务')).toBeOnTheScreen();
    expect(screen.getByText('好友完成后你也得积分')).toBeOnTheScreen();
    // A button labelled 关闭 is not a channel row and is filtered out before the order is compared.
    const rows = screen.getAllByRole('button').filter((row) => row.props.accessibilityLabel !== '关闭');
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      '分享给微信好友',
      '分享到朋友圈',
      '复制分享链接',
      '更多分享方式',
    ]);
  });

  it.each(TavioShareChannel.values.map((channel) => [channel.code, channel] as const))(
    'answers %s for its row',
    async (_code, channel) => {
      render(<SheetHost />);
      const answer = open();
      // Same order as `TavioShareChannel.values`; `channel.index` selects the row to press.
      const labels = ['分享给微信好友', '分享到朋友圈', '复制分享链接', '更多分享方式'];
      fireEvent.press(screen.getByRole('button', { name: labels[channel.index] }));
      await expect(answer).resolves.toBe(channel);
    },
  );

  it('answers nothing when the sheet is closed by a tap above it, and shows no snack', async () => {
    render(<SheetHost />);
    const answer = open();
    // Several barriers may match the test id, so the last one is pressed.
    fireEvent.press(screen.getAllByTestId('sheet-barrier').at(-1)!);
    await expect(answer).resolves.toBeNull();
    expect(snacks()).toEqual([]);
  });

  // The answer is null, just as for a dismissed sheet; only the snack tells the two apart.
  it('opens no sheet for an empty link and says the link is not available', async () => {
    render(<SheetHost />);
    await expect(open(new TavioShareContent('', '标题', '说明'))).resolves.toBeNull();
    expect(screen.queryByTestId('sheet-layer')).toBeNull();
    expect(snacks()).toEqual(['分享链接暂不可用']);
  });

  // Both causes are tried: an empty link, which would otherwise bring a snack, and a valid link,
  // which would otherwise open the sheet.
  it('opens nothing and says nothing for a page that has gone', async () => {
    render(<SheetHost />);
    await expect(open(new TavioShareContent('', '标题', '说明'), gone)).resolves.toBeNull();
    await expect(open(CONTENT, gone)).resolves.toBeNull();
    expect(screen.queryByTestId('sheet-layer')).toBeNull();
    expect(snacks()).toEqual([]);
  });
});

describe('tavioShareContentViaWeChat', () => {
  // The two flags are opposite in each case, so returning `timeline` in place of the host's result
  // would fail.
  it.each([
    [false, true],
    [true, false],
  ])("hands the link to the host with timeline %s and answers the host's result", async (timeline, sent) => {
    const shareWeb = jest.fn(async () => sent);
    configure(shareWeb);
    await expect(tavioShareContentViaWeChat(CONTENT, timeline)).resolves.toBe(sent);
    expect(shareWeb).toHaveBeenCalledWith({
      url: 'https://tavio.example/t/42',
      title: '邻居福利',
      description: '一起来领积分',
      timeline,
    });
  });

  // Goes through the channel dispatcher, which also proves that both WeChat channels end in the
  // same unconfigured path.
  it.each([TavioShareChannel.wechatSession, TavioShareChannel.wechatTimeline])(
    'without a WeChat hook, %s says to update the app and answers false',
    async (channel) => {
      configure();
      await expect(tavioShareThroughChannel(CONTENT, channel)).resolves.toBe(false);
      expect(snacks()).toEqual(['微信分享未配置，请更新 App']);
    },
  );

  it('keeps quiet for a page that has gone, and answers false for a hook that fails', async () => {
    configure();
    await expect(tavioShareContentViaWeChat(CONTENT, false, gone)).resolves.toBe(false);
    expect(snacks()).toEqual([]);
    // The hook is replaced by one that rejects; the error must turn into false and not reach the
    // caller.
    configure(async () => {
      throw new Error('WeChat not installed');
    });
    await expect(tavioShareContentViaWeChat(CONTENT, true)).resolves.toBe(false);
  });
});

describe('tavioCopyShareLink', () => {
  it('puts the link on the clipboard and says so', async () => {
    await expect(tavioCopyShareLink(CONTENT)).resolves.toBe(true);
    expect(await ExpoClipboard.getStringAsync()).toBe('https://tavio.example/t/42');
    expect(snacks()).toEqual(['分享链接已复制']);
  });

  // Copying does not depend on the page: the answer stays true and only the snack is dropped.
  it('copies without a snack for a page that has gone', async () => {
    await expect(tavioCopyShareLink(CONTENT, gone)).resolves.toBe(true);
    expect(snacks()).toEqual([]);
  });

  // A clipboard can answer false or reject, and both must end as false without a snack.
  it.each<[string, () => Promise<boolean>]>([
    ['refuses', async () => false],
    ['fails', () => Promise.reject(new Error('denied'))],
  ])('never claims a copy when the clipboard %s', async (_case, write) => {
    // Replaces a single write only, so the next one uses the usual mock again.
    jest.mocked(ExpoClipboard.setStringAsync).mockImplementationOnce(write);
    await expect(tavioCopyShareLink(CONTENT)).resolves.toBe(false);
    expect(snacks()).toEqual([]);
  });
});

describe('tavioSystemShareContent', () => {
  it('sends the three lines with the title as subject', async () => {
    // The spy stands in for the system sheet and answers as if a target had been chosen.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await tavioSystemShareContent(CONTENT);
    expect(share).toHaveBeenCalledWith(
      { message: '邻居福利\n一起来领积分\nhttps://tavio.example/t/42', title: '邻居福利' },
      expect.objectContaining({ subject: '邻居福利' }),
    );
  });

  // Only the shared action counts as true; a dismissal and a rejected call both become false, so
  // the caller needs no error handling for them.
  it.each<[string, boolean, () => Promise<{ action: string }>]>([
    ['a chosen target', true, async () => ({ action: Share.sharedAction, activityType: null })],
    ['a dismissed sheet', false, async () => ({ action: Share.dismissedAction })],
    [
      'a platform without a share sheet',
      false,
      () => Promise.reject(new Error('Share is not supported in this browser')),
    ],
  ])('answers %s as %s', async (_case, shared, outcome) => {
    jest.spyOn(Share, 'share').mockImplementation(outcome as typeof Share.share);
    await expect(tavioSystemShareContent(CONTENT)).resolves.toBe(shared);
  });
});

describe('tavioShareThroughChannel', () => {
  // The copy runs first and must leave `Share` untouched, so the single call counted at the end
  // belongs to `systemShare`.
  it('copies for copyLink and opens the system sheet for systemShare', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await expect(tavioShareThroughChannel(CONTENT, TavioShareChannel.copyLink)).resolves.toBe(true);
    expect(snacks()).toEqual(['分享链接已复制']);
    expect(share).not.toHaveBeenCalled();
    await expect(tavioShareThroughChannel(CONTENT, TavioShareChannel.systemShare)).resolves.toBe(true);
    expect(share).toHaveBeenCalledTimes(1);
  });
});
