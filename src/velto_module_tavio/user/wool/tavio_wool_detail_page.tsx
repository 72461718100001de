/*
 * Draws one bargain post from route params and wires its controller to the API, the system
 * launcher and the in-app browser. The post carried in the params can be drawn at once, while the
 * load replaces it with the server's copy. From the controller's state the page picks a spinner,
 * an error with retry, or the scrolling post. Link taps in the body go back to the controller,
 * which decides where they open; pull-to-refresh runs the same load with its own spinner flag.
 */
import { useCallback, useMemo, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { canPopPage, popPage, usePageParams } from '../../../platform/navigation';
import { reportUncaughtError } from '../../../platform/uncaught';
import { UrlLauncher } from '../../../platform/url_launcher';
import { useMountedRef } from '../../../platform/use_mounted_ref';
import { usePageController } from '../../../platform/use_page_controller';
import { type HtmlTagStyles } from '../../../velto_module_user/velto_html_view';
import { VeltoLazyHtmlView } from '../../../velto_module_user/velto_lazy_html_view';
import { TavioWoolApi } from '../../api/tavio_wool_api';
import { type TavioWoolItem } from '../../models/tavio_wool_item';
import { SparkSpace, SparkTokens, SparkType, sparkWithOpacity } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { SparkErrorBody } from '../../ui/spark/layout/spark_error_body';
import { SparkLoading } from '../../ui/spark/layout/spark_loading';
import { SparkStickyCta } from '../../ui/spark/layout/spark_sticky_cta';
import { SparkSubPage } from '../../ui/spark/layout/spark_sub_page';
import { _safeImageUrl, tavioWoolDetailHtml } from './tavio_wool_content';
import { TavioWoolDetailController } from './tavio_wool_detail_controller';
import { type TavioWoolDetailParams, tavioWoolPostOfParams } from './tavio_wool_detail_params';
import { TavioWoolChips, TavioWoolDeclaration } from './tavio_wool_pieces';

/**
 * Both insets are used twice, in the styles and in the width given to the HTML view. Padding
 * changed in the styles alone would leave the body laid out for the wrong width.
 */
const PAGE_INSET = SparkSpace.gutter;
const CARD_INSET = SparkSpace.xxl;
/**
 * Each tip doubles as its React key, so no two may be the same. The second one tells readers how
 * links open and has to change along with the link targets.
 */
const READING_TIPS = [
  '本 App 仅展示资讯全文，不提供本店下单/核销',
  '正文内链接可点击：https 网页在应用内打开，http 网页用系统浏览器打开；App 链接会尝试唤起对应 App',
  '如需参与请自行打开对应平台 App 搜索核验',
  '与本店积分、核销码无关',
];

// Server HTML is drawn as it came, but an image loads only from a web address with a host.
const isImageAllowed = (src: string) => _safeImageUrl(src) !== null;

/**
 * Builds a rejection handler labelled with the step that failed, for promises that event handlers
 * start and do not await.
 */
function report(what: string) {
  return (error: unknown) => reportUncaughtError(error, `TavioWoolDetailPage ${what}`);
}

/**
 * The browser page's module is imported on the first call, not with this page. A failed import
 * rejects like a failed opening, and the controller's openLink catches and logs both. Awaiting
 * openUrl keeps the controller's opening flag raised until it settles, so further taps are ignored
 * until then.
 */
async function openInAppBrowser(url: string, title: string): Promise<void> {
  const { InAppBrowserPage } = await import('../../../velto_ui/in_app_browser_page');
  await InAppBrowserPage.openUrl(url, { title });
}

export interface TavioWoolDetailPageProps {
  params: TavioWoolDetailParams;
}

/** "线报详情": one bargain post in full, with its body, a declaration and the reading tips. */
export function TavioWoolDetailPage({ params }: TavioWoolDetailPageProps) {
  // The post from the params may be null; the controller then starts without one and its load
  // shows the spinner.
  const page = usePageController(
    () =>
      new TavioWoolDetailController(params.id, tavioWoolPostOfParams(params), {
        fetch: (id) => TavioWoolApi.get(id),
        openExternal: (url) => UrlLauncher.openExternal(url),
        openInAppBrowser,
      }),
    (controller) => {
      // A failed fetch is turned into controller state inside load, so this handler only sees what
      // escapes that.
      controller.load().catch(report('load'));
    },
  );
  const isMounted = useMountedRef();
  // Kept apart from the controller's loading flag, which stays false while a post is held and so
  // could not drive the pull spinner.
  const [pulling, setPulling] = useState(false);
  const reload = useCallback(() => {
    page.load().catch(report('load'));
  }, [page]);
  // A pull made while another load is running is fine: the controller numbers its loads and drops
  // the answer of the older one.
  const pull = () => {
    setPulling(true);
    page
      .load()
      .catch(report('refresh'))
      .finally(() => {
        // The page may have been left before the load settles, and its state must not be set after
        // that.
        if (isMounted()) setPulling(false);
      });
  };

  const post = page.post;
  const trailing = <Text style={sparkUi({ size: SparkType.tiny, color: SparkTokens.muted })}>App 内阅读</Text>;
  // The back bar comes only with a post; while loading or on an error the page has no bottom bar.
  const bottom =
    post === null ? undefined : (
      <SparkStickyCta>
        <Pressable
          accessibilityRole="button"
          style={styles.back}
          onPress={() => {
            // Without this check a tap would try to pop even when there is no page beneath this
            // one.
            if (canPopPage()) popPage();
          }}
        >
          <Text style={sparkUi({ size: SparkType.body, weight: 700, color: SparkTokens.brandPurple })}>
            返回线报列表
          </Text>
        </Pressable>
      </SparkStickyCta>
    );

  let body;
  // Loading is tested first, since a first load has neither post nor error yet. The fallback text
  // covers the moment when there is no post, no error and no load running.
  if (page.loading) body = <SparkLoading />;
  else if (post === null) body = <SparkErrorBody message={page.error ?? '线报不存在或已失效'} onRetry={reload} />;
  else {
    // The vertical bounce lets a post shorter than the screen be pulled to refresh on iOS.
    body = (
      <ScrollView
        testID="tavio-wool-detail"
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={pull} colors={[SparkTokens.brandPink]} />}
      >
        <View style={styles.card}>
          <TavioWoolChips activityType={post.activityType} publishedAtMs={post.publishedAtMs} />
          <Text style={[sparkUi({ size: SparkType.headlinePlus, weight: 800, height: 1.35 }), styles.title]}>
            {post.title}
          </Text>
        </View>
        <TavioWoolDeclaration text="站外活动资讯 · 非本店商品/券 · 不支持店内核销" />
        <WoolBody
          post={post}
          onLinkPress={(url) => {
            // The address is passed on raw; openLink cleans and classifies it, so nothing may be
            // opened from here directly.
            page.openLink(url).catch(report('link'));
          }}
        />
        <ReadingTips />
      </ScrollView>
    );
  }
  return (
    <SparkSubPage title="线报详情" trailing={trailing} bottom={bottom}>
      {body}
    </SparkSubPage>
  );
}

