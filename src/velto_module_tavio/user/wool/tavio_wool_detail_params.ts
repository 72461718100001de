import { type RouteParams } from '../../../platform/route_params';
import { TavioWoolItem } from '../../models/tavio_wool_item';

export type TavioWoolDetailParams = RouteParams['TavioWoolDetailPage'];

/** The detail page's params: the post's id and the post as plain data. */
export function tavioWoolDetailParams(id: number, item: TavioWoolItem): TavioWoolDetailParams {
  return {
    id,
    post: {
      title: item.title,
      content: item.content,
      contentHtml: item.contentHtml,
      images: [...item.images],
      publishedAtMs: item.publishedAtMs,
      activityType: item.activityType,
    },
  };
}

/** The post the opener held, back as a record. */
export function tavioWoolPostOfParams(params: TavioWoolDetailParams): TavioWoolItem | null {
  const post = params.post;
  return post ? new TavioWoolItem({ id: params.id, ...post }) : null;
}
