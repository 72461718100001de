import { type RouteDef } from '../route_table';
import { infraRoutes } from './infra';
import { kefuRoutes } from './kefu';
import { memberAuthRoutes } from './member_auth';

/** Every area's API routes. A new area adds its file under routes/ and one line here. */
export const allRoutes: RouteDef[] = [...infraRoutes, ...memberAuthRoutes, ...kefuRoutes];
