/*
 * Shows the bargain news list inside a sub page, with a hero card and notices above the posts and
 * a bar that leads back to the member card below. The list controller owns the posts and the
 * loading flags, and the binding service tells whether a store is bound; a change in either
 * redraws the page. Pull, scroll, retry and tap events go to the controller, whose notifications
 * bring the new state back into the render. Promises started here are not awaited by the page, so
 * their rejections go to one shared reporter.
 */
import { useCallback, useMemo } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { LinearGradient } from '../../../platform/linear_gradient';
import { popToRoot, pushPage } from '../../../platform/navigation';
import { pushPageIfRegistered } from '../../../platform/push_page_if_registered';
import { hideCurrentSnack, showSnack } from '../../../platform/snack_host';
import { reportUncaughtError } from '../../../platform/uncaught';
import { useListenable } from '../../../platform/use_listenable';
import { usePageController } from '../../../platform/use_page_controller';
import { TavioWoolApi } from '../../api/tavio_wool_api';
import { type TavioWoolItem } from '../../models/tavio_wool_item';
import { TavioBindingService } from '../../services/tavio_binding_service';
import { SparkCtaButton } from '../../ui/spark/basic/spark_cta_button';
import { SparkFrostPanel } from '../../ui/spark/basic/spark_frost_panel';
import { SparkSpinner } from '../../ui/spark/basic/spark_spinner';
import { SparkSpace, SparkTokens, SparkType, sparkWithOpacity } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { SparkEmptyState } from '../../ui/spark/layout/spark_empty_state';
import { SparkErrorBody } from '../../ui/spark/layout/spark_error_body';
import { SparkLoading } from '../../ui/spark/layout/spark_loading';
import { SparkStickyCta } from '../../ui/spark/layout/spark_sticky_cta';
import { SparkSubPage } from '../../ui/spark/layout/spark_sub_page';
import { tavioRecordKeys } from '../profile/tavio_record_keys';
import { tavioWoolDetailParams } from './tavio_wool_detail_params';
import { TavioWoolChips, TavioWoolDeclaration } from './tavio_wool_pieces';
import { tavioWoolExcerpt, TavioWoolListController } from './tavio_wool_list_controller';

const LEGAL_FOOT = '线报来自站外资讯源 · 与本店会员卡积分/核销无关';

/**
 * Makes a rejection handler that carries the name of the failed action, so a failed pull is
 * reported as "TavioWoolListPage refresh".
 */
function report(what: string) {
  return (error: unknown) => reportUncaughtError(error, `TavioWoolListPage ${what}`);
}

/**
 * Connects the controller's ports to the API, the navigation, the snack host and the binding
 * service. The controller itself touches none of these, so it can run with other ports.
 */
function createController(): TavioWoolListController {
  return new TavioWoolListController({
    fetchPage: (pageNo, pageSize) => TavioWoolApi.page(pageNo, pageSize),
    snack: (message) => {
      // The port promises to replace the snack on screen, so the current one is dismissed before
      // the new one is shown.
      hideCurrentSnack();
      showSnack({ message, durationMs: 4000 }).catch(report('snack'));
    },
    // The controller awaits this promise and reloads the binding afterwards, so it has to settle
    // when the bind page closes, not when it opens.
    openBindPage: () => pushPageIfRegistered('TavioBindPage', { startManual: false, startScan: false }),
    refreshBinding: () => TavioBindingService.instance.refresh(),
  });
}

/**
 * The detail page is addressed by the post's id, so a post without one opens nothing. The item
 * travels along with the id, which lets the detail show the list's copy before its own request has
 * answered.
 */
function openDetail(item: TavioWoolItem): void {
  if (item.id === null) return;
  pushPage('TavioWoolDetailPage', tavioWoolDetailParams(item.id, item)).catch(report('open detail'));
}

