/*
 * Shows a bottom sheet of ways to save or share a poster image and starts the one the user picks.
 * The sheet component knows nothing of the image: it only reports the tapped action through the
 * sheet's close callback, which becomes the result the exported function waits for. That function
 * then passes the action, the image source and the mounted check to the action runner.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showSheet } from '../../../platform/sheet_host';
import { SparkIcon, SparkLineDrawing } from '../../ui/spark/basic/spark_icon';
import { SparkTokens, SparkType } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { SparkWechatIcon } from '../../ui/spark/basic/spark_wechat_icon';
import {
  TAVIO_POSTER_IMAGE_ACTIONS,
  type TavioPosterImageAction,
  type TavioPosterImageSource,
  tavioRunPosterImageAction,
} from './tavio_poster_image_actions';

/**
 * Apart from isMounted, everything in these options is gathered into source and goes to the action
 * runner, so a field added to the source type needs no change here.
 */
export interface TavioPosterImageSheetOptions extends TavioPosterImageSource {
  /** Whether the page that opens the sheet is still shown. */
  isMounted: () => boolean;
}

/**
 * "保存 / 分享海报图片": the chosen tile closes the sheet, then its action runs for the page that
 * opened it; the sheet does not wait for the action. Completes when the sheet has closed.
 */
export async function tavioShowMerchantPosterImageSheet({
  isMounted,
  ...source
}: TavioPosterImageSheetOptions): Promise<void> {
  if (!isMounted()) return;
  // Passing close as onChoose makes the tapped action the value of this promise. A sheet closed
  // without a choice must give an empty value, which the next line skips.
  const action = await showSheet<TavioPosterImageAction>((close) => <PosterImageSheet onChoose={close} />);
  // Started without await, so the caller gets control back while the action may still be running
  // and learns nothing of its outcome. isMounted goes along because the page can leave in the
  // meantime.
  if (action) void tavioRunPosterImageAction(action, source, isMounted);
}

/**
 * Being a Record over the action type, this fails to compile if an action has no label. Each text
 * serves as both the visible label and the one read by screen readers.
 */
const LABELS: Record<TavioPosterImageAction, string> = {
  saveGallery: '保存到相册',
  wechatSession: '分享图片到微信好友',
  wechatTimeline: '分享图片到朋友圈',
  systemShare: '更多方式分享图片',
};

// On the kit's 24 grid: an arrow into a tray, and a tray with an arrow leaving it.
const DOWNLOAD = ['M12 3v12', 'M7 10l5 5 5-5', 'M5 21h14'];
const SYSTEM_SHARE = ['M12 15V3', 'M8 7l4-4 4 4', 'M5 11v8a2 2 0 002 2h10a2 2 0 002-2v-8'];

/**
 * A new action needs a case here as well as its label, since there is no default icon.
 */
function ActionIcon({ action }: { action: TavioPosterImageAction }) {
  switch (action) {
    case 'saveGallery':
      return <SparkLineDrawing paths={DOWNLOAD} size={22} color={SparkTokens.body} />;
    case 'wechatSession':
      return <SparkWechatIcon size={22} />;
    case 'wechatTimeline':
      return <SparkIcon name="share" size={22} color={SparkTokens.body} />;
    case 'systemShare':
      return <SparkLineDrawing paths={SYSTEM_SHARE} size={22} color={SparkTokens.body} />;
  }
}

/**
 * Rows follow the order of TAVIO_POSTER_IMAGE_ACTIONS, and the action doubles as the React key, so
 * that list must not repeat an entry. The bottom padding adds the device inset to a base of 12: an
 * inset of 34 gives 46, which keeps the last row above the home indicator.
 */
function PosterImageSheet({ onChoose }: { onChoose: (action: TavioPosterImageAction) => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.sheet, { paddingBottom: 12 + insets.bottom }]}>
      <View style={styles.handle} />
      <Text style={[sparkUi({ size: SparkType.title, weight: 700 }), styles.centred]} accessibilityRole="header">
        保存 / 分享海报图片
      </Text>
      <Text style={[sparkUi({ size: SparkType.caption, color: SparkTokens.muted }), styles.centred, styles.subtitle]}>
        将海报主视觉导出为图片，可保存到相册或发给微信好友
      </Text>
      {TAVIO_POSTER_IMAGE_ACTIONS.map((action) => (
        <Pressable
          key={action}
          onPress={() => onChoose(action)}
          accessibilityRole="button"
          accessibilityLabel={LABELS[action]}
          android_ripple={RIPPLE}
          style={styles.row}
        >
          <View style={styles.leading}>
            <ActionIcon action={action} />
          </View>
          <Text style={[sparkUi({ size: SparkType.bodyPlus, weight: 600 }), styles.rowText]}>{LABELS[action]}</Text>
          <SparkIcon name="chevronRight" size={20} color={SparkTokens.muted} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Declared below the component yet usable in it, because it is read only on render, after the
 * module has loaded.
 */
const RIPPLE = { color: SparkTokens.inkRipple, foreground: true };

/**
 * In a row, overflow hidden clips the ripple to the rounded corners. The fixed leading width of 28
 * lines the labels up whatever the icon: text starts 28 + 12 = 40 from the row's left edge.
 */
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
