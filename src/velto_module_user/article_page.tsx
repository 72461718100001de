import { useMemo } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { usePageController } from '../platform/use_page_controller';
import { canPopPage, popPage } from '../platform/navigation';
import { useVeltoTheme } from '../velto_theme/velto_app_theme';
import { ArticleHtml } from './article_html';
import { ArticlePageController } from './article_page_controller';
import { articleTagStyles } from './article_tag_styles';
import { openArticleLink } from './open_article_link';
import { VeltoLazyHtmlView } from './velto_lazy_html_view';

export interface ArticlePageProps {
  /** The app bar's title until the server gives one. */
  title: string;
  /** The title the article is fetched and cached under, such as "隐私协议". */
  articleKey: string;
  /** Shown when neither the server nor the phone has the article. */
  fallbackContent: string;
  /** False: only the body, for a page that draws its own header. */
  showAppBar: boolean;
}

const PADDING = 16;

const openLink = (href: string) => {
  void openArticleLink(href);
};

/** One CMS article, loaded once when the page opens and rendered as HTML. */
export function ArticlePage({ title, articleKey, fallbackContent, showAppBar }: ArticlePageProps) {
  const controller = usePageController(
    () => new ArticlePageController({ title, articleKey, fallbackContent }),
    (started) => {
      // The HTML renderer loads while the article does.
      void VeltoLazyHtmlView.preload();
      void started.load();
    },
  );

  const theme = useVeltoTheme();
  const { width } = useWindowDimensions();
  const tagsStyles = useMemo(() => articleTagStyles(theme.colorScheme), [theme]);
  const html = useMemo(() => ArticleHtml.dataForHtml(controller.content), [controller.content]);

  const body = controller.loading ? (
    <View style={styles.center} accessibilityLabel="加载中">
      <ActivityIndicator color={theme.colorScheme.primary} />
    </View>
  ) : (
    <ScrollView contentContainerStyle={styles.content}>
      <VeltoLazyHtmlView
        html={html}
        contentWidth={Math.max(0, width - PADDING * 2)}
        tagsStyles={tagsStyles}
        onLinkPress={openLink}
      />
    </ScrollView>
  );
  if (!showAppBar) return <View style={styles.fill}>{body}</View>;

  const bar = theme.appBar;
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <View style={[styles.bar, bar.container]}>
        {canPopPage() ? (
          <Pressable onPress={() => popPage()} accessibilityRole="button" accessibilityLabel="返回" hitSlop={8}>
            <Text style={{ color: bar.iconColor, fontSize: bar.iconSize }}>‹</Text>
          </Pressable>
        ) : null}
        <Text
          style={[bar.title, styles.title, bar.centerTitle ? styles.centred : null]}
          accessibilityRole="header"
          numberOfLines={1}
        >
          {controller.title}
        </Text>
      </View>
      {body}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: PADDING },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16, gap: 16 },
  title: { flex: 1 },
  centred: { textAlign: 'center' },
});
