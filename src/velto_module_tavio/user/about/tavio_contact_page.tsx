/*
 * Draws the help page: a band, the fixed questions and two rows that reach customer service. The
 * chat row passes the page's mounted check to the portal opener and reports a failure of that
 * call. The phone row shows the number from TavioSupportSettings and hands the same string to
 * TavioSupportLinks, which turns it into a dialling address.
 */
import { Fragment } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { reportUncaughtError } from '../../../platform/uncaught';
import { useMountedRef } from '../../../platform/use_mounted_ref';
import { openTavioCustomerServicePage } from '../../app_ext/open_tavio_customer_service_page';
import { SparkListRow } from '../../ui/spark/layout/spark_list_row';
import { SparkListShell } from '../../ui/spark/layout/spark_list_shell';
import { SparkSoftBand } from '../../ui/spark/basic/spark_soft_band';
import { SparkSubPage } from '../../ui/spark/layout/spark_sub_page';
import { SparkTokens, SparkType } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { tavioHelpIcon } from './tavio_help_icon';
import { TavioSupportLinks } from './tavio_support_links';
import { TavioSupportSettings } from './tavio_support_settings';

/**
 * The question text doubles as the React key of its row, so two entries must not share one. A
 * divider precedes each row after the first, so three entries get two dividers.
 */
const FAQS: readonly { question: string; answer: string }[] = [
  { question: '如何绑定超市？', answer: '扫描店主会员海报或输入会员码' },
  { question: '积分如何兑换？', answer: '逛店选品 → 确认兑换 → 到店核销后扣积分' },
  { question: '核销码有效期多久？', answer: '下单后 7 日内有效' },
];

/** The help page: three fixed questions, online customer service and the customer-service phone. */
export function TavioContactPage() {
  // Passed on as a function, not as a value, because the opener is asynchronous and has to ask
  // whether the page is still there when it is about to show something.
  const isMounted = useMountedRef();
  // An empty string when nothing is configured: the row then has an empty subtitle, and a press
  // does nothing because dial finds no digits.
  const phone = TavioSupportSettings.customerServicePhone;
  return (
    <SparkSubPage title="帮助与客服">
      <ScrollView contentContainerStyle={styles.body}>
        <SparkSoftBand>
          <Text style={sparkUi({ size: SparkType.body, weight: 600, color: SparkTokens.body })}>
            遇到问题？我们随时为您提供帮助
          </Text>
        </SparkSoftBand>
        <Text style={[sparkUi({ size: SparkType.bodyPlus, weight: 700 }), styles.heading]} accessibilityRole="header">
          常见问题
        </Text>
        <SparkListShell>
          {FAQS.map(({ question, answer }, index) => (
            <Fragment key={question}>
              {index > 0 ? <View style={styles.divider} /> : null}
              <SparkListRow icon={tavioHelpIcon} title={question} subtitle={answer} />
            </Fragment>
          ))}
        </SparkListShell>
        <Text style={[sparkUi({ size: SparkType.bodyPlus, weight: 700 }), styles.heading]} accessibilityRole="header">
          联系客服
        </Text>
        <SparkListShell>
          <SparkListRow
            icon="chat"
            title="在线客服"
            subtitle="工作日 9:00–18:00"
            onPress={() => {
              // The press handler does not wait for this promise, so a rejection needs its own
              // catch. The phone row needs none, since dial catches Linking errors itself.
              openTavioCustomerServicePage(isMounted).catch((error: unknown) =>
                reportUncaughtError(error, 'TavioContactPage customer service'),
              );
            }}
          />
          <SparkListRow
            icon="phone"
            title="客服电话"
            subtitle={phone}
            onPress={() => void TavioSupportLinks.dial(phone)}
          />
        </SparkListShell>
      </ScrollView>
    </SparkSubPage>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 18, paddingTop: 12, paddingBottom: 32 },
  heading: { marginTop: 22, marginBottom: 10, marginLeft: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: SparkTokens.white },
});
