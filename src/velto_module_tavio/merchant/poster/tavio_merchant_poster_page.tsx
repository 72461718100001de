/*
 * Draws the store's poster page from the state of a controller that it creates and that starts
 * loading with the page. The controller gets its way to show messages and sheets from here, each
 * guarded by the page's mounted check, so late results do not reach a closed page. The body is a
 * spinner, a retry view or the poster itself, which is either a server-rendered template image or
 * a card drawn on the device. User actions go back to the controller, and the next render reads
 * the new state from it.
 */
import { useMemo, useRef } from 'react';
import { FlatList, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { setPageLeaveResult, usePageKey, usePageParams } from '../../../platform/navigation';
import { usePageController } from '../../../platform/use_page_controller';
import { useMountedRef } from '../../../platform/use_mounted_ref';
import { SparkCtaButton } from '../../ui/spark/basic/spark_cta_button';
import { SparkFrostPanel } from '../../ui/spark/basic/spark_frost_panel';
import { SparkGhostButton } from '../../ui/spark/basic/spark_ghost_button';
import { SparkIcon } from '../../ui/spark/basic/spark_icon';
import { SparkSpinner } from '../../ui/spark/basic/spark_spinner';
import { SparkSpace, SparkTokens, SparkType } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { showSparkSnack } from '../../ui/spark/dialogs/show_spark_snack';
import { SparkLoading } from '../../ui/spark/layout/spark_loading';
import { SparkStickyCta } from '../../ui/spark/layout/spark_sticky_cta';
import { SparkSubPage } from '../../ui/spark/layout/spark_sub_page';
import { type TavioPosterTemplateItem } from '../tavio_poster_template_item';
import { TAVIO_POSTER_DEFAULT_PORTS, TavioMerchantPosterController } from './tavio_merchant_poster_controller';
import { TavioMerchantPosterCard } from './tavio_merchant_poster_card';
import { tavioShowMerchantPosterShareSheet } from './tavio_merchant_poster_share';
import { tavioPngDataUri } from './tavio_png_data_uri';
import { tavioShowMerchantPosterImageSheet } from './tavio_show_merchant_poster_image_sheet';

/**
 * "推广海报". With `offersPostedButton` (the opening checklist) the bottom bar ends in
 * "已保存 / 已张贴": the page stays, and answers true when it closes.
 */
export function TavioMerchantPosterPage() {
  const params = usePageParams('TavioMerchantPosterPage');
  // Passed as a function, not a value, so that work finishing later asks about the page as it is
  // then.
  const isMounted = useMountedRef();
  // Points at the view around the drawn card, which is what gets captured as an image. That view
  // sets collapsable to false because Android may otherwise flatten a plain wrapper away and leave
  // nothing to capture. In template mode the view is not rendered and the ref holds null.
  const boundary = useRef<View | null>(null);
  const pageKey = usePageKey();
  const c = usePageController(
    () =>
      new TavioMerchantPosterController({
        ...TAVIO_POSTER_DEFAULT_PORTS,
        // Copying, sharing or generating can end after the owner has left; the message is then
        // dropped.
        snack: (text) => {
          if (isMounted()) showSparkSnack(text);
        },
        openLinkShare: (content) => tavioShowMerchantPosterShareSheet(content, isMounted),
        // With a resolver the sheet takes its bytes from there; without one it captures the drawn
        // card through the boundary ref. Exactly one of the two sources is passed.
        openImageSheet: (resolve) =>
          tavioShowMerchantPosterImageSheet(
            resolve ? { resolvePosterBytes: resolve, isMounted } : { posterBoundary: boundary, isMounted },
          ),
      }),
    (controller) => void controller.load(),
  );

  const poster = c.poster;
  const share = c.shareContent;
  // One element used in two places, the end of the scrolling body and the bottom bar, so both
  // offer the same actions. A button loses its handler when there is no link to share or no image
  // to offer.
  const actions = (
    <View style={styles.actions}>
      <SparkCtaButton label="分享邀请链接" onPress={share ? () => void c.shareLink() : undefined} />
      <SparkGhostButton
        label="保存 / 分享海报图片"
        onPress={c.canSharePosterImage ? () => void c.openImageActions() : undefined}
      />
    </View>
  );
  // Left out while loading and when the poster failed to load. With a poster but nothing to share,
  // the icon stays visible, dimmed to 0.4 and disabled.
  const trailing =
    !c.loading && poster ? (
      <Pressable
        onPress={share ? () => void c.shareLink() : undefined}
        disabled={!share}
        accessibilityRole="button"
        accessibilityLabel="分享链接"
        accessibilityState={{ disabled: !share }}
        hitSlop={8}
        style={!share ? styles.dimmed : null}
      >
        <SparkIcon name="share" size={22} color={SparkTokens.ink} />
      </Pressable>
    ) : null;
  // The posted button is there in each state of the page, while the share actions join it once a
  // poster has loaded. Pressing it stores true under this page's key and does not navigate; the
  // opener receives the value when the page closes. Without the parameter there is no bar.
  const bottom = params?.offersPostedButton ? (
    <SparkStickyCta>
      {!c.loading && poster ? actions : null}
      <SparkGhostButton
        label="已保存 / 已张贴"
        onPress={() => setPageLeaveResult(pageKey, true)}
        style={styles.posted}
      />
    </SparkStickyCta>
  ) : undefined;

  let body;
  // Loading is tested before the poster, so a poster that is still held is not drawn while loading
  // is true.
  if (c.loading) {
    body = <SparkLoading />;
  } else if (!poster) {
    body = (
      <View style={styles.center}>
        <Text style={sparkUi({ size: SparkType.body, color: SparkTokens.muted })}>无法加载海报</Text>
        <SparkCtaButton label="重试" onPress={() => void c.load()} style={styles.retry} />
      </View>
    );
  } else {
    // An empty code turns the panel into plain text: a dash instead of the code, no copy hint, no
    // button role and no press. With "888888" the whole panel is one button that copies it.
    const code = c.memberCode;
    // A missing tip becomes an empty string, which leaves its line out of the panel. The card gets
    // the tip as it came.
    const tip = poster.tip ?? '';
    // Template mode shows the selector and the server's image; otherwise the card is drawn inside
    // the boundary view. The choice is the controller's, and it also decides which image source
    // can work.
    body = (
      <ScrollView contentContainerStyle={styles.list}>
        <Pressable
          onPress={code !== '' ? () => void c.copyMemberCode() : undefined}
          disabled={code === ''}
          accessibilityRole={code !== '' ? 'button' : undefined}
          accessibilityLabel={code !== '' ? `本店会员码 ${code}，点击复制` : undefined}
        >
          <SparkFrostPanel>
            <View style={styles.codePanel}>
              <Text style={sparkUi({ size: SparkType.small, color: SparkTokens.muted })}>本店会员码</Text>
              <Text style={styles.code}>{code || '—'}</Text>
              {code !== '' ? (
                <Text style={sparkUi({ size: SparkType.caption, color: SparkTokens.brandPink })}>点击复制会员码</Text>
              ) : null}
              {tip !== '' ? (
                <Text style={[sparkUi({ size: SparkType.caption, color: SparkTokens.body }), styles.centred]}>
                  {tip}
                </Text>
              ) : null}
            </View>
          </SparkFrostPanel>
        </Pressable>
        {c.useTemplateMode ? (
          <>
            <TemplateSelector
              templates={c.templates}
              selectedId={c.selectedTemplateId}
              onSelect={(id) => void c.selectTemplate(id)}
            />
            <TemplatePreview generating={c.generating} bytes={c.posterBytes} />
          </>
        ) : (
          <View ref={boundary} collapsable={false}>
            <TavioMerchantPosterCard
              storeName={poster.channelName ?? ''}
              memberCode={code}
              qrContent={c.qrContent}
              tip={poster.tip}
            />
          </View>
        )}
        {actions}
      </ScrollView>
    );
  }
  return (
    <SparkSubPage title="推广海报" trailing={trailing} bottom={bottom}>
      {body}
    </SparkSubPage>
  );
}

/**
 * A horizontal strip of templates. Keys carry a prefix so that ids and positions cannot collide: a
 * template with id 2 gets "t-2", one without an id at index 2 gets "i-2". A tile counts as
 * selected only with an id of its own, otherwise templates without one would all light up while
 * selectedId is null.
 */
function TemplateSelector({
  templates,
  selectedId,
  onSelect,
}: {
  templates: readonly TavioPosterTemplateItem[];
  selectedId: TavioPosterTemplateItem['id'];
  onSelect: (id: TavioPosterTemplateItem['id']) => void;
}) {
  return (
    <View style={styles.selector}>
      <Text style={sparkUi({ size: SparkType.small, weight: 600 })}>选择模板</Text>
      <FlatList
        horizontal
        data={templates}
        keyExtractor={(item, index) => (item.id !== null ? `t-${item.id}` : `i-${index}`)}
        renderItem={({ item }) => (
          <TemplateTile item={item} selected={item.id !== null && item.id === selectedId} onSelect={onSelect} />
        )}
        ItemSeparatorComponent={TileGap}
        showsHorizontalScrollIndicator={false}
        style={styles.tiles}
      />
    </View>
  );
}

/**
 * Kept at module level so the list gets the same component on each render; one defined inline
 * would be remounted each time.
 */
function TileGap() {
  return <View style={styles.tileGap} />;
}

/**
 * Without an id there is nothing to ask the server for, so the tile is shown but cannot be
 * pressed. Its selected state is also exposed to accessibility, not just by colour.
 */
function TemplateTile({
  item,
  selected,
  onSelect,
}: {
  item: TavioPosterTemplateItem;
  selected: boolean;
  onSelect: (id: TavioPosterTemplateItem['id']) => void;
}) {
  // A blank address leaves the framed, filled thumbnail without an image.
  const url = (item.imageUrl ?? '').trim();
  // The fallback uses || because a name of spaces trims to an empty string, which ?? would keep.
  const name = (item.name ?? '').trim() || '模板';
  return (
    <Pressable
      onPress={item.id !== null ? () => onSelect(item.id) : undefined}
      disabled={item.id === null}
      accessibilityRole="button"
      accessibilityLabel={`模板 ${name}`}
      aria-selected={selected}
      style={styles.tile}
    >
      <View style={[styles.thumb, selected ? styles.thumbSelected : null]}>
        {url !== '' ? <Image source={{ uri: url }} resizeMode="cover" style={StyleSheet.absoluteFill} /> : null}
      </View>
      <Text
        numberOfLines={1}
        style={[
          sparkUi({ size: SparkType.caption, color: selected ? SparkTokens.brandPink : SparkTokens.body }),
          styles.centred,
        ]}
      >
        {name}
      </Text>
    </Pressable>
  );
}

/**
 * Generating wins over bytes, so the previous template's image gives way to the spinner while a
 * new one is made. No bytes after that means the generation failed, and the text asks for another
 * template.
 */
function TemplatePreview({ generating, bytes }: { generating: boolean; bytes: Uint8Array | null }) {
  // Encoding walks the whole image, so it is redone only when the bytes reference changes. New
  // image data must therefore arrive as a new array, not be written into the old one.
  const uri = useMemo(() => (bytes ? tavioPngDataUri(bytes) : null), [bytes]);
  return (
    <View style={styles.preview} testID="tavio-merchant-poster-preview">
      {generating ? (
        <SparkSpinner size={32} strokeWidth={3} color={SparkTokens.brandPink} />
      ) : uri ? (
        <Image source={{ uri }} resizeMode="cover" style={styles.previewImage} accessibilityLabel="海报预览" />
      ) : (
        <Text style={sparkUi({ size: SparkType.small, color: SparkTokens.muted })}>海报生成失败，请切换模板重试</Text>
      )}
    </View>
  );
}

/**
 * The preview's ratio is 9 to 16, so a width of 360 gives a height of 640. The tile strip has a
 * fixed height of 118: 96 for the thumbnail and 22 for the gap and one line of name. Raising the
 * thumbnail or the caption size means raising the strip too, and its flexGrow of 0 keeps the list
 * from stretching.
 */
const styles = StyleSheet.create({
  list: {
    paddingHorizontal: SparkSpace.gutter,
    paddingTop: SparkSpace.sm,
    paddingBottom: SparkSpace.widest,
    gap: SparkSpace.xxl,
  },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SparkSpace.xxl, padding: SparkSpace.gutter },
  retry: { alignSelf: 'stretch' },
  codePanel: { alignItems: 'center', gap: SparkSpace.xs },
  code: { ...sparkUi({ size: SparkType.code, weight: 800, letterSpacing: 6 }), textAlign: 'center' },
  centred: { textAlign: 'center' },
  actions: { gap: SparkSpace.md },
  posted: { marginTop: SparkSpace.md },
  dimmed: { opacity: 0.4 },
  selector: { gap: SparkSpace.sm },
  tiles: { height: 118, flexGrow: 0 },
  tileGap: { width: 10 },
  tile: { width: 72, gap: SparkSpace.xxs },
  thumb: {
    width: 72,
    height: 96,
    borderRadius: SparkSpace.md,
    borderWidth: 1,
    borderColor: SparkTokens.frostEdge,
    backgroundColor: SparkTokens.frostFill,
    overflow: 'hidden',
  },
  thumbSelected: { borderWidth: 2, borderColor: SparkTokens.brandPink },
  preview: {
    alignSelf: 'stretch',
    aspectRatio: 0.5625,
    borderRadius: SparkTokens.radiusGlass,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SparkTokens.frostFill,
  },
  previewImage: { width: '100%', height: '100%', borderRadius: SparkTokens.radiusGlass },
});
