/*
 * Draws the welfare list screen and turns the member's gestures into controller loads. The
 * controller holds the items and the paging state; the page adds just the pull indicator and the
 * row keys. Opening, retrying and pulling ask for page 1, while scrolling and the footer's retry
 * ask for the next page. The controller's state then picks the body: a loading view, an error
 * view, or a list whose rows open their address in the in-app browser.
 */
import { useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { idText } from '../../../platform/json_read';
import { LinearGradient } from '../../../platform/linear_gradient';
import { reportUncaughtError } from '../../../platform/uncaught';
import { usePageController } from '../../../platform/use_page_controller';
import { InAppBrowserPage } from '../../../velto_ui/in_app_browser_page';
import { TavioWelfareApi } from '../../api/tavio_welfare_api';
import { type TavioWelfareItem } from '../../models/tavio_welfare_item';
import { SparkFrostPanel } from '../../ui/spark/basic/spark_frost_panel';
import { SparkSpinner } from '../../ui/spark/basic/spark_spinner';
import { SparkTokens, SparkType, sparkWithOpacity } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { SparkEmptyState } from '../../ui/spark/layout/spark_empty_state';
import { SparkErrorBody } from '../../ui/spark/layout/spark_error_body';
import { SparkLoading } from '../../ui/spark/layout/spark_loading';
import { SparkSubPage } from '../../ui/spark/layout/spark_sub_page';
import { SparkCheckinIcons } from '../../ui/spark/member/spark_checkin_icons';
import { tavioRecordKeys } from '../profile/tavio_record_keys';
import { TavioWelfareListController } from './tavio_welfare_list_controller';

/**
 * Builds a rejection handler labelled with the action that failed, so report('open') reports under
 * "TavioWelfareListPage open". The loads and the browser call are not awaited by their callers,
 * and without a handler their failures would be unhandled rejections.
 */
function report(what: string) {
  return (error: unknown) => reportUncaughtError(error, `TavioWelfareListPage ${what}`);
}

function createController(): TavioWelfareListController {
  return new TavioWelfareListController({ getList: (pageNo, pageSize) => TavioWelfareApi.getList(pageNo, pageSize) });
}

/** A blank address after trimming does nothing. */
function openItem(item: TavioWelfareItem): void {
  // The trimmed copy is both tested and opened, so spaces around an address never reach the
  // browser page.
  const url = item.h5Url.trim();
  if (url === '') return;
  InAppBrowserPage.openUrl(url, { title: item.title }).catch(report('open'));
}

/** "精选福利": partner activities, each an H5 page in the in-app browser. */
export function TavioWelfareListPage() {
  // The first load has to be asked for here: a new controller starts with loading true but fetches
  // nothing by itself.
  const list = usePageController(createController, (controller) => {
    controller.load(true).catch(report('load'));
  });
  // Kept apart from the controller's loading flag, which is false while a refresh runs over items
  // already shown. It is set by the pull gesture alone, so opening the page or pressing retry does
  // not show the pull indicator.
  const [pulling, setPulling] = useState(false);
  const items = list.items;
  // Keys are worked out for the whole list at once and looked up by index. The controller puts a
  // new array in place for an applied answer and never changes the old one, so the array's
  // identity is enough to tell when to recompute. An item without an id passes null.
  const keys = useMemo(
    () =>
      tavioRecordKeys(
        items,
        () => 'welfare',
        (item) => (item.id === null ? null : idText(item.id)),
      ),
    [items],
  );
  // The index fallback covers a position that has no computed key, as the lookup could otherwise
  // give undefined.
  const keyOf = useCallback((_item: TavioWelfareItem, index: number) => keys[index] ?? `welfare@${index}`, [keys]);
  const retry = useCallback(() => {
    list.load(true).catch(report('retry'));
  }, [list]);
  // The catch comes before the finally, so the indicator stops after a failed refresh as well as a
  // successful one. A refresh overtaken by a newer load also resolves, and so stops it too.
  const onRefresh = useCallback(() => {
    setPulling(true);
    list
      .load(true)
      .catch(report('refresh'))
      .finally(() => setPulling(false));
  }, [list]);
  // The controller expects the largest reachable offset, which is the content height less the
  // visible height. With 2000 of content in an 800 high list that is 1200, so the next page is
  // requested from offset 960 on. This fires many times near the end; the controller ignores the
  // calls made while a page is loading.
  const onScroll = useCallback(
    ({ nativeEvent: { contentOffset, contentSize, layoutMeasurement } }: NativeSyntheticEvent<NativeScrollEvent>) =>
      list.onScroll(contentOffset.y, contentSize.height - layoutMeasurement.height),
    [list],
  );

  const trailing = <Text style={sparkUi({ size: SparkType.tiny, color: SparkTokens.muted })}>热门活动</Text>;
  let body;
  // Both full-page states require an empty list, so a refresh or a failure never replaces rows
  // already on screen. An empty list with neither state falls through to the FlatList, which shows
  // its empty view and can still be pulled.
  if (list.loading && items.length === 0) body = <SparkLoading />;
  else if (list.error !== null && items.length === 0) body = <SparkErrorBody message={list.error} onRetry={retry} />;
  else
    body = (
      <FlatList
        testID="tavio-welfare-list"
        data={items}
        keyExtractor={keyOf}
        renderItem={({ item }) => <WelfareRow item={item} />}
        ListHeaderComponent={<Hero />}
        ListEmptyComponent={
          <SparkEmptyState
            icon={SparkCheckinIcons.giftCard}
            title="暂时没有精选福利"
            message={'过段时间再来看看\n活动上新后会出现在这里'}
          />
        }
        ListFooterComponent={
          items.length === 0 ? null : (
            <View style={styles.footer}>
              {list.loadingMore ? <SparkSpinner size={20} strokeWidth={2.5} color={SparkTokens.brandPurple} /> : null}
              {list.loadMoreFailed ? (
                <Pressable
                  accessibilityRole="button"
                  onPress={() => {
                    // Asks for the same page that failed, since the page number advances only on
                    // success. Starting the load clears loadMoreFailed, so this button gives way
                    // to the spinner.
                    list.load(false).catch(report('more'));
                  }}
                >
                  <Text style={sparkUi({ size: SparkType.small, weight: 600, color: SparkTokens.brandPurple })}>
                    加载失败，点击重试
                  </Text>
                </Pressable>
              ) : null}
              <Text style={[sparkUi({ size: SparkType.tiny, color: SparkTokens.muted }), styles.foot]}>
                活动由合作方提供 · 具体规则以活动页面为准
              </Text>
            </View>
          )
        }
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={onRefresh} colors={[SparkTokens.brandPink]} />}
        onScroll={onScroll}
        scrollEventThrottle={16}
      />
    );
  return (
    <SparkSubPage title="精选福利" trailing={trailing}>
      {body}
    </SparkSubPage>
  );
}

