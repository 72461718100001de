import { usePageParams } from '../../../platform/navigation';
import { ArticlePage } from '../../../velto_module_user/article_page';
import { TavioModuleConfig } from '../../config/tavio_module_config';
import { SparkSubPage } from '../../ui/spark/layout/spark_sub_page';

export interface TavioSparkArticlePageProps {
  /** The sub-page's title. */
  pageTitle: string;
  /** The CMS title the article is fetched and cached under. */
  articleTitle: string;
  /** Shown when the article cannot be had; empty: the module's legal text for the article, if any. */
  fallback: string;
}

/** A legal or CMS article inside a Spark sub-page. */
export function TavioSparkArticlePage({ pageTitle, articleTitle, fallback }: TavioSparkArticlePageProps) {
  const fallbackContent = fallback === '' ? TavioModuleConfig.resolveLegalFallback(articleTitle) : fallback;
  return (
    <SparkSubPage title={pageTitle}>
      <ArticlePage title={pageTitle} articleKey={articleTitle} fallbackContent={fallbackContent} showAppBar={false} />
    </SparkSubPage>
  );
}

/** The page as the navigator draws it, with its params. */
export function TavioSparkArticleRoute() {
  const { pageTitle, articleTitle, fallback } = usePageParams('TavioSparkArticlePage');
  return <TavioSparkArticlePage pageTitle={pageTitle} articleTitle={articleTitle} fallback={fallback ?? ''} />;
}
