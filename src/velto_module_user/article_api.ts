import { type VeltoApiResponse } from '../velto_network/velto_api_response';
import { VeltoNetwork } from '../velto_network/velto_network';
import { ArticleCache } from './article_cache';
import { ArticleContent } from './article_content';

/** CMS articles, fetched by their title. */
export class ArticleApi {
  /** A successful answer with content also refreshes the phone's copy before it is returned. */
  static async getByTitle(title: string): Promise<VeltoApiResponse<ArticleContent>> {
    const response = await VeltoNetwork.instance.request(
      '/promotion/article/get',
      (data) => ArticleContent.fromJson(data, title),
      { queryParameters: { title } },
    );
    if (response.code === 0 && response.data && response.data.content.trim() !== '') {
      await ArticleCache.save(title, response.data.content);
    }
    return response;
  }
}
