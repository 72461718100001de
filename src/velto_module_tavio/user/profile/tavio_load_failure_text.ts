import { type VeltoApiResponse } from '../../../velto_network/velto_api_response';

/**
 * The text of a list whose request failed: the server's reason when it gave one, else a general
 * one (a request that threw answers null).
 */
export function tavioLoadFailureText(answer: VeltoApiResponse<unknown> | null): string {
  const reason = answer?.msg.trim() ?? '';
  return reason !== '' ? reason : '加载失败，请稍后重试';
}