/**
 * Passed as the list's header, so it scrolls away with the rows and also stands above the empty
 * view.
 */
function Hero() {
  return (
    <LinearGradient
      colors={SparkTokens.brandGradient.colors}
      start={SparkTokens.brandGradient.start}
      end={SparkTokens.brandGradient.end}
      style={styles.hero}
    >
      <Text style={styles.decoration} accessible={false}>
        🎁
      </Text>
      <View style={styles.pill}>
        <View style={styles.dot} />
        <Text style={sparkUi({ size: SparkType.tiny, weight: 700, color: SparkTokens.white })}>热门活动</Text>
      </View>
      <Text style={[sparkUi({ size: SparkType.displayPlus, weight: 800, color: SparkTokens.white }), styles.heroTitle]}>
        精选福利
      </Text>
      <Text style={[sparkUi({ size: SparkType.small, color: SparkTokens.white, height: 1.5 }), styles.heroText]}>
        {'精选热门活动 · 日常小惊喜\n点开即可查看活动详情'}
      </Text>
    </LinearGradient>
  );
}

function WelfareRow({ item }: { item: TavioWelfareItem }) {
  // Missing and blank subtitles both become an empty string, and the row then leaves the line out
  // instead of keeping a gap for it. The cover address below is reduced in the same way, which
  // selects the placeholder.
  const subtitle = item.subtitle?.trim() ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.title}
      onPress={() => openItem(item)}
      style={styles.row}
    >
      <SparkFrostPanel inset={0}>
        <Cover url={item.coverUrl?.trim() ?? ''} />
        <View style={styles.rowBody}>
          <View style={styles.rowTexts}>
            <Text style={sparkUi({ size: SparkType.body, weight: 700 })} numberOfLines={2}>
              {item.title}
            </Text>
            {subtitle === '' ? null : (
              <Text
                style={[sparkUi({ size: SparkType.caption, color: SparkTokens.muted }), styles.subtitle]}
                numberOfLines={2}
              >
                {subtitle}
              </Text>
            )}
          </View>
          <View style={styles.look}>
            <Text style={sparkUi({ size: SparkType.tiny, weight: 700, color: SparkTokens.brandPurple })}>查看 ›</Text>
          </View>
        </View>
      </SparkFrostPanel>
    </Pressable>
  );
}

