import { type LoggedRequest } from '../devserver/dev_state';
import { type MemberSocketInfo, type ReceivedSocketMessage } from '../devserver/member_socket_hub';

/** The devserver's "/__test" control path, over HTTP, as a browser test uses it. */
export class DevServerControl {
  constructor(readonly url: string) {}

  private async call<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${this.url}${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const envelope = (await response.json()) as { code: number; msg: string; data: T };
    if (!response.ok || envelope.code !== 0) {
      throw new Error(`devserver ${method} ${path}: HTTP ${response.status} code ${envelope.code} ${envelope.msg}`);
    }
    return envelope.data;
  }

  reset(): Promise<void> {
    return this.call('POST', '/__test/reset', {});
  }

  /** Sets a named scenario flag; false clears it. */
  scenario(name: string, value: unknown = true): Promise<void> {
    return this.call('POST', '/__test/scenario', { name, value });
  }

  /** API requests the server received since the last reset, oldest first. */
  requests(pathPrefix?: string): Promise<LoggedRequest[]> {
    const query = pathPrefix ? `?path=${encodeURIComponent(pathPrefix)}` : '';
    return this.call('GET', `/__test/requests${query}`);
  }

  /** A token for a fixture member, as a sign-in would issue it. */
  async token(memberId = 1): Promise<string> {
    return (await this.call<{ token: string }>('POST', '/__test/token', { memberId })).token;
  }

  /** Sends `{type, content}` to every open member socket (or one member's); returns how many got it. */
  async push(type: string, content: unknown, memberId?: number): Promise<number> {
    return (await this.call<{ delivered: number }>('POST', '/__test/ws/push', { type, content, memberId })).delivered;
  }

  /** The member's pending red-group points, as the chat's ad impressions would have earned them. */
  async redgroupPending(points: number, memberId?: number): Promise<void> {
    await this.call('POST', '/__test/kesto/redgroup/pending', { points, memberId });
  }

  /** The latest SMS code the server sent to `mobile`. */
  async smsCode(mobile: string): Promise<string> {
    return (await this.call<{ code: string }>('GET', `/__test/sms-code?mobile=${encodeURIComponent(mobile)}`)).code;
  }

  /** A new member (without a mobile number unless given), signed in. */
  member(options: { mobile?: string; nickname?: string; points?: number } = {}): Promise<{
    memberId: number;
    token: string;
  }> {
    return this.call('POST', '/__test/member', options);
  }

  /** The member has exactly `count` orders awaiting pickup; answers their ids. */
  async pendingOrders(memberId: number, count: number): Promise<number[]> {
    return (await this.call<{ pending: number[] }>('POST', '/__test/tavio/pending_orders', { memberId, count }))
      .pending;
  }

  /** The server closes the open member sockets (of one member), as a restart would; returns how many. */
  async dropSockets(memberId?: number): Promise<number> {
    return (await this.call<{ dropped: number }>('POST', '/__test/ws/drop', { memberId })).dropped;
  }

  /** Every ad lifecycle post in order, and the latest record per uuid. */
  adLifecycle(): Promise<{ posts: Record<string, unknown>[]; latest: Record<string, Record<string, unknown>> }> {
    return this.call('GET', '/__test/ad-lifecycle');
  }

  /** The client error reports the server received, oldest first. */
  clientErrors(): Promise<
    { memberId: number | null; body: { items?: { errorType?: string; errorMessage?: string }[] } }[]
  > {
    return this.call('GET', '/__test/client-errors');
  }

  sockets(): Promise<{ sockets: MemberSocketInfo[]; received: ReceivedSocketMessage[] }> {
    return this.call('GET', '/__test/ws');
  }
}
