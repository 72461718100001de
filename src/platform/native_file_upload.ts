import { Directory, File, Paths, UploadType } from 'expo-file-system';

export interface NativeUploadRequest {
  fileUri: string;
  url: string;
  fileName?: string;
  mimeType?: string;
  fields: Record<string, string>;
  headers: Record<string, string>;
}

export interface NativeUploadResult {
  status: number;
  body: string;
}

/**
 * Multipart upload of a local file by the native network stack. React Native's FormData
 * file parts are unreliable on Android, so the file never passes through JS there.
 */
export async function uploadFileNatively(request: NativeUploadRequest): Promise<NativeUploadResult> {
  const source = new File(request.fileUri);
  // The form part takes the file's own name, so a different upload name needs a renamed copy.
  let staging: Directory | undefined;
  let file = source;
  try {
    if (request.fileName && request.fileName !== source.name) {
      staging = new Directory(Paths.cache, `upload-${Date.now()}`);
      staging.create({ intermediates: true, idempotent: true });
      file = new File(staging, request.fileName);
      // The copy is asynchronous: the upload must not start, nor the staging folder go, before it ends.
      await source.copy(file);
    }
    const result = await file.upload(request.url, {
      httpMethod: 'POST',
      uploadType: UploadType.MULTIPART,
      fieldName: 'file',
      mimeType: request.mimeType,
      parameters: request.fields,
      headers: request.headers,
    });
    return { status: result.status, body: result.body };
  } finally {
    if (staging?.exists) staging.delete();
  }
}