/** The picture, or a gradient with 🎁 when there is none or it fails to load. */
function Cover({ url }: { url: string }) {
  // Belongs to one mounted cover, so a picture that fails to load changes its own row and no
  // other.
  const [failed, setFailed] = useState(false);
  if (url === '' || failed)
    return (
      <LinearGradient
        colors={SparkTokens.softGradient.colors}
        start={SparkTokens.softGradient.start}
        end={SparkTokens.softGradient.end}
        style={[styles.cover, styles.placeholder]}
      >
        <Text style={sparkUi({ size: SparkType.jumbo })}>🎁</Text>
      </LinearGradient>
    );
  // An error sets the flag, and the render that follows takes the placeholder branch above. Both
  // branches share the cover style, so the row keeps its 160 height when the picture is swapped
  // out.
  return <Image source={{ uri: url }} resizeMode="cover" style={styles.cover} onError={() => setFailed(true)} />;
}

/**
 * The hero clips its overflow because the gift decoration is enlarged and rotated near a corner.
 * The cover rounds just its top corners, as the row's text sits directly below it.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 18, paddingTop: 8, paddingBottom: 24 },
  hero: { borderRadius: SparkTokens.radiusGlass, padding: 20, overflow: 'hidden', marginBottom: 14 },
  decoration: {
    position: 'absolute',
    right: 18,
    bottom: 4,
    fontSize: SparkType.jumbo,
    opacity: 0.2,
    transform: [{ rotate: '-0.2rad' }, { scale: 1.8 }],
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: SparkTokens.radiusPill,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: sparkWithOpacity(SparkTokens.white, 0.24),
  },
  dot: { width: 6, height: 6, borderRadius: 3, marginRight: 6, backgroundColor: SparkTokens.white },
  heroTitle: { marginTop: 12 },
  heroText: { marginTop: 6 },
  row: { marginBottom: 12 },
  cover: { width: '100%', height: 160, borderTopLeftRadius: 18, borderTopRightRadius: 18 },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  rowBody: { flexDirection: 'row', alignItems: 'center', padding: 14 },
  rowTexts: { flex: 1, marginRight: 10 },
  subtitle: { marginTop: 4 },
  look: {
    borderRadius: SparkTokens.radiusPill,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: sparkWithOpacity(SparkTokens.brandPurple, 0.1),
  },
  footer: { alignItems: 'center', paddingVertical: 12, gap: 10 },
  foot: { textAlign: 'center' },
});
