/*
 * Draws the owner's form for adding or editing a product and wires it to the merchant API, the
 * dialogs and navigation. The route params decide the opening, from which the controller is built;
 * the controller then holds the form's state and rules, while the page renders that state and
 * passes edits and taps back. The body is a loading view, an error with a retry, or the form, and
 * the save and take-off buttons appear only with the form.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { popPage, usePageParams } from '../../../platform/navigation';
import { type RouteParams } from '../../../platform/route_params';
import { usePageController } from '../../../platform/use_page_controller';
import { TavioUploadApi } from '../../api/tavio_upload_api';
import { SparkCtaButton } from '../../ui/spark/basic/spark_cta_button';
import { SparkFilterPills } from '../../ui/spark/basic/spark_filter_pills';
import { SparkFormField } from '../../ui/spark/basic/spark_form_field';
import { SparkGhostButton } from '../../ui/spark/basic/spark_ghost_button';
import { SparkSoftBand } from '../../ui/spark/basic/spark_soft_band';
import { SparkSpace, SparkTokens, SparkType } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { showSparkConfirmDialog } from '../../ui/spark/dialogs/show_spark_confirm_dialog';
import { showSparkSnack } from '../../ui/spark/dialogs/show_spark_snack';
import { SparkErrorBody } from '../../ui/spark/layout/spark_error_body';
import { SparkLoading } from '../../ui/spark/layout/spark_loading';
import { SparkStickyCta } from '../../ui/spark/layout/spark_sticky_cta';
import { SparkSubPage } from '../../ui/spark/layout/spark_sub_page';
import { SparkImagePicker } from '../../ui/spark/media/spark_image_picker';
import { TavioMerchantApi } from '../tavio_merchant_api';
import {
  TavioMerchantProductEditController,
  type TavioMerchantProductEditPorts,
  type TavioProductEditOpening,
} from './tavio_merchant_product_edit_controller';
import { tavioMerchantProductFromParams } from './tavio_merchant_product_params';

/**
 * The order matters: index 0 is read as on the shelf and index 1 as off it, both when drawing the
 * selection and when handling a tap.
 */
const SHELF_PILLS = ['出售中', '已下架'] as const;

/**
 * Shared by every opening of the page, which works because it holds no state of its own; whatever
 * belongs to one form lives in its controller.
 */
const ports: TavioMerchantProductEditPorts = {
  products: () => TavioMerchantApi.products(),
  createProduct: (payload) => TavioMerchantApi.createProduct(payload),
  updateProduct: (id, payload) => TavioMerchantApi.updateProduct(id, payload),
  deleteProduct: (id) => TavioMerchantApi.deleteProduct(id),
  // The dialog's answer is returned as it is. The controller takes nothing but true as consent, so
  // a dialog that ends without an answer leaves the product alone.
  confirmTakeOff: () =>
    showSparkConfirmDialog({
      title: '下架商品',
      message: '确认下架该商品？会员将无法继续兑换。',
      confirmLabel: '下架',
      cancelLabel: '取消',
    }),
  snack: (text) => showSparkSnack(text),
  close: () => popPage(true),
};

/**
 * A product in the params wins over an id, which saves the lookup. The id is compared with null
 * and undefined rather than tested for truth, so 0 would still be looked up and not open an empty
 * new form.
 */
function openingOf(params: RouteParams['TavioMerchantProductEditPage']): TavioProductEditOpening {
  const product = tavioMerchantProductFromParams(params?.product);
  if (product) return { kind: 'product', product };
  const id = params?.productId;
  return id === null || id === undefined ? { kind: 'new' } : { kind: 'lookup', id };
}

/**
 * These two styles never depend on state, so they are built once for the module; the banner and
 * the header button work theirs out on each render.
 */
const label = sparkUi({ size: SparkType.small, weight: 600, color: SparkTokens.body });
const note = sparkUi({ size: SparkType.caption, color: SparkTokens.muted });

