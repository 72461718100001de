/*
 * Runs the link share against fake ports, so no sheet opens and nothing is really shared. The run
 * helper fixes the chosen channel, the outcome of the share and whether the page is mounted, then
 * hands back the snacks shown and the share mock. The empty-link case builds its own ports
 * instead, because it has to watch choose.
 */
import { TavioShareChannel } from '../../ui/spark/share/tavio_share_channel';
import { TavioShareContent } from '../../ui/spark/share/tavio_share_content';
import { type TavioLinkShareTexts, tavioRunLinkShare } from './tavio_run_link_share';

/**
 * Leaves out both system texts, so a system share ends without a snack whether it succeeds or not.
 */
const POSTER: TavioLinkShareTexts = {
  sheetTitle: '分享会员海报',
  sheetSubtitle: 's',
  unavailable: '分享链接暂不可用',
  sessionShared: '已分享给微信好友',
  timelineShared: '已分享到朋友圈',
};
const REFERRAL: TavioLinkShareTexts = {
  ...POSTER,
  sessionShared: '已打开微信好友分享',
  systemShared: '已打开系统分享',
  systemDismissed: '已取消分享',
};
const CONTENT = new TavioShareContent('https://t.test/p', 't', 'd');

/**
 * The mounted flag holds for the whole run: with false the flow stops straight after choose,
 * before share is called.
 */
async function run(texts: TavioLinkShareTexts, channel: TavioShareChannel | null, done: boolean, mounted = true) {
  const snacks: string[] = [];
  const share = jest.fn(async () => done);
  await tavioRunLinkShare(CONTENT, texts, () => mounted, {
    choose: async () => channel,
    share,
    snack: (text) => snacks.push(text),
  });
  return { snacks, share };
}

describe('tavioRunLinkShare', () => {
  // '分享未完成' comes from the function itself, not from the page's texts. copyLink adds no snack here
  // even when it succeeds.
  it.each([
    [POSTER, TavioShareChannel.wechatSession, true, ['已分享给微信好友']],
    [POSTER, TavioShareChannel.wechatTimeline, false, ['分享未完成']],
    [POSTER, TavioShareChannel.systemShare, false, []],
    [POSTER, TavioShareChannel.copyLink, true, []],
    [REFERRAL, TavioShareChannel.wechatSession, true, ['已打开微信好友分享']],
    [REFERRAL, TavioShareChannel.systemShare, true, ['已打开系统分享']],
    [REFERRAL, TavioShareChannel.systemShare, false, ['已取消分享']],
  ])('%#: ends a share through the chosen channel with its own text', async (texts, channel, done, snacks) => {
    expect((await run(texts, channel, done)).snacks).toEqual(snacks);
  });

  it('shares nothing when the sheet is dismissed, and tells nothing once the page has gone', async () => {
    expect((await run(POSTER, null, true)).share).not.toHaveBeenCalled();
    expect((await run(POSTER, TavioShareChannel.wechatSession, true, false)).snacks).toEqual([]);
  });

  it('refuses an empty link with the page’s own text, without a sheet', async () => {
    const snacks: string[] = [];
    const choose = jest.fn(async () => null);
    await tavioRunLinkShare(new TavioShareContent('', 't', 'd'), REFERRAL, () => true, {
      choose,
      share: jest.fn(),
      snack: (text) => snacks.push(text),
    });
    expect(choose).not.toHaveBeenCalled();
    expect(snacks).toEqual(['分享链接暂不可用']);
  });
});
