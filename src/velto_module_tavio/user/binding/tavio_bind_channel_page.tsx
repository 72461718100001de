/*
 * Shows the store the member is bound to, or the binding view when there is none. The controller
 * loads the binding when the page opens, and the page moves from loading to one of those two
 * results. When the binding view reports that it is done, the controller loads again and the page
 * passes through the same states, this time with the new binding.
 */
import { StyleSheet, Text, View } from 'react-native';

import { pushPage } from '../../../platform/navigation';
import { usePageController } from '../../../platform/use_page_controller';
import { TavioModuleConfig } from '../../config/tavio_module_config';
import { SparkGlassCard } from '../../ui/spark/basic/spark_glass_card';
import { SparkIcon } from '../../ui/spark/basic/spark_icon';
import { SparkSoftBand } from '../../ui/spark/basic/spark_soft_band';
import { SparkSpace, SparkTokens, SparkType } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { sparkFormatDateTime } from '../../ui/spark/format/spark_format_date_time';
import { SparkLoading } from '../../ui/spark/layout/spark_loading';
import { SparkSubPage } from '../../ui/spark/layout/spark_sub_page';
import { TavioBindChannelController } from './tavio_bind_channel_controller';
import { TavioBindView } from './tavio_bind_view';

const scan = () => pushPage('TavioBindScanPage');

/**
 * "我的超市". A binding made here closes the page answering true: that answer is the page's
 * `onChanged` for its opener.
 */
export function TavioBindChannelPage() {
  const c = usePageController(
    // The answer travels with the bind view's own close of this page.
    () => new TavioBindChannelController(() => undefined),
    (controller) => {
      void controller.load();
    },
  );

  // Tested before the binding because a reload keeps the old value until its answer arrives;
  // without this order the binding view would stay up during the reload that follows a bind.
  if (c.loading) {
    return (
      <SparkSubPage title="我的超市">
        <SparkLoading />
      </SparkSubPage>
    );
  }
  const binding = c.binding;
  // A null binding means either that the member has none or that the load failed, and both lead
  // here without an error view. onDone sets loading again, so this view is replaced by the spinner
  // while the new binding is fetched.
  if (!binding) return <TavioBindView scan={scan} onDone={() => c.bound()} />;

  // The label doubles as the React key below, so labels have to stay distinct. A missing or empty
  // member code shows a dash, and the binding time is formatted as a date without the time of day.
  const rows: [string, string][] = [
    ['会员码', binding.promoCode || '—'],
    ['绑定时间', sparkFormatDateTime(binding.bindTime, { dateOnly: true })],
    ['门店状态', '营业中'],
  ];
  return (
    <SparkSubPage title="我的超市">
      <View style={styles.body}>
        <SparkGlassCard>
          <View style={styles.store}>
            <View style={styles.icon}>
              <SparkIcon name="store" size={26} color={SparkTokens.brandPink} />
            </View>
            <View style={styles.names}>
              <Text style={sparkUi({ size: SparkType.headline, weight: 800 })}>{binding.channelName || '本店'}</Text>
              <Text style={sparkUi({ size: SparkType.caption, color: SparkTokens.muted })}>
                {`${TavioModuleConfig.displayName}认证社区超市`}
              </Text>
            </View>
          </View>
        </SparkGlassCard>
        <SparkGlassCard style={styles.gap} inset={0}>
          {rows.map(([label, value]) => (
            <View key={label} style={styles.row}>
              <Text style={sparkUi({ size: SparkType.body, color: SparkTokens.muted })}>{label}</Text>
              <Text style={sparkUi({ size: SparkType.body, weight: 600 })}>{value}</Text>
            </View>
          ))}
        </SparkGlassCard>
        <SparkSoftBand style={styles.gap}>
          <Text style={sparkUi({ size: SparkType.caption, color: SparkTokens.body })}>
            积分仅限在本店兑换商品，换绑需联系店主
          </Text>
        </SparkSoftBand>
      </View>
    </SparkSubPage>
  );
}

/**
 * The icon's radius is half its 52 side, which makes it a circle; change the two together.
 */
const styles = StyleSheet.create({
  body: { padding: SparkSpace.gutter },
  store: { flexDirection: 'row', alignItems: 'center' },
  icon: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SparkTokens.brandPinkTint,
  },
  names: { marginLeft: SparkSpace.xl, gap: SparkSpace.xxs },
  gap: { marginTop: SparkSpace.xl },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: SparkSpace.gutter,
    paddingVertical: SparkSpace.xl,
  },
});
