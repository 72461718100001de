import { pushPage } from '../../../platform/navigation';

/** A legal link's sub-page title and the CMS title its article is kept under. */
export interface TavioLegalArticle {
  pageTitle: string;
  articleTitle: string;
}

/** The two legal articles the about, settings and sign-in pages link to. */
export const TavioLegalArticles = {
  terms: { pageTitle: '用户协议', articleTitle: '用户协议' } as TavioLegalArticle,
  privacy: { pageTitle: '隐私政策', articleTitle: '隐私协议' } as TavioLegalArticle,

  /** Opens the article page with no fallback of its own, so the module's legal text stands in. */
  open(article: TavioLegalArticle): Promise<unknown> {
    return pushPage('TavioSparkArticlePage', { ...article, fallback: '' });
  },
};
