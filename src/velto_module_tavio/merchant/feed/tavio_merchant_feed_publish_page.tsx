/*
 * Draws the publish form as a single `FlatList`: the kind, the text and the "不关联商品" row are its
 * header, the products its items, and the publish button its footer. The page keeps no state of
 * its own; it reads everything from the controller, and presses and typing go back to the
 * controller's methods. The controller also decides whether a post may go out, so the page just
 * mirrors that in the button and the quota notice.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { usePageController } from '../../../platform/use_page_controller';
import { type TavioProduct } from '../../user/store/tavio_product';
import { SparkCtaButton } from '../../ui/spark/basic/spark_cta_button';
import { SparkFilterPills } from '../../ui/spark/basic/spark_filter_pills';
import { SparkMultilineField } from '../../ui/spark/basic/spark_multiline_field';
import { SparkSpinner } from '../../ui/spark/basic/spark_spinner';
import { SparkSpace, SparkTokens, SparkType, sparkWithOpacity } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { SparkListRow } from '../../ui/spark/layout/spark_list_row';
import { SparkSubPage } from '../../ui/spark/layout/spark_sub_page';
import { sparkProductEmoji } from '../../ui/spark/member/spark_product_emoji';
import {
  TavioMerchantFeedLabel,
  TavioMerchantFeedNote,
  tavioMerchantFeedPostPorts,
} from './tavio_merchant_feed_chrome';
import {
  TAVIO_FEED_POST_MAX_LENGTH,
  TavioMerchantFeedPublishController,
  tavioFeedProductChoosable,
  tavioFeedProductSubtitle,
} from './tavio_merchant_feed_publish_controller';
import { TAVIO_MERCHANT_FEED_TYPES } from './tavio_merchant_feed_types';

/**
 * Built from the same array in the same order, so a pill's index is also the index of its kind.
 */
const TYPE_LABELS = TAVIO_MERCHANT_FEED_TYPES.map((type) => type.label);

/**
 * The "i" prefix keeps an index from clashing with a real id: a product without an id at index 3
 * gets "i3", while the product with id 3 gets "3".
 */
const keyOf = (product: TavioProduct, index: number): string =>
  product.id === null ? `i${index}` : String(product.id);

/**
 * Returns a function because the row passes in the icon size, and the emoji is drawn as text of
 * that size.
 */
const emojiIcon = (emoji: string) => (size: number) => <Text style={{ fontSize: size }}>{emoji}</Text>;

