import { type IncomingHttpHeaders } from 'node:http';

import { type ApiEnvelope, type HttpReply } from './api_envelope';
import { type DevState } from './dev_state';
import { type MemberSocketHub } from './member_socket_hub';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';

/** What a handler gets: the parsed request, the member behind its token, and the server's state. */
export interface RouteContext {
  method: HttpMethod;
  path: string;
  /** Values of `:name` segments in the route's path. */
  params: Record<string, string>;
  /** The first value of each query parameter; `searchParams` has them all. */
  query: Record<string, string>;
  searchParams: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The parsed JSON (or form) body; undefined when the request had none. */
  json: unknown;
  /** The body when it is a JSON object, otherwise an empty object. */
  body: Record<string, unknown>;
  rawBody: Buffer;
  /** The bearer token of the `Authorization` header, if any. */
  token: string | null;
  /** The member the token was issued to, or null for no or an unknown token. */
  memberId: number | null;
  /** The `tenant-id` header. */
  tenantId: string | null;
  state: DevState;
  sockets: MemberSocketHub;
}

export type RouteResult = ApiEnvelope | HttpReply;

/** The address the request came to, for answers that name a file this server serves. */
export function requestOrigin(ctx: Pick<RouteContext, 'headers'>): string {
  return `http://${ctx.headers.host ?? '127.0.0.1'}`;
}
export type RouteHandler = (ctx: RouteContext) => RouteResult | Promise<RouteResult>;

export interface RouteDef {
  method: HttpMethod;
  path: string;
  handler: RouteHandler;
}

export const get = (path: string, handler: RouteHandler): RouteDef => ({ method: 'GET', path, handler });
export const post = (path: string, handler: RouteHandler): RouteDef => ({ method: 'POST', path, handler });
export const put = (path: string, handler: RouteHandler): RouteDef => ({ method: 'PUT', path, handler });
export const del = (path: string, handler: RouteHandler): RouteDef => ({ method: 'DELETE', path, handler });

interface CompiledRoute {
  def: RouteDef;
  segments: string[];
}

/** Method + path → handler. Exact segments win over `:param` segments, whatever the order of definition. */
export class RouteTable {
  private readonly routes: CompiledRoute[] = [];

  constructor(defs: readonly RouteDef[] = []) {
    for (const def of defs) this.add(def);
  }

  add(def: RouteDef): void {
    const segments = splitPath(def.path);
    const clash = this.routes.find(
      (route) => route.def.method === def.method && route.segments.join('/') === segments.join('/'),
    );
    if (clash) throw new Error(`devserver: route ${def.method} ${def.path} is defined twice`);
    this.routes.push({ def, segments });
    // More literal segments first, so "/x/list" is not taken by "/x/:id".
    this.routes.sort((a, b) => literalScore(b.segments) - literalScore(a.segments));
  }

  match(method: string, path: string): { def: RouteDef; params: Record<string, string> } | null {
    const parts = splitPath(path);
    for (const route of this.routes) {
      if (route.def.method !== method || route.segments.length !== parts.length) continue;
      const params: Record<string, string> = {};
      const matches = route.segments.every((segment, i) => {
        const part = parts[i] as string;
        if (segment.startsWith(':')) {
          params[segment.slice(1)] = part;
          return true;
        }
        return segment === part;
      });
      if (matches) return { def: route.def, params };
    }
    return null;
  }
}

function splitPath(path: string): string[] {
  return path.split('/').filter((segment) => segment.length > 0);
}

function literalScore(segments: string[]): number {
  return segments.filter((segment) => !segment.startsWith(':')).length;
}
