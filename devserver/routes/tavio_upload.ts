/*
 * Accepts image uploads from signed-in members and serves the stored bytes back by address. The
 * upload route splits the raw multipart body into parts, checks the file and its scene, stores a
 * copy in the shared `tavio` state under a new id and answers that id with an address. The file
 * route later finds the same entry by the id in that address, so both routes and
 * `uploadedImageUrl` must agree on the path. Uploading needs a member, while fetching does not.
 */
import { ApiError, HttpReply, ok } from '../api_envelope';
import { get, post, requestOrigin, type RouteContext, type RouteDef } from '../route_table';
import {
  CODE_BAD_REQUEST,
  CODE_UPLOAD_BAD_FORMAT,
  CODE_UPLOAD_FAILED,
  CODE_UPLOAD_TOO_LARGE,
  requireTavioMember,
  tavio,
} from './tavio_member_state';

/**
 * 5,242,880 bytes. A file of exactly this size still passes, as the check below uses `>`.
 */
const MAX_IMAGE_BYTES = 5 * 1024 * 1024;
const SCENES = ['storefront', 'interior', 'license', 'product', 'feed', 'avatar'];
const IMAGE_TYPES = ['image/jpeg', 'image/png', 'image/webp', 'image/heic'];

interface FormPart {
  name: string;
  fileName: string | null;
  contentType: string | null;
  data: Buffer;
}

/** The parts of a multipart/form-data body; enough for the app's own uploads. */
function multipartParts(ctx: RouteContext): FormPart[] {
  const type = String(ctx.headers['content-type'] ?? '');
  // The first group holds a quoted boundary, the second an unquoted one that ends at the next
  // semicolon.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(type);
  if (!boundary) throw new ApiError(CODE_BAD_REQUEST, '请以 multipart/form-data 上传');
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: FormPart[] = [];
  let start = ctx.rawBody.indexOf(delimiter);
  while (start !== -1) {
    const next = ctx.rawBody.indexOf(delimiter, start + delimiter.length);
    // No delimiter follows the closing one, so the loop ends there. A part cut off before its
    // delimiter is dropped.
    if (next === -1) break;
    // Leaves out the line break after this delimiter and the one before the next. With a 13-byte
    // delimiter at 0 and the next at 200, the chunk is bytes 15 to 197.
    const chunk = ctx.rawBody.subarray(start + delimiter.length + 2, next - 2);
    const headerEnd = chunk.indexOf('\r\n\r\n');
    if (headerEnd !== -1) {
      const headers = chunk.subarray(0, headerEnd).toString('utf8');
      const name = /name="([^"]*)"/i.exec(headers)?.[1];
      if (name !== undefined) {
        parts.push({
          name,
          fileName: /filename="([^"]*)"/i.exec(headers)?.[1] ?? null,
          contentType: /content-type:\s*([^\r\n;]+)/i.exec(headers)?.[1]?.trim().toLowerCase() ?? null,
          data: chunk.subarray(headerEnd + 4),
        });
      }
    }
    // The delimiter that ends one part also opens the next, so the search resumes at it, not after
    // it.
    start = next;
  }
  return parts;
}

/**
 * Either sign is enough: a listed content type, or else a known extension. A file sent as
 * application/octet-stream but named "a.PNG" passes.
 */
function looksLikeImage(part: FormPart): boolean {
  if (part.contentType && IMAGE_TYPES.includes(part.contentType)) return true;
  return /\.(jpe?g|png|webp|heic)$/i.test(part.fileName ?? '');
}

/** Image uploads with the server's refusal codes for size and format. */
export const tavioUploadRoutes: RouteDef[] = [
  post('/app-api/tavio/upload/image', (ctx) => {
    requireTavioMember(ctx);
    const parts = multipartParts(ctx);
    // A text field that happens to be named "file" has no file name and is not taken for the
    // upload.
    const file = parts.find((part) => part.name === 'file' && part.fileName !== null);
    const scene = parts.find((part) => part.name === 'scene')?.data.toString('utf8') ?? '';
    // Scenarios let a browser test see each refusal without crafting a matching file.
    if (ctx.state.scenarioOn('upload.tooLarge')) throw new ApiError(CODE_UPLOAD_TOO_LARGE, '图片不能超过 5MB');
    if (ctx.state.scenarioOn('upload.badFormat'))
      throw new ApiError(CODE_UPLOAD_BAD_FORMAT, '仅支持 JPG、PNG 格式的图片');
    if (ctx.state.scenarioOn('upload.failed')) throw new ApiError(CODE_UPLOAD_FAILED, '上传失败，请重试');
    if (!file) throw new ApiError(CODE_UPLOAD_FAILED, '上传失败，请重试');
    // The scene may be left out, but one that is sent must be on the list.
    if (scene !== '' && !SCENES.includes(scene)) throw new ApiError(CODE_BAD_REQUEST, '参数 scene 不正确');
    if (file.data.length > MAX_IMAGE_BYTES) throw new ApiError(CODE_UPLOAD_TOO_LARGE, '图片不能超过 5MB');
    if (!looksLikeImage(file)) throw new ApiError(CODE_UPLOAD_BAD_FORMAT, '仅支持 JPG、PNG 格式的图片');
    // The id is the counter's value before the increment, kept as text because the file route
    // looks it up with text cut from the path.
    const fileId = String(tavio(ctx.state).nextFileId++);
    const extension = /\.(\w+)$/.exec(file.fileName ?? '')?.[1]?.toLowerCase() ?? 'jpg';
    // Keeps the stored type within `IMAGE_TYPES`, since the file route sends it back as it is. A
    // file accepted by its extension alone gets image/jpeg.
    const contentType = file.contentType && IMAGE_TYPES.includes(file.contentType) ? file.contentType : 'image/jpeg';
    // `file.data` is a view into the request body. The copy lets the whole body be released while
    // the image stays.
    tavio(ctx.state).uploads.set(fileId, { contentType, data: Buffer.from(file.data) });
    return ok({ fileId, url: uploadedImageUrl(ctx, fileId, extension) });
  }),
];

/** The uploads' file host: what the app loads as images, never through its REST client. */
export const tavioUploadFileRoutes: RouteDef[] = [
  /** An uploaded image, as a file host would serve it: no sign-in, only ever as an image. */
  get('/app-api/tavio/upload/files/:name', (ctx) => {
    // Only the digits select the upload. The extension must be present but is not compared, so
    // "7.png" and "7.jpg" answer the same image.
    const fileId = /^(\d+)\.\w+$/.exec(ctx.params.name ?? '')?.[1] ?? '';
    const upload = tavio(ctx.state).uploads.get(fileId);
    if (!upload) return new HttpReply(404, Buffer.from('not found'), { 'Content-Type': 'text/plain' });
    return new HttpReply(200, upload.data, { 'Content-Type': upload.contentType, 'X-Content-Type-Options': 'nosniff' });
  }),
];

/** Where this server serves the upload with `fileId`. */
export function uploadedImageUrl(ctx: Pick<RouteContext, 'headers'>, fileId: string, extension = 'jpg'): string {
  return `${requestOrigin(ctx)}/app-api/tavio/upload/files/${fileId}.${extension}`;
}