/** "羊毛线报": bargain news from outside sources, kept apart from the store's own benefits. */
export function TavioWoolListPage() {
  // Two independent requests start here. Neither waits for the other, so a slow or failing binding
  // request does not hold back the posts.
  const list = usePageController(createController, (controller) => {
    TavioBindingService.instance.refresh().catch(report('binding'));
    controller.load(true).catch(report('load'));
  });
  const binding = useListenable(TavioBindingService.instance);
  // The loose comparison also covers having no binding at all, where the optional chain yields
  // undefined. A channel id of 0 would count as bound.
  const bound = binding.binding?.channelId != null;

  const posts = list.posts;
  // Keys are worked out for the whole list in one go. The controller puts a new array in place on
  // a successful load and never changes one it has handed out, so the array's identity is enough
  // to know when the keys are stale; a change of a flag such as loadingMore leaves them alone.
  const keys = useMemo(
    () =>
      tavioRecordKeys(
        posts,
        () => 'wool',
        (post) => post.id,
      ),
    [posts],
  );
  // A position without a computed key falls back to its index, such as wool@4 for the fifth row.
  const keyOf = useCallback((_post: TavioWoolItem, index: number) => keys[index] ?? `wool@${index}`, [keys]);
  // Serves both the pull gesture and the retry button of the error body. A second call while the
  // first still runs sends another request, and only the later answer is applied.
  const reload = useCallback(() => {
    list.load(true).catch(report('refresh'));
  }, [list]);
  // The largest offset is the content height less the visible height: 2000 of content in a window
  // of 800 gives 1200, so the next page is asked for from offset 960 on. Many events arrive past
  // that point, and the controller drops them while a load runs or no page is left.
  const onScroll = useCallback(
    ({ nativeEvent: { contentOffset, contentSize, layoutMeasurement } }: NativeSyntheticEvent<NativeScrollEvent>) =>
      list.onScroll(contentOffset.y, contentSize.height - layoutMeasurement.height),
    [list],
  );

  // Handed to the sub page beside the body, so the way back is there during the first load and
  // after a failure too.
  const bottom = (
    <SparkStickyCta>
      <Text style={[sparkUi({ size: SparkType.caption, color: SparkTokens.muted }), styles.note]}>
        想省本店积分？回会员卡看限时与会员日
      </Text>
      <SparkCtaButton label="返回会员卡" onPress={popToRoot} />
    </SparkStickyCta>
  );
  const trailing = <Text style={sparkUi({ size: SparkType.tiny, color: SparkTokens.muted })}>站外活动</Text>;

  // A first load or a failed one takes over the body only while there are no posts. With posts on
  // screen, a refresh keeps the list and its failure comes as a snack. A successful answer without
  // posts falls through to the list, which then shows its empty block.
  let body;
  if (list.loading && posts.length === 0) body = <SparkLoading />;
  else if (list.error !== null && posts.length === 0) body = <SparkErrorBody message={list.error} onRetry={reload} />;
  else {
    // The header is part of the list and scrolls away with the posts. Its count is the server's
    // total, not the number of rows loaded so far. The footer is null without posts and the empty
    // block needs there to be none, so the legal line appears at most once. On iOS,
    // alwaysBounceVertical keeps a list shorter than the screen open to the pull gesture.
    body = (
      <FlatList
        testID="tavio-wool-list"
        data={posts}
        keyExtractor={keyOf}
        renderItem={({ item }) => <WoolRow item={item} />}
        ItemSeparatorComponent={RowGap}
        ListHeaderComponent={
          <View>
            <Hero />
            {bound ? null : (
              <UnboundTip
                onPress={() => {
                  // Settles after the bind page has closed and the binding was reloaded. If a
                  // channel is bound by then, the service's notification removes the tip; the
                  // posts are not fetched again.
                  list.openBind().catch(report('bind'));
                }}
              />
            )}
            <TavioWoolDeclaration text="以下为站外活动资讯，非本店商品/券，不支持店内核销；请以活动原文规则为准。" />
            <View style={styles.sectionTitle}>
              <Text style={sparkUi({ size: SparkType.bodyPlus, weight: 800 })}>📰 今日线报</Text>
              {list.total > 0 ? (
                <Text style={sparkUi({ size: SparkType.caption, color: SparkTokens.muted })}>{`${list.total} 条`}</Text>
              ) : null}
            </View>
          </View>
        }
        ListEmptyComponent={
          <View>
            <SparkEmptyState
              icon="document"
              title="暂时没有新线报"
              message={'先看看本店限时福利\n线报来自站外资讯源，与会员积分无关'}
            />
            <LegalFoot />
          </View>
        }
        ListFooterComponent={
          posts.length === 0 ? null : (
            <View style={styles.footer}>
              {list.loadingMore ? <SparkSpinner size={20} strokeWidth={2.5} color={SparkTokens.brandPurple} /> : null}
              {list.moreFailed ? (
                <Pressable
                  accessibilityRole="button"
                  onPress={() => {
                    // A failed further page leaves the page counter where it was, so after two
                    // loaded pages this asks for page 3 again. Starting the load clears the
                    // failure flag, and the spinner takes the place of this text.
                    list.load(false).catch(report('more'));
                  }}
                >
                  <Text style={sparkUi({ size: SparkType.small, weight: 600, color: SparkTokens.brandPurple })}>
                    加载失败，点击重试
                  </Text>
                </Pressable>
              ) : null}
              {list.hasMore ? null : <LegalFoot />}
            </View>
          )
        }
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl refreshing={list.refreshing} onRefresh={reload} colors={[SparkTokens.brandPink]} />
        }
        onScroll={onScroll}
        scrollEventThrottle={16}
      />
    );
  }
  return (
    <SparkSubPage title="羊毛线报" trailing={trailing} bottom={bottom}>
      {body}
    </SparkSubPage>
  );
}