function WoolBody({ post, onLinkPress }: { post: TavioWoolItem; onLinkPress: (url: string) => void }) {
  // Follows rotation and resizing. The HTML gets what is left after both insets on both sides,
  // held at 0 so that a very narrow window cannot give a negative width.
  const { width } = useWindowDimensions();
  // The HTML is rebuilt only when one of these three fields changes. The images are compared by
  // reference, so a new array with equal entries also rebuilds it.
  const html = useMemo(
    () => tavioWoolDetailHtml(post.content, post.contentHtml, post.images),
    [post.content, post.contentHtml, post.images],
  );
  // Computed once per mounted body, so the HTML view receives the same styles object on each
  // render.
  const tagsStyles = useMemo(contentHtmlStyle, []);
  return (
    <View style={[styles.card, styles.block]}>
      <Text style={[sparkUi({ size: SparkType.bodyPlus, weight: 800 }), styles.bodyHead]}>全文</Text>
      {html === '' ? (
        <Text style={sparkUi({ size: SparkType.small, color: SparkTokens.muted })}>
          暂无更多正文，请以活动原文规则为准。
        </Text>
      ) : (
        <VeltoLazyHtmlView
          html={html}
          contentWidth={Math.max(0, width - 2 * (PAGE_INSET + CARD_INSET))}
          tagsStyles={tagsStyles}
          onLinkPress={onLinkPress}
          selectable
          isImageAllowed={isImageAllowed}
        />
      )}
    </View>
  );
}

