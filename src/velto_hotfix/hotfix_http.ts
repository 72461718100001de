import { loadHttpLibrary } from '../velto_network/velto_network';

/** A transfer's progress: bytes so far, and the announced total when the answer gave one. */
export type HotfixProgress = (received: number, total: number | null) => void;

/** The hot-fix's own HTTP: no base address, no default headers; each call brings its own. */
export interface HotfixHttp {
  /** GET answering the parsed body; an HTTP status outside 2xx or a transport failure throws. Blank bodies are null. */
  getJson(url: string, query: Record<string, string>, headers: Record<string, string>): Promise<unknown>;
  /** GET of an absolute address as bytes; every status below 500 is an answer, whatever its body. */
  download(url: string, onProgress: HotfixProgress): Promise<Uint8Array>;
}

// A stalled server must not hold the one check of the process for ever: past these the call fails.
const CHECK_TIMEOUT_MS = 30_000;
const DOWNLOAD_TIMEOUT_MS = 300_000;

/** An HTTP client of the hot-fix's own, over the same library as the app's shared client. */
export async function createHotfixHttp(): Promise<HotfixHttp> {
  const axios = await loadHttpLibrary();
  const client = axios.create();
  return {
    async getJson(url, query, headers) {
      const response = await client.get<string>(url, {
        params: query,
        headers,
        responseType: 'text',
        // The text is parsed here, so a body that is not JSON fails instead of arriving as a text.
        transformResponse: [(data: unknown) => data],
        timeout: CHECK_TIMEOUT_MS,
      });
      const text = typeof response.data === 'string' ? response.data : '';
      return text.trim() ? (JSON.parse(text) as unknown) : null;
    },
    async download(url, onProgress) {
      const response = await client.get<ArrayBuffer>(url, {
        responseType: 'arraybuffer',
        validateStatus: (status) => status < 500,
        timeout: DOWNLOAD_TIMEOUT_MS,
        onDownloadProgress: (event) => onProgress(event.loaded, event.total && event.total > 0 ? event.total : null),
      });
      return new Uint8Array(response.data);
    },
  };
}
