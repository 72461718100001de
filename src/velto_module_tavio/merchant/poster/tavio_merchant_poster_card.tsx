/*
 * Draws the store's poster as one card: a gradient with a column on top of it holding the brand
 * title, store name, QR code, member code and a closing line. It is stateless, and what varies
 * between stores comes in through the props.
 */
import { StyleSheet, Text, View } from 'react-native';

import { LinearGradient } from '../../../platform/linear_gradient';
import { sparkAccent } from '../../ui/spark/basic/spark_accent';
import { SparkBrandTitle } from '../../ui/spark/basic/spark_brand_title';
import { SparkSpace, SparkTokens, SparkType } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { SparkQrCode } from '../../ui/spark/media/spark_qr_code';

/**
 * Apart from `tip`, the texts are drawn as given, so trimming is up to the caller. An empty
 * `memberCode` still draws its pill.
 */
export interface TavioMerchantPosterCardProps {
  storeName: string;
  memberCode: string;
  /** The text of the QR code; "" draws the card without one. */
  qrContent: string;
  /**
   * Null, missing and blank all give the default line.
   */
  tip?: string | null;
}

/**
 * Side of the code itself; the white box around it adds its padding on each side.
 */
const TAVIO_POSTER_QR_SIZE = 140;

/** The in-app poster, as members see it on the counter and as it is exported. */
export function TavioMerchantPosterCard({ storeName, memberCode, qrContent, tip }: TavioMerchantPosterCardProps) {
  const { colors, locations, start, end } = SparkTokens.screenGradient;
  // `||` and not `??`, because a tip of only spaces trims to "" and must fall back too; " 到店有礼 "
  // is drawn as "到店有礼".
  const line = (tip ?? '').trim() || '扫码绑定本店 · 积分到店兑好物';
  return (
    <View style={styles.card} testID="tavio-merchant-poster-card">
      <LinearGradient colors={colors} locations={locations} start={start} end={end} style={styles.fill} />
      <View style={styles.content}>
        <SparkBrandTitle fontSize={18} />
        <Text style={[sparkUi({ size: SparkType.displayPlus, weight: 800 }), styles.centred]}>{storeName}</Text>
        {qrContent !== '' ? (
          <View style={styles.qrBox} testID="tavio-merchant-poster-qr">
            <SparkQrCode value={qrContent} size={TAVIO_POSTER_QR_SIZE} />
          </View>
        ) : null}
        <View style={styles.codePill}>
          <Text style={sparkUi({ size: SparkType.bodyPlus, weight: 700, color: SparkTokens.brandPink })}>
            {memberCode}
          </Text>
        </View>
        <Text style={[sparkAccent(), styles.centred]}>{line}</Text>
      </View>
    </View>
  );
}

/**
 * The gradient is absolutely filled and comes first in the card, so it lies beneath the content
 * and adds no height; the content alone sizes the card. `overflow` clips the gradient to the
 * rounded corners. The white box keeps a plain margin around the QR code, which scanners need to
 * find its edges.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    borderRadius: SparkTokens.radiusGlass,
    borderWidth: 1,
    borderColor: SparkTokens.frostEdge,
    boxShadow: [SparkTokens.shadowLift],
    overflow: 'hidden',
  },
  fill: { ...StyleSheet.absoluteFill },
  content: {
    alignItems: 'center',
    gap: SparkSpace.lg,
    paddingHorizontal: SparkSpace.wide,
    paddingVertical: SparkSpace.wider,
  },
  centred: { textAlign: 'center' },
  qrBox: { backgroundColor: SparkTokens.white, padding: SparkSpace.lg, borderRadius: SparkSpace.lg },
  codePill: {
    backgroundColor: SparkTokens.veil,
    borderRadius: SparkTokens.radiusPill,
    paddingHorizontal: SparkSpace.xxl,
    paddingVertical: SparkSpace.xs,
  },
});