function ReadingTips() {
  return (
    <View style={styles.tips}>
      <Text style={[sparkUi({ size: SparkType.small, weight: 700, color: SparkTokens.brandPurple }), styles.tipsHead]}>
        阅读提示
      </Text>
      {READING_TIPS.map((tip) => (
        <Text key={tip} style={sparkUi({ size: SparkType.caption, color: SparkTokens.body, height: 1.6 })}>
          {`· ${tip}`}
        </Text>
      ))}
    </View>
  );
}

// Called while rendering, as the kit's faces depend on which weights have loaded.
function contentHtmlStyle(): HtmlTagStyles {
  const ink = SparkTokens.ink;
  // React Native takes lineHeight as a size and not as a multiple, hence the product with the font
  // size. Body, paragraphs and list items spread this object, so plain text looks the same in all
  // three.
  const text = { fontSize: SparkType.small, lineHeight: SparkType.small * 1.65, color: ink };
  const faint = sparkWithOpacity(SparkTokens.white, 0.3);
  return {
    body: { margin: 0, padding: 0, ...text },
    p: { marginTop: 0, marginBottom: 8, ...text },
    a: { color: SparkTokens.brandPink, textDecorationLine: 'underline' },
    h1: { fontSize: SparkType.title, fontWeight: '800', color: ink, marginTop: 10, marginBottom: 6 },
    h2: { fontSize: SparkType.bodyPlus, fontWeight: '800', color: ink, marginTop: 10, marginBottom: 6 },
    h3: { fontSize: SparkType.body, fontWeight: '800', color: ink, marginTop: 8, marginBottom: 4 },
    strong: { fontWeight: '700', color: ink },
    img: { marginVertical: 6 },
    ul: { marginTop: 0, marginBottom: 6, paddingLeft: 18 },
    ol: { marginTop: 0, marginBottom: 6, paddingLeft: 18 },
    li: { marginBottom: 2, ...text },
    blockquote: { marginVertical: 6, marginHorizontal: 0, paddingLeft: 10, borderLeftWidth: 3, borderLeftColor: faint },
    hr: { marginVertical: 10, padding: 0, height: 0.5, backgroundColor: faint },
  };
}

/** The page as the navigator draws it, with its params. */
export function TavioWoolDetailRoute() {
  // Only this wrapper reads the navigator's params; the page takes them as a prop and can be drawn
  // without a route.
  const params = usePageParams('TavioWoolDetailPage');
  return <TavioWoolDetailPage params={params} />;
}

/**
 * Both white cards share one style, and the body card adds the gap above it through a second one.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: PAGE_INSET, paddingTop: SparkSpace.sm, paddingBottom: 24 },
  card: { padding: CARD_INSET, borderRadius: 18, backgroundColor: SparkTokens.white },
  block: { marginTop: SparkSpace.lg },
  title: { marginTop: SparkSpace.md },
  bodyHead: { marginBottom: SparkSpace.md },
  tips: {
    marginTop: SparkSpace.lg,
    padding: SparkSpace.lg,
    borderRadius: 14,
    backgroundColor: sparkWithOpacity(SparkTokens.brandPurple, 0.08),
  },
  tipsHead: { marginBottom: SparkSpace.xs },
  back: { alignItems: 'center', paddingVertical: SparkSpace.md },
});
