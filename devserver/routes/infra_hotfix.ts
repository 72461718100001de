import { createHash } from 'node:crypto';

import { ApiError, HttpReply, ok } from '../api_envelope';
import { type DevState } from '../dev_state';
import { get, post, requestOrigin, type RouteDef } from '../route_table';

/** The scenario that holds the hot-fix on offer; none by default, so other tests see no hot-fix. */
export const HOTFIX_OFFER_SCENARIO = 'hotfix.offer';

/** What a test offers: the version and ABI, the policy, and optional faults in the announced size or digest. */
export interface HotfixOffer {
  version: string;
  abi: string;
  gray: number;
  forceDisable: boolean;
  forceUpdate: boolean;
  showUpdateDialog: boolean;
  /** Announce this digest instead of the library's own (a tampered download). */
  md5?: string;
  /** Announce this length instead of the library's own. */
  size?: number;
}

/** A made-up library, the same bytes for the same version and ABI. */
export function hotfixLibraryBytes(version: string, abi: string): Buffer {
  return Buffer.from(`simulated libquarn.so ${version} ${abi}\n`.repeat(512), 'utf8');
}

function offerOf(state: DevState): HotfixOffer | null {
  const value = state.scenario(HOTFIX_OFFER_SCENARIO);
  return value && typeof value === 'object' ? (value as HotfixOffer) : null;
}

function readOffer(body: Record<string, unknown>): HotfixOffer {
  const text = (key: string, fallback: string) => {
    const value = body[key] ?? fallback;
    if (typeof value !== 'string' || !value.trim()) throw new ApiError(400, `${key} must be a text`, 400);
    return value;
  };
  const flag = (key: string) => body[key] === true;
  const offer: HotfixOffer = {
    version: text('version', ''),
    abi: text('abi', 'arm64-v8a'),
    gray: typeof body.gray === 'number' ? body.gray : 1,
    forceDisable: flag('forceDisable'),
    forceUpdate: flag('forceUpdate'),
    showUpdateDialog: flag('showUpdateDialog'),
  };
  if (typeof body.md5 === 'string') offer.md5 = body.md5;
  if (typeof body.size === 'number') offer.size = body.size;
  return offer;
}

export const infraHotfixRoutes: RouteDef[] = [
  get('/app-api/infra/hotfix/check', (ctx) => {
    const offer = offerOf(ctx.state);
    if (!offer) return ok({ enable: false, forceDisable: false });
    const library = hotfixLibraryBytes(offer.version, offer.abi);
    const path = `/app-api/infra/hotfix/library/${encodeURIComponent(offer.version)}/${encodeURIComponent(offer.abi)}`;
    return ok({
      enable: true,
      version: offer.version,
      abi: offer.abi,
      url: `${requestOrigin(ctx)}${path}`,
      md5: offer.md5 ?? createHash('md5').update(library).digest('hex'),
      size: offer.size ?? library.length,
      engineHash: null,
      gray: offer.gray,
      forceDisable: offer.forceDisable,
      forceUpdate: offer.forceUpdate,
      showUpdateDialog: offer.showUpdateDialog,
    });
  }),

  /** The library of the version on offer; no sign-in or tenant, as a download host would serve it. */
  get('/app-api/infra/hotfix/library/:version/:abi', (ctx) => {
    const offer = offerOf(ctx.state);
    const version = decodeURIComponent(ctx.params.version ?? '');
    const abi = decodeURIComponent(ctx.params.abi ?? '');
    if (!offer || offer.version !== version || offer.abi !== abi) {
      return new HttpReply(404, Buffer.from('<html><body>404 Not Found</body></html>'), {
        'Content-Type': 'text/html',
      });
    }
    return new HttpReply(200, hotfixLibraryBytes(version, abi), { 'Content-Type': 'application/octet-stream' });
  }),
];

export const infraHotfixControlRoutes: RouteDef[] = [
  /** `{version, abi?, gray?, forceDisable?, forceUpdate?, showUpdateDialog?, md5?, size?}` offers a hot-fix; `{}` withdraws it. */
  post('/__test/hotfix/offer', (ctx) => {
    if (ctx.body.version === undefined || ctx.body.version === null) {
      ctx.state.setScenario(HOTFIX_OFFER_SCENARIO, null);
      return ok(null);
    }
    const offer = readOffer(ctx.body);
    ctx.state.setScenario(HOTFIX_OFFER_SCENARIO, offer);
    return ok(offer);
  }),
];
