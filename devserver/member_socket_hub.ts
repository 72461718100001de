import { type IncomingMessage, type Server } from 'node:http';
import { type Duplex } from 'node:stream';

import { WebSocket, WebSocketServer } from 'ws';

import { type DevState } from './dev_state';

export const MEMBER_SOCKET_PATH = '/infra/ws';
/** Close code for a connection without a token. */
export const CLOSE_NO_TOKEN = 4001;
/** Scenario: refuse every upgrade with this HTTP status (true means 503). */
export const SCENARIO_WS_REFUSE_UPGRADE = 'ws.refuse_upgrade';
/** Scenario: close sockets whose token the server did not issue (or has revoked) with code 4001. */
export const SCENARIO_WS_REQUIRE_ISSUED_TOKEN = 'ws.require_issued_token';

export interface MemberSocketInfo {
  id: number;
  token: string;
  memberId: number | null;
  connectedAt: string;
}

export interface ReceivedSocketMessage {
  socketId: number;
  time: string;
  text: string;
}

interface Client extends MemberSocketInfo {
  socket: WebSocket;
}

const RECEIVED_LIMIT = 500;

/** The member websocket: "ping" → "pong", and server pushes of `{type, content}` to open sockets. */
export class MemberSocketHub {
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly clients = new Set<Client>();
  private readonly receivedLog: ReceivedSocketMessage[] = [];
  private nextId = 1;

  constructor(private readonly state: DevState) {}

  /** `admit` refuses upgrades under a foreign host name or from a page of another origin. */
  attach(server: Server, admit: (req: IncomingMessage) => boolean = () => true): void {
    server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      if (!admit(req)) {
        socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
        return;
      }
      const url = new URL(req.url ?? '/', 'http://devserver');
      if (url.pathname !== MEMBER_SOCKET_PATH) {
        socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
        return;
      }
      const refusal = this.state.scenario(SCENARIO_WS_REFUSE_UPGRADE);
      if (refusal !== undefined) {
        const status = typeof refusal === 'number' ? refusal : 503;
        socket.end(`HTTP/1.1 ${status} Refused\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
        return;
      }
      this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws, url.searchParams.get('token') ?? ''));
    });
  }

  private accept(ws: WebSocket, token: string): void {
    // Accept, then close with our own code: a browser sees a refused upgrade only as 1006.
    if (!token) {
      ws.close(CLOSE_NO_TOKEN, 'token missing');
      return;
    }
    if (this.state.scenarioOn(SCENARIO_WS_REQUIRE_ISSUED_TOKEN) && this.state.memberIdForToken(token) === null) {
      ws.close(CLOSE_NO_TOKEN, 'token invalid');
      return;
    }
    const client: Client = {
      id: this.nextId++,
      token,
      memberId: this.state.memberIdForToken(token),
      connectedAt: new Date().toISOString(),
      socket: ws,
    };
    this.clients.add(client);
    ws.on('close', () => this.clients.delete(client));
    ws.on('error', () => this.clients.delete(client));
    ws.on('message', (data, isBinary) => {
      const text = isBinary ? '' : data.toString();
      if (text === 'ping') {
        ws.send('pong');
        return;
      }
      this.receivedLog.push({ socketId: client.id, time: new Date().toISOString(), text });
      if (this.receivedLog.length > RECEIVED_LIMIT) this.receivedLog.shift();
    });
  }

  /** Sends `{type, content}` to every open socket (or those of one member); returns how many got it. */
  push(message: { type: string; content: unknown }, memberId?: number): number {
    const text = JSON.stringify(message);
    let delivered = 0;
    for (const client of this.clients) {
      if (client.socket.readyState !== WebSocket.OPEN) continue;
      if (memberId !== undefined && client.memberId !== memberId) continue;
      client.socket.send(text);
      delivered++;
    }
    return delivered;
  }

  /** Closes the open sockets (of one member) from the server's side, as a restart would; returns how many. */
  drop(memberId?: number, code = 1012): number {
    let dropped = 0;
    for (const client of [...this.clients]) {
      if (memberId !== undefined && client.memberId !== memberId) continue;
      client.socket.close(code, 'dropped');
      this.clients.delete(client);
      dropped++;
    }
    return dropped;
  }

  openSockets(): MemberSocketInfo[] {
    return [...this.clients]
      .filter((client) => client.socket.readyState === WebSocket.OPEN)
      .map(({ id, token, memberId, connectedAt }) => ({ id, token, memberId, connectedAt }));
  }

  received(): ReceivedSocketMessage[] {
    return [...this.receivedLog];
  }

  clearReceived(): void {
    this.receivedLog.length = 0;
  }

  close(): void {
    for (const client of this.clients) client.socket.terminate();
    this.clients.clear();
    this.wss.close();
  }
}
