/*
 * Answers a health probe with a fixed body, whatever the request.
 */
import { ok } from '../api_envelope';
import { get, type RouteDef } from '../route_table';

export const infraRoutes: RouteDef[] = [get('/app-api/infra/health', () => ok({ ok: true }))];
