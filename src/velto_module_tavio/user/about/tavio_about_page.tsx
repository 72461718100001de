/*
 * Draws the about page: badge, brand title, version, two agreement rows and up to two optional
 * lines at the foot. The route component reads the version from the navigation params and hands it
 * on, so the page itself depends only on a plain prop. The name, filing number and rights line
 * come from shared configuration, where an empty string means that the line is left out.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { LinearGradient } from '../../../platform/linear_gradient';
import { usePageParams } from '../../../platform/navigation';
import { reportUncaughtError } from '../../../platform/uncaught';
import { TavioModuleConfig } from '../../config/tavio_module_config';
import { SparkBrandTitle } from '../../ui/spark/basic/spark_brand_title';
import { SparkIcon } from '../../ui/spark/basic/spark_icon';
import { SparkListRow } from '../../ui/spark/layout/spark_list_row';
import { SparkListShell } from '../../ui/spark/layout/spark_list_shell';
import { SparkSubPage } from '../../ui/spark/layout/spark_sub_page';
import { SparkTokens, SparkType } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { type TavioLegalArticle, TavioLegalArticles } from './tavio_legal_articles';
import { TavioSupportLinks } from './tavio_support_links';
import { TavioSupportSettings } from './tavio_support_settings';

export interface TavioAboutPageProps {
  /** Version name, " (", build number, ")". */
  versionText: string;
}

/**
 * The rows do not wait for the article to open, so a rejection is caught and reported here;
 * otherwise it would end as an unhandled one.
 */
const openArticle = (article: TavioLegalArticle) => {
  TavioLegalArticles.open(article).catch((error: unknown) => reportUncaughtError(error, 'TavioAboutPage article'));
};

/** The product's name, version, agreements, filing number and rights line. */
export function TavioAboutPage({ versionText }: TavioAboutPageProps) {
  // Both lines are read on each render, not once at import, so values set after this module loaded
  // are picked up. A change alone does not redraw the page.
  const icpLine = TavioModuleConfig.icpLine;
  const rightsLine = TavioSupportSettings.rightsLine;
  return (
    <SparkSubPage title={`关于${TavioModuleConfig.displayName}`}>
      <ScrollView contentContainerStyle={styles.body}>
        <LinearGradient colors={PALE_GRADIENT} start={TOP_LEFT} end={BOTTOM_RIGHT} style={styles.badge}>
          <SparkIcon name="shoppingBag" size={36} color={SparkTokens.brandPink} />
        </LinearGradient>
        <View style={styles.gap14} />
        <SparkBrandTitle fontSize={SparkType.headlinePlus} />
        <View style={styles.gap6} />
        <Text style={sparkUi({ size: SparkType.small, color: SparkTokens.muted })}>{`版本 ${versionText}`}</Text>
        <View style={styles.gap6} />
        <Text style={sparkUi({ size: SparkType.body, color: SparkTokens.body })}>您家楼下超市的会员口袋</Text>
        <View style={styles.gap24} />
        <SparkListShell style={styles.group}>
          <SparkListRow icon="document" title="会员服务协议" onPress={() => openArticle(TavioLegalArticles.terms)} />
          <SparkListRow icon="lock" title="隐私政策" onPress={() => openArticle(TavioLegalArticles.privacy)} />
        </SparkListShell>
        {icpLine !== '' ? <IcpRecordLine icpLine={icpLine} /> : null}
        {rightsLine !== '' ? (
          <Text style={[sparkUi({ size: SparkType.tiny, color: SparkTokens.muted }), styles.rights]}>{rightsLine}</Text>
        ) : null}
      </ScrollView>
    </SparkSubPage>
  );
}

/** "备案号：" and the filing number, which opens the national filing lookup. */
function IcpRecordLine({ icpLine }: { icpLine: string }) {
  // The number is a Text nested in the label's Text, so both flow as one line of text while only
  // the number is underlined and takes the press.
  return (
    <Text style={[sparkUi({ size: SparkType.caption, color: SparkTokens.muted }), styles.icp]}>
      备案号：
      <Text
        style={[sparkUi({ size: SparkType.caption, color: SparkTokens.brandPink }), styles.link]}
        accessibilityRole="link"
        onPress={() => void TavioSupportLinks.openIcpLookup()}
      >
        {icpLine}
      </Text>
    </Text>
  );
}

/** The page as the navigator draws it, with its params. */
export function TavioAboutRoute() {
  // Without the param the page still draws, showing "版本 " with nothing after it.
  const { versionText } = usePageParams('TavioAboutPage');
  return <TavioAboutPage versionText={versionText ?? ''} />;
}

/**
 * Declared below the components that use them, which works because they are read only on render,
 * after the module has finished loading. Being constants, they hand the gradient the same objects
 * each time.
 */
const PALE_GRADIENT = SparkTokens.softGradient.colors;
const TOP_LEFT = { x: 0, y: 0 };
const BOTTOM_RIGHT = { x: 1, y: 1 };

/**
 * The body centres its children, so the agreement group needs "stretch" to take the full width.
 * The badge's radius of 36 is half its 72, which makes it a circle.
 */
const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingHorizontal: 18, paddingTop: 28, paddingBottom: 32 },
  badge: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  gap6: { height: 6 },
  gap14: { height: 14 },
  gap24: { height: 24 },
  group: { alignSelf: 'stretch' },
  icp: { marginTop: 20, textAlign: 'center' },
  link: { textDecorationLine: 'underline' },
  rights: { marginTop: 12, textAlign: 'center' },
});
