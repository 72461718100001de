import { debugLog, describeError } from '../../platform/debug_log';
import { type InAppBrowserBridgeReply } from '../../velto_ui/in_app_browser_bridge_config';
import { VELTO_API_PATH, VeltoNetwork } from '../../velto_network/velto_network';
import { TavioModuleConfig } from '../config/tavio_module_config';
import { tavioSavePosterPngToGallery } from './tavio_save_poster_png_to_gallery';

const TAG = '[TavioAppExt]';
const IMAGE_PROXY_PATH = `${VELTO_API_PATH}/brelo/download/proxy`;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * Whether a download of `url` may carry the member's token: only the API's own image proxy, on
 * exactly the API's origin. Anything else (another host, a look-alike host, credentials in the
 * address, another path of the API) is fetched without it.
 */
export function tavioImageProxyTakesToken(url: string): boolean {
  try {
    const address = new URL(url);
    if (address.username !== '' || address.password !== '') return false;
    if (address.origin !== new URL(TavioModuleConfig.apiBaseUrl).origin) return false;
    return address.pathname === IMAGE_PROXY_PATH || address.pathname.startsWith(`${IMAGE_PROXY_PATH}/`);
  } catch {
    return false;
  }
}

/** Standard Base64 to bytes; throws on anything else. */
export function decodeTavioBase64(text: string): Uint8Array {
  const compact = text.replace(/\s+/g, '');
  if (compact.length % 4 !== 0 || !BASE64.test(compact)) throw new Error('图片数据无效');
  const binary = atob(compact);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export interface TavioMerchantImageSaveDeps {
  download: (url: string, skipAuth: boolean) => Promise<Uint8Array>;
  saveToGallery: (bytes: Uint8Array) => Promise<void>;
}

const DEFAULT_DEPS: TavioMerchantImageSaveDeps = {
  download: (url, skipAuth) => VeltoNetwork.instance.downloadBytes(url, skipAuth),
  saveToGallery: tavioSavePosterPngToGallery,
};

/** A merchant page's "saveImageToAlbum": a Base64 text (a data address too) or an address. Never rejects. */
export async function saveTavioImageForMerchant(
  requestId: string,
  url: string | null,
  base64: string | null,
  deps: TavioMerchantImageSaveDeps = DEFAULT_DEPS,
): Promise<InAppBrowserBridgeReply> {
  const address = url?.trim() ?? '';
  const data = base64 ?? '';
  if (address === '' && data === '') return { requestId, status: 'error', message: '缺少图片地址' };
  try {
    let bytes: Uint8Array;
    if (data !== '') {
      bytes = decodeTavioBase64(data.includes(',') ? data.slice(data.lastIndexOf(',') + 1) : data);
    } else {
      bytes = await deps.download(address, !tavioImageProxyTakesToken(address));
    }
    if (bytes.byteLength === 0) return { requestId, status: 'error', message: '图片数据无效' };
    await deps.saveToGallery(bytes);
    return { requestId, status: 'ok' };
  } catch (error) {
    debugLog(`${TAG} image not saved: ${describeError(error)}`);
    return {
      requestId,
      status: 'error',
      message: error instanceof Error && error.message ? error.message : String(error),
    };
  }
}
