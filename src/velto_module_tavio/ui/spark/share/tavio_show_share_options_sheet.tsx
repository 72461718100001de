/*
 * Asks the member for a share channel in a bottom sheet and answers the pick without sharing
 * anything itself. The exported function first checks that there is a link and that the asking
 * page is still there, then hands the sheet host a component with one row per channel. Pressing a
 * row passes its channel to the host's close callback, and that value becomes the answer. Row text
 * and icon are looked up separately by the channel's name, so a new channel needs an entry in both
 * places.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { showSheet } from '../../../../platform/sheet_host';
import { showSparkSnack } from '../dialogs/show_spark_snack';
import { SparkIcon } from '../basic/spark_icon';
import { SparkTokens, SparkType } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';
import { SparkWechatIcon } from '../basic/spark_wechat_icon';
import { TavioShareChannel } from './tavio_share_channel';
import { type TavioShareContent } from './tavio_share_content';

export interface TavioShareOptionsSheetOptions {
  content: TavioShareContent;
  title: string;
  subtitle: string;
  /** Whether the asking page is still there; default always. */
  isMounted?: () => boolean;
}

const alwaysMounted = () => true;

/**
 * Lets the member pick where to share; answers the channel, or null when the sheet is closed
 * another way or there is nothing to share (then only the snack "分享链接暂不可用" shows). The
 * caller runs the channel's share and shows its own result.
 */
export async function tavioShowShareOptionsSheet({
  content,
  title,
  subtitle,
  isMounted = alwaysMounted,
}: TavioShareOptionsSheetOptions): Promise<TavioShareChannel | null> {
  // Tested before the page check, so an empty link gives null either way and the page check only
  // decides whether the snack shows. Only the exact empty string counts as no link.
  if (content.url === '') {
    if (isMounted()) showSparkSnack('分享链接暂不可用');
    return null;
  }
  // Catches a page that was already gone at the time of the call. It is not repeated once the
  // sheet is open, so a channel picked after the page left is still answered.
  if (!isMounted()) return null;
  // The host's close callback is handed over as onChoose unchanged, so whatever a row passes to it
  // is the answer of this function.
  return showSheet<TavioShareChannel>((close) => <ShareOptions title={title} subtitle={subtitle} onChoose={close} />);
}

/**
 * Serves as both the visible text and the accessibility label of a row, which keeps the two the
 * same.
 */
const ROW_TEXT: Record<TavioShareChannel['name'], string> = {
  wechatSession: '分享给微信好友',
  wechatTimeline: '分享到朋友圈',
  copyLink: '复制分享链接',
  systemShare: '更多分享方式',
};

function ShareOptions({
  title,
  subtitle,
  onChoose,
}: {
  title: string;
  subtitle: string;
  onChoose: (channel: TavioShareChannel) => void;
}) {
  // Added to the sheet's own 12 of bottom padding: an inset of 34 gives 46, and an inset of 0
  // leaves 12.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.sheet, { paddingBottom: 12 + insets.bottom }]}>
      <View style={styles.handle} />
      <Text style={[sparkUi({ size: SparkType.title, weight: 700 }), styles.centred]} accessibilityRole="header">
        {title}
      </Text>
      <Text style={[sparkUi({ size: SparkType.caption, color: SparkTokens.muted }), styles.centred, styles.subtitle]}>
        {subtitle}
      </Text>
      {TavioShareChannel.values.map((channel) => (
        <Pressable
          key={channel.code}
          onPress={() => onChoose(channel)}
          accessibilityRole="button"
          accessibilityLabel={ROW_TEXT[channel.name]}
          android_ripple={RIPPLE}
          style={styles.row}
        >
          <View style={styles.leading}>
            <ChannelIcon channel={channel} />
          </View>
          <Text style={[sparkUi({ size: SparkType.bodyPlus, weight: 600 }), styles.rowText]}>
            {ROW_TEXT[channel.name]}
          </Text>
          <SparkIcon name="chevronRight" size={20} color={SparkTokens.muted} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * There is no default branch, so a channel with a new name needs its own case here.
 */
function ChannelIcon({ channel }: { channel: TavioShareChannel }) {
  switch (channel.name) {
    case 'wechatSession':
      return <SparkWechatIcon size={22} />;
    case 'wechatTimeline':
      return <SparkIcon name="share" size={22} color={SparkTokens.body} />;
    case 'copyLink':
      return <OutlineGlyph paths={LINK} />;
    case 'systemShare':
      return <OutlineGlyph paths={SYSTEM_SHARE} />;
  }
}

// On the kit's 24 grid: two chain links, and a tray with an arrow leaving it.
const LINK = ['M10 14a4 4 0 005.7 0l3-3a4 4 0 00-5.7-5.7l-1 1', 'M14 10a4 4 0 00-5.7 0l-3 3a4 4 0 005.7 5.7l1-1'];
/**
 * Three strokes: the shaft from y 15 up to 3, the arrow head reaching to x 8 and 16, and the tray,
 * open at the top, from y 11 down to 21.
 */
const SYSTEM_SHARE = ['M12 15V3', 'M8 7l4-4 4 4', 'M5 11v8a2 2 0 002 2h10a2 2 0 002-2v-8'];

/**
 * Scales the 24 grid to 22 points, so the stroke of 2 comes out at about 1.8. Each path string is
 * also its React key, so a glyph must not hold the same path twice. The drawing is hidden from
 * accessibility because the row already carries a label.
 */
function OutlineGlyph({ paths }: { paths: readonly string[] }) {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24" accessible={false}>
      {paths.map((d) => (
        <Path
          key={d}
          d={d}
          stroke={SparkTokens.body}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      ))}
    </Svg>
  );
}

/**
 * Android only. With foreground set the ripple is drawn over the row's content, and the row's
 * overflow "hidden" keeps it inside the rounded corners.
 */
const RIPPLE = { color: SparkTokens.inkRipple, foreground: true };

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: SparkTokens.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingTop: 10,
  },
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: SparkTokens.inkShade,
    marginBottom: 14,
  },
  centred: { textAlign: 'center' },
  subtitle: { marginTop: 4, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52, borderRadius: 12, overflow: 'hidden' },
  leading: { width: 28, alignItems: 'flex-start', justifyContent: 'center' },
  rowText: { flex: 1, marginLeft: 12 },
});