/**
 * The list draws separators between rows, not before the first or after the last, so header and
 * footer bring their own spacing. As a module-level component it keeps its identity; one defined
 * inside the render would remount at each redraw.
 */
function RowGap() {
  return <View style={styles.rowGap} />;
}

function LegalFoot() {
  return <Text style={[sparkUi({ size: SparkType.tiny, color: SparkTokens.muted }), styles.legal]}>{LEGAL_FOOT}</Text>;
}

/**
 * The shadow belongs to the outer view and the clipping to the gradient inside, which cuts the
 * oversized emoji at the rounded corners. Both use radius 20, so the shadow follows the card's
 * outline. The emoji comes first among the children, so the texts are painted over it.
 */
function Hero() {
  return (
    <View style={styles.heroShadow}>
      <LinearGradient
        colors={[SparkTokens.warning, SparkTokens.danger, SparkTokens.brandPurple]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.hero}
      >
        <Text style={styles.yarn} accessible={false}>
          🧶
        </Text>
        <View style={styles.todayPill}>
          <View style={styles.todayDot} />
          <Text style={sparkUi({ size: SparkType.tiny, weight: 700, color: SparkTokens.white })}>今日更新</Text>
        </View>
        <Text
          style={[sparkUi({ size: SparkType.displayPlus, weight: 800, color: SparkTokens.white }), styles.heroTitle]}
        >
          羊毛线报
        </Text>
        <Text style={sparkUi({ size: SparkType.small, color: SparkTokens.white, height: 1.5 })}>
          {'站外活动资讯聚合 · 与本店会员权益分开展示\n点一条进入 App 内详情阅读'}
        </Text>
        <View style={styles.heroPill}>
          <Text style={sparkUi({ size: SparkType.caption, weight: 700, color: SparkTokens.warningText })}>
            非本店核销 · 非导购下单
          </Text>
        </View>
      </LinearGradient>
    </View>
  );
}

/**
 * The whole box is one press target. The pill only looks like a button and has no handler of its
 * own, so a tap on it counts as a tap on the box.
 */
function UnboundTip({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.tip}>
      <Text style={[sparkUi({ size: SparkType.small, color: SparkTokens.body, height: 1.5 }), styles.tipText]}>
        {'尚未绑定门店 · 可先看线报\n'}
        <Text style={sparkUi({ size: SparkType.small, weight: 700, color: SparkTokens.brandPurple })}>
          绑定后可领本店积分与到店权益
        </Text>
      </Text>
      <LinearGradient {...SparkTokens.brandGradient} style={styles.tipPill}>
        <Text style={sparkUi({ size: SparkType.caption, weight: 700, color: SparkTokens.white })}>去绑定</Text>
      </LinearGradient>
    </Pressable>
  );
}

