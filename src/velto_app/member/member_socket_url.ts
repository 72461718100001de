export const MEMBER_SOCKET_PATH = '/infra/ws';

/**
 * The member websocket's address for the API host: "wss" for an HTTPS host, else "ws"; the host's
 * name and port, never its path. The server reads the token from the query (a browser cannot send
 * headers with a websocket), so it rides there.
 */
export function memberSocketUrl(baseUrl: string, token: string): string {
  const api = new URL(baseUrl);
  const scheme = api.protocol.toLowerCase() === 'https:' ? 'wss' : 'ws';
  return `${scheme}://${api.host}${MEMBER_SOCKET_PATH}?token=${encodeURIComponent(token)}`;
}