/** "发布店主动态": a short post to the store's member feed, within today's quota. */
export function TavioMerchantFeedPublishPage() {
  // The load is started and not awaited; the controller begins in its loading state, so the
  // spinner shows until both answers are in.
  const c = usePageController(
    () => new TavioMerchantFeedPublishController(tavioMerchantFeedPostPorts),
    (controller) => void controller.load(),
  );
  const quotaText = c.quotaText;
  // Never -1: the controller starts on a listed kind and ignores any code that is not in the list.
  const typeIndex = TAVIO_MERCHANT_FEED_TYPES.findIndex((type) => type.code === c.feedType);
  const products = c.products;

  // Above the form, where the owner sees it before typing, not under a long product list.
  const reached = c.quotaReachedText;
  // An element, not a component defined inline. A new component type on each render would remount
  // the header, and the text field would lose focus while the owner types.
  const header = (
    <View>
      {reached ? (
        <View style={styles.reached}>
          <Text style={sparkUi({ size: SparkType.small, weight: 600, color: SparkTokens.warningText })}>{reached}</Text>
        </View>
      ) : null}
      <TavioMerchantFeedLabel text="动态类型" />
      <SparkFilterPills
        labels={TYPE_LABELS}
        selectedIndex={typeIndex}
        onSelect={(index) => {
          // The lookup may give undefined for an index outside the list, in which case the press
          // does nothing.
          const type = TAVIO_MERCHANT_FEED_TYPES[index];
          if (type) c.selectFeedType(type.code);
        }}
      />
      <TavioMerchantFeedLabel text="内容" />
      <SparkMultilineField
        value={c.content}
        onChangeText={(text) => c.setContent(text)}
        hint="例如：土鸡蛋刚到，会员可优先兑换…"
        maxLines={4}
        maxLength={TAVIO_FEED_POST_MAX_LENGTH}
        hideCounter
      />
      <TavioMerchantFeedNote text="可选关联本店商品，方便会员一键兑换" />
      {products.length > 0 ? (
        <View style={[styles.group, styles.groupTop, c.chosenProductId === null ? styles.chosen : null]}>
          <SparkListRow icon="close" title="不关联商品" onPress={() => c.chooseProduct(null)} />
        </View>
      ) : null}
    </View>
  );

  // The header's "不关联商品" row draws the top of the group and the last product closes it: with three
  // products, index 2 gets the bottom edge. The id is checked for null first because no choice is
  // also null; without that check, a product without an id would look chosen whenever "不关联商品" is.
  // A product that cannot be chosen gets no press handler, so its row is not a button.
  const renderItem = ({ item, index }: { item: TavioProduct; index: number }) => (
    <View
      style={[
        styles.group,
        index === products.length - 1 ? styles.groupBottom : null,
        item.id !== null && item.id === c.chosenProductId ? styles.chosen : null,
      ]}
    >
      <SparkListRow
        icon={emojiIcon(sparkProductEmoji(item.name))}
        title={item.name ?? '商品'}
        subtitle={tavioFeedProductSubtitle(item)}
        onPress={tavioFeedProductChoosable(item) ? () => c.chooseProduct(item) : undefined}
      />
    </View>
  );

  // At 2 of 2 the button loses its handler and is dimmed. A blank text does not disable it; the
  // tap goes through and the controller answers with a snack.
  const footer = (
    <View style={styles.footer}>
      <SparkCtaButton
        label="发布动态"
        busy={c.submitting}
        onPress={c.quotaLeft ? () => void c.submit() : undefined}
        style={c.quotaLeft ? null : styles.spent}
      />
    </View>
  );

  // The count beside the title is left out when no quota could be read, though the form still
  // opens. The spinner stands in for the whole list, so nothing can be typed or chosen before
  // loading ends.
  return (
    <SparkSubPage
      title="发布店主动态"
      trailing={
        quotaText ? (
          <Text style={sparkUi({ size: SparkType.small, weight: 600, color: SparkTokens.body })}>{quotaText}</Text>
        ) : null
      }
    >
      {c.loading ? (
        <View style={styles.center}>
          <SparkSpinner size={36} strokeWidth={4} color={SparkTokens.brandPink} />
        </View>
      ) : (
        <FlatList
          data={products}
          keyExtractor={keyOf}
          renderItem={renderItem}
          ListHeaderComponent={header}
          ListFooterComponent={footer}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
        />
      )}
    </SparkSubPage>
  );
}

/**
 * Order matters where these are combined: `chosen` comes after `group` in the style arrays, so its
 * background replaces the group's.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: SparkSpace.gutter, paddingBottom: SparkSpace.widest },
  // The rows of one group, drawn as one shell that the list's items continue.
  group: {
    paddingHorizontal: SparkSpace.lg,
    backgroundColor: sparkWithOpacity(SparkTokens.white, 0.5),
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: SparkTokens.veil,
  },
  groupTop: {
    marginTop: SparkSpace.lg,
    paddingTop: SparkSpace.xs,
    borderTopWidth: 1,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
  },
  groupBottom: {
    paddingBottom: SparkSpace.xs,
    borderBottomWidth: 1,
    borderBottomLeftRadius: 22,
    borderBottomRightRadius: 22,
  },
  // The owner sees what the post will carry before publishing it.
  chosen: { backgroundColor: SparkTokens.brandPinkTint },
  footer: { marginTop: SparkSpace.wider },
  spent: { opacity: 0.45 },
  reached: {
    marginTop: SparkSpace.md,
    paddingHorizontal: SparkSpace.xl,
    paddingVertical: SparkSpace.md,
    borderRadius: SparkTokens.radiusBand,
    backgroundColor: sparkWithOpacity(SparkTokens.warning, 0.12),
  },
});