function WoolRow({ item }: { item: TavioWoolItem }) {
  // Null when the content would only repeat the title: the title "牛奶 5 折" with the content " 牛奶 5
  // 折 " is equal after trimming, so the row shows the title alone.
  const excerpt = tavioWoolExcerpt(item);
  const content = (
    <SparkFrostPanel>
      <TavioWoolChips activityType={item.activityType} publishedAtMs={item.publishedAtMs} />
      <Text numberOfLines={2} style={[sparkUi({ size: SparkType.bodyPlus, weight: 700 }), styles.rowTitle]}>
        {item.title}
      </Text>
      {excerpt === null ? null : (
        <Text numberOfLines={2} style={[sparkUi({ size: SparkType.small, color: SparkTokens.body }), styles.excerpt]}>
          {excerpt}
        </Text>
      )}
      <Text style={[sparkUi({ size: SparkType.caption, weight: 600, color: SparkTokens.brandPurple }), styles.more]}>
        查看详情 ›
      </Text>
    </SparkFrostPanel>
  );
  // Without an id the panel is returned bare, with no button role, ripple or handler. Past this
  // line the same panel is wrapped in a press target.
  if (item.id === null) return content;
  return (
    <Pressable
      accessibilityRole="button"
      android_ripple={{ color: SparkTokens.inkRipple }}
      style={({ pressed }) => (pressed ? styles.pressed : null)}
      onPress={() => openDetail(item)}
    >
      {content}
    </Pressable>
  );
}

/**
 * In content, flexGrow lets a short list fill the screen. In yarn, the scale cancels the font
 * size, jumbo × 88 / jumbo = 88, so the emoji keeps its size if the token changes; -0.14 rad tilts
 * it about 8 degrees counterclockwise.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: SparkSpace.gutter, paddingTop: SparkSpace.sm, paddingBottom: 24 },
  note: { textAlign: 'center', marginBottom: SparkSpace.sm },
  heroShadow: { borderRadius: 20, boxShadow: [SparkTokens.shadowCta] },
  hero: { borderRadius: 20, overflow: 'hidden', padding: 18 },
  // An 88 px emoji: the largest size of the scale, drawn larger.
  yarn: {
    position: 'absolute',
    right: 10,
    bottom: 6,
    fontSize: SparkType.jumbo,
    opacity: 0.18,
    transform: [{ rotate: '-0.14rad' }, { scale: 88 / SparkType.jumbo }],
  },
  todayPill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: SparkSpace.xs,
    paddingHorizontal: SparkSpace.md,
    paddingVertical: SparkSpace.xxs,
    borderRadius: SparkTokens.radiusPill,
    backgroundColor: sparkWithOpacity(SparkTokens.white, 0.22),
  },
  todayDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: SparkTokens.highlightYellow },
  heroTitle: { marginTop: SparkSpace.md, marginBottom: SparkSpace.xs },
  heroPill: {
    alignSelf: 'flex-start',
    marginTop: SparkSpace.lg,
    paddingHorizontal: SparkSpace.md,
    paddingVertical: SparkSpace.xxs,
    borderRadius: SparkTokens.radiusPill,
    backgroundColor: SparkTokens.white,
  },
  tip: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: SparkSpace.lg,
    padding: SparkSpace.lg,
    borderRadius: 14,
    backgroundColor: sparkWithOpacity(SparkTokens.brandPurple, 0.08),
    borderWidth: 1,
    borderColor: sparkWithOpacity(SparkTokens.brandPurple, 0.18),
  },
  tipText: { flex: 1 },
  tipPill: {
    marginLeft: SparkSpace.md,
    paddingHorizontal: SparkSpace.lg,
    paddingVertical: SparkSpace.xs,
    borderRadius: SparkTokens.radiusPill,
  },
  sectionTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: SparkSpace.xxl,
    marginBottom: SparkSpace.md,
  },
  rowGap: { height: SparkSpace.md },
  rowTitle: { marginTop: SparkSpace.sm },
  excerpt: { marginTop: SparkSpace.xxs },
  more: { marginTop: SparkSpace.sm },
  pressed: { opacity: 0.88 },
  footer: { alignItems: 'center', gap: SparkSpace.md, paddingTop: SparkSpace.lg },
  legal: { textAlign: 'center', marginTop: SparkSpace.sm },
});
