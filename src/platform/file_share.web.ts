import { StateError } from './state_error';

export interface FileShare {
  bytes: Uint8Array;
  fileName: string;
  mimeType: string;
  text: string;
}

/** The browser's share sheet where it takes files; elsewhere a clear refusal the caller shows. */
export async function shareFileBytes(share: FileShare): Promise<void> {
  const file = new File([new Uint8Array(share.bytes)], share.fileName, { type: share.mimeType });
  const data: ShareData = { files: [file], text: share.text };
  if (typeof navigator.share !== 'function' || typeof navigator.canShare !== 'function' || !navigator.canShare(data)) {
    throw new StateError('当前浏览器不支持分享图片，请先保存到相册');
  }
  try {
    await navigator.share(data);
  } catch (error) {
    // Closing the sheet is the member's choice, not a failure.
    if (error instanceof DOMException && error.name === 'AbortError') return;
    throw error;
  }
}
