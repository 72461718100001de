import { type JsonObject } from '../../platform/json_read';
import { VeltoNetwork } from '../../velto_network/velto_network';
import { TavioApiConverters } from './tavio_api_converters';

/**
 * The data of a successful answer, else an error with the server's msg or the fallback. Data
 * that is not an object fails the read, and that failure is the caller's error.
 */
export async function tavioGiftCall<T>(
  path: string,
  read: (json: JsonObject) => T,
  what: string,
  fallback: string,
  post: boolean,
): Promise<T> {
  const response = await VeltoNetwork.instance.request(path, TavioApiConverters.model(read, what), {
    ...(post ? { method: 'POST', data: {} } : { queryParameters: {} }),
  });
  if (response.isSuccess && response.data !== null) return response.data;
  throw new Error(response.msg || fallback);
}
