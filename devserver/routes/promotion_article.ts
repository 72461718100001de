import { ApiError, ok } from '../api_envelope';
import { defineSlice } from '../dev_state';
import { type PromotionArticleFixture, seedPromotionArticles } from '../fixtures/promotion_articles';
import { get, type RouteDef } from '../route_table';

/**
 * CMS articles by title; no sign-in needed. An unknown title answers code 0 without data, as the
 * content system does. Scenarios (POST /__test/scenario):
 * - "article.fail": true, every article request is refused with a server error;
 * - "article.blank": true, every article comes back with a blank content.
 */

export const CODE_ARTICLE_SERVER_ERROR = 500;

const articles = defineSlice<PromotionArticleFixture[]>('promotion.articles', seedPromotionArticles);

export const promotionArticleRoutes: RouteDef[] = [
  get('/app-api/promotion/article/get', (ctx) => {
    if (ctx.state.scenarioOn('article.fail')) throw new ApiError(CODE_ARTICLE_SERVER_ERROR, '系统异常');
    const title = ctx.query.title ?? '';
    const article = ctx.state.slice(articles).find((entry) => entry.title === title);
    if (!article) return ok(null);
    article.browseCount += 1;
    return ok(ctx.state.scenarioOn('article.blank') ? { ...article, content: '  ' } : { ...article });
  }),
];
