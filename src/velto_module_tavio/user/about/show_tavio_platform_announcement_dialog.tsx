/*
 * Opens one announcement as a dialog and completes when it has closed. The HTML view is preloaded,
 * the dialog is requested, onOpened runs, and only then is the closing awaited, so a caller learns
 * of the opening and the closing separately. Inside, the close icon answers null at once, while
 * the main button first tells the server and then closes whether or not that worked.
 */
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { debugLog } from '../../../platform/debug_log';
import { showDialog } from '../../../platform/dialog_host';
import { useMountedRef } from '../../../platform/use_mounted_ref';
import { VeltoLazyHtmlView } from '../../../velto_module_user/velto_lazy_html_view';
import { TavioAnnouncementApi } from '../../api/tavio_announcement_api';
import { type TavioPlatformAnnouncement } from '../../models/tavio_platform_announcement';
import { SparkCtaButton } from '../../ui/spark/basic/spark_cta_button';
import { SparkIcon } from '../../ui/spark/basic/spark_icon';
import { SparkTokens, SparkType } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';

/**
 * These three feed both the styles and the content width computed below; changing a number in only
 * one of the two places would make the HTML wider or narrower than its card.
 */
const OUTER_INSET = 24;
const INNER_INSET = 20;
const MAX_WIDTH = 560;

/**
 * Shows one platform announcement; completes when the dialog has closed. Only "我知道了" marks it
 * read: closing it by the icon, a tap outside or back leaves it to come back next time.
 */
export async function showTavioPlatformAnnouncementDialog(
  announcement: TavioPlatformAnnouncement,
  onOpened: () => void = () => undefined,
): Promise<void> {
  // So the dialog opens with its text drawn.
  await VeltoLazyHtmlView.preload();
  // Kept as a promise instead of awaited here, since awaiting it would hold onOpened back until
  // the dialog had closed.
  const closed = showDialog<true>((close) => <AnnouncementDialog announcement={announcement} close={close} />);
  onOpened();
  await closed;
}

function AnnouncementDialog({
  announcement,
  close,
}: {
  announcement: TavioPlatformAnnouncement;
  close: (result: true | null) => void;
}) {
  const isMounted = useMountedRef();
  const [marking, setMarking] = useState(false);
  const { width } = useWindowDimensions();
  // A window of 390 gives 390 - 48 = 342, less 40 = 302. One of 800 gives 752, capped at 560, less
  // 40 = 520. Below 88 the result would be negative, so it stops at 0.
  const contentWidth = Math.max(0, Math.min(width - OUTER_INSET * 2, MAX_WIDTH) - INNER_INSET * 2);
  // Memoised so that the HTML view gets the same object when the dialog renders again, for example
  // when marking changes.
  const tagsStyles = useMemo(
    () => ({
      body: { margin: 0, fontSize: SparkType.body, lineHeight: 21, color: SparkTokens.body },
      a: { color: SparkTokens.brandPink },
    }),
    [],
  );

  const acknowledge = async () => {
    // Ignores further taps while the request runs. The flag is never set back, because the dialog
    // closes afterwards.
    if (marking) return;
    setMarking(true);
    try {
      // The response is not looked at: an error code goes on to the close below just as a success
      // does.
      await TavioAnnouncementApi.markRead(announcement.id);
    } catch (error) {
      // Not marked: the server lists it again next time, which is all a failure costs.
      debugLog(`[TavioAnnouncement] mark-read failed: ${String(error)}`);
    }
    // The member may have closed the dialog by another way during the request; it must not be
    // closed a second time then.
    if (isMounted()) close(true);
  };

  return (
    <View style={styles.outer}>
      <View style={styles.card}>
        <View style={styles.header}>
          <Text style={[sparkUi({ size: SparkType.headline, weight: 800 }), styles.title]} accessibilityRole="header">
            {announcement.title}
          </Text>
          <Pressable onPress={() => close(null)} accessibilityRole="button" accessibilityLabel="关闭公告" hitSlop={10}>
            <SparkIcon name="close" size={20} color={SparkTokens.muted} />
          </Pressable>
        </View>
        {announcement.startTime ? (
          <Text style={[sparkUi({ size: SparkType.caption, color: SparkTokens.muted }), styles.time]}>
            {announcement.startTime}
          </Text>
        ) : null}
        <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
          <VeltoLazyHtmlView html={announcement.contentHtml} contentWidth={contentWidth} tagsStyles={tagsStyles} />
        </ScrollView>
        <SparkCtaButton label="我知道了" busy={marking} onPress={() => void acknowledge()} />
      </View>
    </View>
  );
}

/**
 * The card is at most 520 high and the scroll area may shrink but not grow: a short body keeps the
 * card small, and a long one scrolls between the header and the button.
 */
const styles = StyleSheet.create({
  outer: { width: '100%', paddingHorizontal: OUTER_INSET, paddingVertical: 24, alignItems: 'center' },
  card: {
    width: '100%',
    maxWidth: MAX_WIDTH,
    maxHeight: 520,
    borderRadius: 22,
    backgroundColor: SparkTokens.white,
    padding: INNER_INSET,
    overflow: 'hidden',
  },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  title: { flex: 1 },
  time: { marginTop: 4 },
  scroll: { flexGrow: 0, flexShrink: 1, marginVertical: 14 },
  scrollContent: { paddingBottom: 2 },
});