/** "上架商品" / "编辑商品": the owner's product form; closes with true once saved or taken off. */
export function TavioMerchantProductEditPage() {
  const params = usePageParams('TavioMerchantProductEditPage');
  // The second function calls start for every opening, but start returns at once unless the page
  // was opened by id alone.
  const c = usePageController(
    () => new TavioMerchantProductEditController(ports, openingOf(params)),
    (controller) => void controller.start(),
  );
  const banner = c.auditBanner;
  // Hides both save buttons and the take-off until there is a form to act on. The controller
  // refuses a save in those states as well, so this is about what the owner sees.
  const ready = !c.lookingUp && c.lookupError === null;
  let body;
  // Loading is tested first. A retry calls start again, which clears the error and sets lookingUp,
  // so the error view gives way to the spinner until the new answer arrives.
  if (c.lookingUp) body = <SparkLoading />;
  else if (c.lookupError !== null) body = <SparkErrorBody message={c.lookupError} onRetry={() => void c.start()} />;
  else {
    // With taps set to "handled", a button inside the form reacts to the first tap even while the
    // keyboard is open. The upload passes through trackUpload so that a save is refused until it
    // settles, while the finished image arrives separately through onChange. Price and stock stay
    // as text while being edited: the number pad is only a keyboard hint, and the controller does
    // the parsing.
    body = (
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        {banner ? (
          <SparkSoftBand>
            <Text
              style={sparkUi({
                size: SparkType.body,
                weight: banner.rejected ? 700 : 600,
                color: banner.rejected ? SparkTokens.danger : SparkTokens.ink,
              })}
            >
              {banner.title}
            </Text>
            <Text style={[sparkUi({ size: SparkType.small, color: SparkTokens.body }), styles.bannerText]}>
              {banner.text}
            </Text>
          </SparkSoftBand>
        ) : null}
        <SparkImagePicker
          variant="single"
          scene="product"
          label="商品图片"
          hint="支持拍照或从相册选择，选填"
          value={c.image}
          onChange={(image) => c.setImage(image)}
          uploadImage={(options) => c.trackUpload(TavioUploadApi.uploadImage(options))}
          maxSizeMb={5}
        />
        <SparkFormField
          label="商品名称 *"
          value={c.fields.name}
          onChangeText={(text) => c.setField('name', text)}
          hint="如：农家土鸡蛋 30枚装"
        />
        <View>
          <SparkFormField
            label="积分价格 *"
            value={c.fields.pointPrice}
            onChangeText={(text) => c.setField('pointPrice', text)}
            hint="300000"
            keyboardType="number-pad"
          />
          <Text style={[note, styles.note]}>会员兑换所需积分</Text>
        </View>
        <SparkFormField
          label="库存 *"
          value={c.fields.stock}
          onChangeText={(text) => c.setField('stock', text)}
          keyboardType="number-pad"
        />
        <SparkFormField
          label="商品说明"
          value={c.fields.description}
          onChangeText={(text) => c.setField('description', text)}
          hint="新鲜到货，到店自提…"
        />
        <View style={styles.shelf}>
          <Text style={label}>上架状态</Text>
          <SparkFilterPills
            labels={SHELF_PILLS}
            selectedIndex={c.onShelf ? 0 : 1}
            onSelect={(index) => c.setOnShelf(index === 0)}
          />
        </View>
      </ScrollView>
    );
  }
  // The header's 保存 and the main button below run the same save, and the controller's saving flag
  // lets only one through at a time; disabled and busy just show it. The take-off button needs an
  // existing product, so a new one gets the main button alone.
  return (
    <SparkSubPage
      title={c.title}
      trailing={
        ready ? (
          <Pressable
            onPress={() => void c.save()}
            disabled={c.saving}
            accessibilityRole="button"
            accessibilityState={{ disabled: c.saving }}
            hitSlop={8}
          >
            <Text
              style={sparkUi({
                size: SparkType.body,
                weight: 700,
                color: c.saving ? SparkTokens.muted : SparkTokens.brandPink,
              })}
            >
              保存
            </Text>
          </Pressable>
        ) : null
      }
      bottom={
        ready ? (
          <SparkStickyCta>
            <View style={styles.actions}>
              {c.isEdit ? (
                <SparkGhostButton
                  label="下架"
                  busy={c.takingOff}
                  onPress={() => void c.takeOff()}
                  style={styles.takeOff}
                />
              ) : null}
              <SparkCtaButton
                label={c.mainLabel}
                busy={c.saving}
                onPress={() => void c.save()}
                style={c.isEdit ? styles.mainBeside : styles.mainAlone}
              />
            </View>
          </SparkStickyCta>
        ) : null
      }
    >
      {body}
    </SparkSubPage>
  );
}

/**
 * When editing, the two buttons share the row 1 to 2: with 300 left after the gap, 下架 gets 100 and
 * the main button 200. Alone, the main button fills the row.
 */
const styles = StyleSheet.create({
  form: { padding: SparkSpace.gutter, paddingBottom: SparkSpace.widest, gap: SparkSpace.lg },
  bannerText: { marginTop: SparkSpace.xs },
  note: { marginTop: SparkSpace.xs, paddingHorizontal: SparkSpace.xs },
  shelf: { gap: SparkSpace.sm },
  actions: { flexDirection: 'row', gap: SparkSpace.md },
  takeOff: { flex: 1 },
  mainBeside: { flex: 2 },
  mainAlone: { flex: 1 },
});
